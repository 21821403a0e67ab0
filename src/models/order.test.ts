/*
 * Checks how order fields that may be missing or oddly typed become something a view can show. The
 * helpers are called directly with such values and must give a plain fallback, such as an empty
 * text, an empty list or null, instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { filterPhone, groupBuyRows, isFreeDelivery, joinAddress, refundInfoOf, refundPictures, safePictureUrl, safeText } from './order'

describe('filterPhone', () => {
  // The mask goes by position, not by digits: in "0755-1234567" the characters "5-12" are hidden
  // and "34567" stays. Short numbers still get the four stars.
  it.each([
    ['13711112222', '137****2222'],
    ['13711', '137****'],
    ['', '****'],
    [undefined, '****'],
    [null, '****'],
    [13711112222, '137****2222'],
    ['0755-1234567', '075****34567'],
  ])('%j shows %j', (phone, shown) => {
    expect(filterPhone(phone)).toBe(shown)
  })
})

describe('order fields', () => {
  // Only a value above 0 costs anything. "abc" becomes NaN, which is not above 0, so it counts as
  // free.
  it.each([
    ['0', true], ['0.00', true], ['', true], [undefined, true], ['abc', true], [' ', true], [-2, true],
    ['0.01', false], [3, false], ['5.5', false],
  ])('delivery fee %j is free: %s', (fee, free) => {
    expect(isFreeDelivery(fee)).toBe(free)
  })

  it('joins the address without separators, skipping missing parts', () => {
    expect(joinAddress({ province: '广东省', city: '深圳市', district: '南山区', receiver_address: '科技园1号' })).toBe('广东省深圳市南山区科技园1号')
    expect(joinAddress({ city: '深圳市', receiver_address: '1号' })).toBe('深圳市1号')
    expect(joinAddress(null)).toBe('')
  })

  // An empty object still means a refund, while an empty list means none.
  it.each([
    [undefined, false], [null, false], [false, false], ['', false], [[], false], [{}, true], [{ status: '0' }, true],
  ])('refund_info %j means a refund: %s', (refund_info, has) => {
    expect(refundInfoOf({ refund_info: refund_info as never }) !== null).toBe(has)
  })

  it('reads refund pictures from a list or a comma text', () => {
    // Blank and refused entries are dropped, so the result can be shorter than the input.
    expect(refundPictures({ refund_picture: ['/a.png', '', 'javascript:x', 'https://cdn.example.com/b.png'] })).toEqual(['/a.png', 'https://cdn.example.com/b.png'])
    expect(refundPictures({ refund_picture: '/a.png,/b.png' })).toEqual(['/a.png', '/b.png'])
    expect(refundPictures({ refund_picture: null })).toEqual([])
    expect(refundPictures(null)).toEqual([])
  })

  // "//evil.example/a.png" starts with a slash but names another host, so it is refused where
  // "/static/images/3.png" passes.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/static/images/3.png', '/static/images/3.png'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [undefined, ''],
  ])('picture %j loads as %j', (url, safe) => {
    expect(safePictureUrl(url)).toBe(safe)
  })
})

describe('group-buy rows', () => {
  // Orders with an empty or null goods list add no row, so four orders give 2 + 0 + 0 + 1 = 3
  // rows.
  it('gives one row per goods line, each with its order time and money', () => {
    const rows = groupBuyRows([
      { order_sn: 'G1', use_time: '2024-05-01 12:00', real_money: '88.00', cede_profits: '4.40', goods: [{ goods_name: '双人餐', goods_thumb: '/static/images/1.png' }, { goods_name: '饮品券' }] },
      { order_sn: 'G2', goods: [] },
      { order_sn: 'G3', goods: null },
      { order_sn: 'G4', real_money: '9.90', goods: [{ goods_name: '单人餐', goods_thumb: 'javascript:x' }] },
    ])
    expect(rows.map((r) => [r.goods_name, r.use_time, r.real_money, r.cede_profits, r.goods_thumb])).toEqual([
      ['双人餐', '2024-05-01 12:00', '88.00', '4.40', '/static/images/1.png'],
      ['饮品券', '2024-05-01 12:00', '88.00', '4.40', ''],
      ['单人餐', '', '9.90', '', ''],
    ])
    // The keys must differ even within one order. They join order position, line position and
    // order number: "0-0-G1", "0-1-G1", "3-0-G4".
    expect(new Set(rows.map((r) => r.key)).size).toBe(3)
  })
})

describe('a server value shown as text', () => {
  // Direction controls are removed and the rest of the text is kept. An object gives "" without
  // its `toString` being called.
  it.each([
    ['王大锤', '王大锤'],
    ['王\u202e大锤', '王大锤'],
    ['\u2067abc\u2069', 'abc'],
    ['\u202a\u202b\u202c\u202d', ''],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
  ])('%j shows %j', (value, shown) => {
    expect(safeText(value)).toBe(shown)
  })
})
