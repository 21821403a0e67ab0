/*
 * Pins how specification groups multiply into SKUs, and how the price editor checks, filters and
 * reloads the resulting list. Small builders turn id and name pairs into a type record, buildSkus
 * expands it, and the item texts and keys are compared in order. The editor cases instead start
 * from one SKU that passes, override part of it and expect an exact message, or "" for a pass. The
 * shared groups are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildSkus, checkSkuPrices, filterSkuMarketPrice, filterSkuShopPrice, parseSkuList, type GoodsSku } from './goodsSku'
import type { SpecGroupListForm, SpecTypeListForm } from './specType'

const group = (name: string, ...values: [number | string, string][]): SpecGroupListForm => ({
  name, spec_item: values.map(([id, item]) => ({ id, item })),
})
const type = (...spec: SpecGroupListForm[]): SpecTypeListForm => ({ id: 1, name: 'T', spec })

/**
 * Ids do not overlap between groups, so a joined key such as 12_23_32 shows which value came from
 * which group.
 */
const SIZE = group('大小', [11, '大'], [12, '小'])
const SPICE = group('辣度', [21, '微辣'], [22, '中辣'], [23, '特辣'])
const PACK = group('包装', [31, '堂食'], [32, '打包'])

const names = (skus: GoodsSku[]) => skus.map((s) => s.item)

describe('building SKUs', () => {
  // One group keeps the value's own numeric id as key, while several groups join their ids into
  // text such as 11_21. A group without values empties the whole product, because each combination
  // is mapped over an empty list. No groups must give no SKU; without the early return in product,
  // the reduce would leave one empty combination.
  it.each<[string, SpecTypeListForm, string[], (string | number)[]]>([
    ['one group', type(SIZE), ['大', '小'], [11, 12]],
    ['two groups', type(SIZE, SPICE), ['大-微辣', '大-中辣', '大-特辣', '小-微辣', '小-中辣', '小-特辣'], ['11_21', '11_22', '11_23', '12_21', '12_22', '12_23']],
    ['a renamed value', type(group('大小', [11, '超大'], [12, '小']), PACK), ['超大-堂食', '超大-打包', '小-堂食', '小-打包'], ['11_31', '11_32', '12_31', '12_32']],
    ['a group removed', type(SPICE), ['微辣', '中辣', '特辣'], [21, 22, 23]],
    ['a group without values', type(SIZE, group('辣度')), [], []],
    ['no groups', type(), [], []],
  ])('%s', (_case, t, items, keys) => {
    const skus = buildSkus(t)
    expect(names(skus)).toEqual(items)
    expect(skus.map((s) => s.key)).toEqual(keys)
    expect(skus.map((s) => s.key_name)).toEqual(items)
  })

  // 2 sizes × 3 spice levels × 2 packings give 12 SKUs, so index 11 holds the last value of each
  // group.
  it('orders three groups with the first changing slowest, joining three ids', () => {
    const skus = buildSkus(type(SIZE, SPICE, PACK))
    expect(skus).toHaveLength(12)
    expect(names(skus).slice(0, 4)).toEqual(['大-微辣-堂食', '大-微辣-打包', '大-中辣-堂食', '大-中辣-打包'])
    expect(skus[11]).toMatchObject({ item: '小-特辣-打包', key: '12_23_32' })
  })

  it('starts every SKU empty and pairs each value with its group', () => {
    const [first] = buildSkus(type(SIZE, SPICE))
    expect(first).toEqual({
      item: '大-微辣', key: '11_21', key_name: '大-微辣', sku_name: [{ key: '大小', name: '大' }, { key: '辣度', name: '微辣' }],
      cost_price: '', market_price: '', shop_price: '', member_price: '', stock: '', stock_warning: '', score: 0,
    })
  })

  // Splitting the item "大-加量-微辣" at "-" would give three parts for two groups, so the pairs must
  // come from the picks themselves.
  it('keeps the pairs right when a value name holds "-"', () => {
    const skus = buildSkus(type(group('大小', [11, '大-加量']), SPICE))
    expect(skus[0].sku_name).toEqual([{ key: '大小', name: '大-加量' }, { key: '辣度', name: '微辣' }])
    expect(skus[0].item).toBe('大-加量-微辣')
  })

  // The id stays the text '101', and the extra member sort survives, because the value record is
  // spread into the SKU.
  it('with one group takes the value record itself, keeping its other members and its id as given', () => {
    const [sku] = buildSkus(type({ name: '份量', spec_item: [{ id: '101', item: '小份', sort: 3 }] }))
    expect(sku).toMatchObject({ id: '101', key: '101', item: '小份', sort: 3, sku_name: [{ key: '份量', name: '小份' }] })
  })
})

describe('the SKU price editor', () => {
  // This SKU passes each check, so a message in the table below comes from the override alone.
  const sku = (over: Partial<GoodsSku> = {}): GoodsSku => ({
    item: '大-微辣', key_name: '大-微辣', market_price: 20, shop_price: '18', cost_price: '9', stock: '10', score: 0, ...over,
  })

  // The number 0 counts as not filled in and asks for input, while the text "0" counts as filled
  // in and fails as not above 0. No check compares the two prices, so 30 against a crossed-out 20
  // passes.
  it.each<[string, Partial<GoodsSku>, string]>([
    ['every value empty', { market_price: '', shop_price: '', cost_price: '', stock: '' }, '请输入大-微辣商品划线价'],
    ['a crossed-out price held as the number 0', { market_price: 0 }, '请输入大-微辣商品划线价'],
    ['a negative crossed-out price', { market_price: -3 }, '大-微辣商品划线价需要大于0'],
    ['no selling price', { shop_price: '' }, '请输入大-微辣商品本店价'],
    ['a selling price of text "0"', { shop_price: '0' }, '大-微辣商品本店价需要大于0'],
    ['a selling price that spells no number', { shop_price: '1.2.3' }, '请输入大-微辣商品本店价'],
    ['no cost price', { cost_price: '' }, '请输入大-微辣商品成本价'],
    ['a cost price of 0.00', { cost_price: '0.00' }, '大-微辣商品成本价需要大于0'],
    ['a negative score', { score: -1 }, '大-微辣商品所需红色券不能为负数'],
    ['no stock', { stock: '' }, '请输入大-微辣商品库存'],
    ['no stock member', { stock: undefined }, '请输入大-微辣商品库存'],
    ['a stock of 0', { stock: '0' }, '大-微辣商品库存需要大于0'],
    ['an empty item, named by key_name', { item: '', key_name: '小', shop_price: '' }, '请输入小商品本店价'],
    ['a selling price above the crossed-out price', { shop_price: '30' }, ''],
  ])('%s', (_case, over, text) => {
    expect(checkSkuPrices([sku(over)])).toBe(text)
  })

  // The second SKU lacks both stock and cost price; cost price is checked earlier, so its message
  // wins and the third SKU is never reached.
  it('shows only the first failing SKU\'s first failure', () => {
    expect(checkSkuPrices([sku(), sku({ item: '小', stock: '', cost_price: '' }), sku({ item: '中', market_price: '' })])).toBe('请输入小商品成本价')
  })

  // Without a point the held value is a number, so a typed "0" becomes 0, which checkSkuPrices
  // then reports as missing.
  it.each<[string, string | number]>([['12.345', '12.34'], ['12.3', '12.3'], ['12', 12], ['0', 0], ['-', '']])(
    'crossed-out price %j is held as %j', (typed, held) => {
      expect(filterSkuMarketPrice(typed)).toBe(held)
    })

  it.each([['12.345', '12.34'], ['0', '0'], ['12345.67890', '12345.67'], ['1e3', '1'], ['-3', '']])('selling price %j keeps %j', (typed, kept) => {
    expect(filterSkuShopPrice(typed)).toBe(kept)
  })

  it('reads a stored list, and nothing from a broken one', () => {
    expect(parseSkuList('[{"item":"大"}]')).toEqual([{ item: '大' }])
    expect(parseSkuList('{')).toEqual([])
    expect(parseSkuList(undefined)).toEqual([])
  })
})
