/*
 * Checks what the verification page derives from a group-buy order: label and permission from the
 * status, rows with their concession badge, and the page address for a scanned code. Each case
 * calls plain functions with literal input and shares no state.
 */
import { describe, expect, it } from 'vitest'
import { canVerify, goodsRows, groupBuyStatusLabel, hasConcession, verificationUrl } from './groupBuy'

describe('group-buy status', () => {
  // Text and number forms of a status match alike, but '02' does not, so the comparison is not
  // purely numeric.
  it.each([
    ['2', '待使用', true],
    [2, '待使用', true],
    ['3', '已使用', false],
    [4, '已使用', false],
    ['5', '售后中', false],
    ['1', '', false],
    ['02', '', false],
    [undefined, '', false],
  ])('%j reads %j, verifiable %j', (status, label, verifiable) => {
    expect(groupBuyStatusLabel(status)).toBe(label)
    expect(canVerify({ status })).toBe(verifiable)
  })
})

describe('concession badge', () => {
  it.each([
    ['1.50', true], [0.3, true], ['0', false], ['0.00', false], ['', false], [undefined, false], [null, false], ['abc', false], ['-1', false],
  ])('%j shows: %j', (value, shows) => {
    expect(hasConcession(value)).toBe(shows)
  })

  it('follows each line, and keeps only safe pictures', () => {
    const rows = goodsRows({
      order_goods_list: [
        { goods_name: '双人套餐', goods_thumb: 'https://img.example/a.png', cede_profits: '2.00', use_intro: '无需预约', shop_price: '88.00' },
        { goods_name: '饮品', goods_thumb: 'javascript:alert(1)', cede_profits: '0' },
        null as never,
      ],
    })
    expect(rows.map((r) => [r.name, r.thumb, r.concession, r.intro])).toEqual([
      ['双人套餐', 'https://img.example/a.png', '2.00', '无需预约'],
      ['饮品', '', null, ''],
    ])
  })
})

// Unencoded, the "&" would end the code parameter early and the "#" would cut off the rest of the
// query.
it('opens the verification page with the scanned code encoded', () => {
  expect(verificationUrl('a&b=c d/#?')).toBe('/pages/my/hexiao/hexiao?code=a%26b%3Dc%20d%2F%23%3F')
})
