/*
 * Checks the pure functions of ./session, mostly by tables that pair an input with the exact
 * result expected. No state is shared between the cases: the cache age is judged against a fixed
 * `now` passed in as an argument, so results don't depend on the clock. The one outside input is
 * the real theme configuration, so changing its first entry can break the theme case.
 */
import { describe, expect, it } from 'vitest'
import { themeColorConfig } from '@/config'
import {
  AREA_CACHE_MAX_AGE, badgeText, cacheSizeText, cachedAreaList, launchQuery, parseLaunchArguments,
  splitAreaList, tabRoleOf, themeStyleText,
} from './session'

describe('cacheSizeText', () => {
  // The unit is chosen before rounding, so 1048575 is still below 1024 ** 2 and its 1023.999
  // rounds up to "1024.00KB". Fractions are floored first, which keeps 1023.9 at "1023B". GB is
  // the largest unit, so 5 * 1024 ** 4 reads 5120.00GB.
  it.each([
    [0, '0B'], [1, '1B'], [1023, '1023B'], [1024, '1.00KB'], [1536, '1.50KB'], [1048575, '1024.00KB'],
    [1048576, '1.00MB'], [1073741823, '1024.00MB'], [1073741824, '1.00GB'], [5 * 1024 ** 4, '5120.00GB'],
    [1023.9, '1023B'], ['2048', '2.00KB'], [Number.NaN, '0B'], [-5, '0B'], [undefined, '0B'],
  ])('%j bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('badgeText', () => {
  // '99+' survives because Number('99+') is NaN, NaN > 99 is false, and the text then goes back
  // unchanged.
  it.each([
    [100, '99+'], [99, '99'], ['99+', '99+'], [1, '1'], ['7', '7'], [1000, '99+'],
    [0, null], ['0', null], ['', null], [undefined, null], [null, null],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('the area cache', () => {
  // Ids follow the position, so a lost, doubled or reordered item shows up when the parts are
  // joined again.
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  // Three parts come back even for a short list, the spare ones empty: 30 items give 11 + 11 + 8,
  // and 5 give 5 + 0 + 0.
  it.each([[30, [11, 11, 8]], [5, [5, 0, 0]], [22, [11, 11, 0]], [0, [0, 0, 0]]])('a list of %i is stored as %j', (n, sizes) => {
    const parts = splitAreaList(list(n))
    expect(parts.map((p) => p.length)).toEqual(sizes)
    expect(parts.flat()).toEqual(list(n))
  })

  const now = 1_700_000_000_000
  // Stamps one time on all three parts, as cachedAreaList refuses parts whose times differ.
  const stored = (time: number, n = 30) => splitAreaList(list(n)).map((data) => ({ time, data }))

  it('gives the joined list back while the cache is younger than 30 days', () => {
    // The age here is the limit less 1 ms, the oldest that is still accepted.
    expect(cachedAreaList(stored(now - AREA_CACHE_MAX_AGE + 1), now)).toEqual(list(30))
  })

  it.each([
    ['exactly 30 days old', stored(now - AREA_CACHE_MAX_AGE)],
    ['dated in the future', stored(now + 60_000)],
    ['missing its second part', [stored(now)[0], undefined, stored(now)[2]]],
    ['missing its third part', [stored(now)[0], stored(now)[1], undefined]],
    ['with a part that is no list', [stored(now)[0], { time: now, data: 'x' }, stored(now)[2]]],
    ['without a time', [{ data: [] }, stored(now)[1], stored(now)[2]]],
    ['mixing parts of two fetches', [stored(now)[0], stored(now - 1)[1], stored(now)[2]]],
  ])('asks anew for a cache %s', (_, parts) => {
    // Null, not an empty list, is the sign to fetch again: three valid empty parts would give back
    // [].
    expect(cachedAreaList(parts, now)).toBeNull()
  })
})

describe('themeStyleText', () => {
  it('declares the sizes, then the ten font, background and border colours', () => {
    const text = themeStyleText({ StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 }, themeColorConfig[0])
    // The text ends with ";", so splitting leaves an empty last piece that must go before
    // counting.
    const decls = text.split(';').filter(Boolean)
    // 3 sizes and 3 groups of 10 colours make 33.
    expect(decls).toHaveLength(33)
    expect(decls.slice(0, 4)).toEqual(['--talloStatusBar:0px', '--talloCustomBar:0px', '--tallobottomSafeArea:0px', '--talloFontColor0:#333333'])
    expect(decls).toContain('--tallobgColor9:rgba(24, 144, 255, 1)')
    expect(text.endsWith('--tallobdColor9:#F02325;')).toBe(true)
  })
})

describe('tabRoleOf', () => {
  // An empty `type` leaves the object itself as the role, and an object is neither a number nor a
  // digit text, hence 0.
  it.each([
    [0, 0], [1, 1], ['2', 2], [{ type: 1 }, 1], [{ type: '3' }, 3], [{ type: '' }, 0],
    [undefined, 0], [null, 0], ['', 0], ['abc', 0], [-1, 0], [1.5, 0], [[], 0], [{}, 0],
  ])('%j names role %i', (arg, role) => {
    expect(tabRoleOf(arg)).toBe(role)
  })
})

describe('parseLaunchArguments', () => {
  it.each([
    ['no "?"', 'korva://open/path=/pages/my/message/message', null],
    ['nothing after the "?"', 'korva://open?', null],
    ['a plain pair list', 'x?path=/pages/my/message/message&goods_id=5', { path: '/pages/my/message/message', goods_id: '5' }],
    ['a name given twice', 'x?goods_id=1&goods_id=2', { goods_id: '2' }],
    ['a second "?"', 'x?goods_id=1?path=/a', { goods_id: '1' }],
    ['a value with a second "="', 'x?goods_id=5=6', { goods_id: '5' }],
    ['an encoded value, decoded once', 'x?path=%2Fpages%2Fmy%2Fmessage%2Fmessage&sku_id=%25', { path: '/pages/my/message/message', sku_id: '%' }],
    ['a twice-encoded value', 'x?path=%252Fpages', { path: '%2Fpages' }],
    ['a value that does not decode', 'x?goods_id=%E0%A4%A&sku_id=3', { sku_id: '3' }],
    ['a pair without a value', 'x?goods_id&sku_id=', { goods_id: '', sku_id: '' }],
  ])('%s', (_, text, pairs) => {
    const got = parseLaunchArguments(text)
    // The parsed pairs sit on an object without a prototype, so they are copied to an ordinary one
    // for comparing. Null is kept apart, since spreading it would give {} and hide the difference.
    expect(got === null ? null : { ...got }).toEqual(pairs)
  })

  it('keeps a "__proto__" name as a plain field', () => {
    // Without a prototype there is no inherited `__proto__` setter, so the name becomes an own key
    // like any other.
    const got = parseLaunchArguments('x?__proto__=1')!
    expect(Object.keys(got)).toEqual(['__proto__'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('builds the four query fields in order, each encoded, a missing one empty', () => {
    // The "&" inside the value must go as %26, or it would start a new pair when the query is
    // read.
    expect(launchQuery({ goods_id: '5', sku_id: 'a&b' })).toBe('goods_id=5&activity_id=&sku_id=a%26b&bargain_id=')
  })
})
