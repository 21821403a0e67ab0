/*
 * Checks the goods form from reading a detail reply, through the checks, to the body that is
 * saved, along with the price filters and the concession text. Most cases start from goods that
 * pass every check and change one thing, so a result can be traced to that change. The checks
 * answer with the first problem's text, or an empty text when nothing is wrong. Many rows pair a
 * number with its text form, because the two can lead to different results.
 */
import { describe, expect, it } from 'vitest'
import {
  BOUNDS_MISSING, categoryValue, checkGoodsInfo, concessionRange, goodsFromDetail, goodsSaveBody, goodsSubmission, newGoodsRecord,
  type GoodsRecord,
} from './goodsRecord'
import { filterMarketPrice, filterShopPrice } from './money'
import type { GoodsSku } from './goodsSku'

/** Goods that pass every check. */
const valid = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  ...newGoodsRecord(),
  name: '招牌牛肉面', goodsshopcategory_id: '12', shop_price: '18', market_price: 25, cede_profits: '10',
  stock: '100', stock_warning: '5', thumb_url: 'https://img.test/a.png', images_url: ['https://img.test/b.png'],
  ...over,
})

/**
 * A SKU that passes every check unless overridden. Its item text is what the problem messages
 * name.
 */
const sku = (item: string, over: Partial<GoodsSku> = {}): GoodsSku => ({ item, key_name: item, shop_price: '10', market_price: '12', stock: '5', ...over })
/**
 * One bound is text and the other a number, so each case that uses them covers both forms.
 */
const BOUNDS = { entity_shop_min_rate: '5', entity_shop_max_rate: 30 }

describe('checkGoodsInfo', () => {
  it('passes complete goods', () => {
    // This also shows that the bounds are compared as numbers: the concession is "10" and the
    // minimum "5", and as texts "10" would sort before "5" and be refused.
    expect(checkGoodsInfo(valid(), [], BOUNDS)).toBe('')
  })

  // Each row overrides one field, so the text must come from that field's check. The number 0 and
  // the text "0" differ for the concession: 0 counts as not filled in, while "0" counts as typed
  // and fails the bounds. A price such as "1.2.3" or "-" spells no number and is reported as
  // missing, whereas "-3" is a number and gets the message that it must be above 0.
  it.each<[string, Partial<GoodsRecord>, string]>([
    ['a title of blanks', { name: '  ' }, '请输入商品名称'],
    ['no shop category', { goodsshopcategory_id: '' }, '请选择商品分类'],
    ['a shop category that is the number 0', { goodsshopcategory_id: 0, shop_category_name: '面食' }, '请选择商品分类'],
    ['a negative score from the server', { score: -1 }, '商品所需红色券不能为负数'],
    ['no price', { shop_price: '' }, '请输入商品价格'],
    ['a price of text "0"', { shop_price: '0' }, '商品价格需要大于0'],
    ['a negative price', { shop_price: '-3' }, '商品价格需要大于0'],
    ['a price with two points', { shop_price: '1.2.3' }, '请输入商品价格'],
    ['a price that is a lone minus sign', { shop_price: '-' }, '请输入商品价格'],
    ['no crossed-out price', { market_price: '' }, '请输入商品划线价'],
    ['a crossed-out price of 0', { market_price: '0.00' }, '商品划线价需要大于0'],
    ['a crossed-out price that is NaN', { market_price: NaN }, '请输入商品划线价'],
    ['no concession', { cede_profits: '' }, '请输入收款让利比例'],
    ['a concession that is the number 0', { cede_profits: 0 }, '请输入收款让利比例'],
    ['a concession of text "0"', { cede_profits: '0' }, '请填写符合让利区间的数字'],
    ['a concession below the bounds', { cede_profits: '4.9' }, '请填写符合让利区间的数字'],
    ['a concession above the bounds', { cede_profits: '30.5' }, '请填写符合让利区间的数字'],
    ['a concession that spells no number', { cede_profits: 'abc' }, '请填写符合让利区间的数字'],
    ['no stock', { stock: '' }, '请输入商品库存'],
    ['a stock of 0', { stock: '0' }, '商品库存需要大于0'],
    ['no stock warning', { stock_warning: '' }, '请输入商品库存预警'],
    ['a stock warning of 0', { stock_warning: '0' }, '商品库存预警需要大于0'],
    ['no main picture', { thumb_url: ' ' }, '请上传商品主图'],
    ['no carousel picture', { images_url: [] }, '请上传商品轮播图'],
  ])('%s fails with its own text', (_case, over, text) => {
    expect(checkGoodsInfo(valid(over), [], BOUNDS)).toBe(text)
  })

  // A new record lacks several values, yet only the title is reported. The next two lines fix the
  // order further: price before stock, and stock before the main picture.
  it('reports the first failing check in order', () => {
    expect(checkGoodsInfo(newGoodsRecord(), [], '')).toBe('请输入商品名称')
    expect(checkGoodsInfo(valid({ shop_price: '', stock: '', thumb_url: '' }), [], BOUNDS)).toBe('请输入商品价格')
    expect(checkGoodsInfo(valid({ stock: '', thumb_url: '' }), [], BOUNDS)).toBe('请输入商品库存')
  })

  // A title must hold something besides blanks, but inner and outer blanks are no reason to refuse
  // it.
  it('keeps a title with blanks around words as typed', () => {
    expect(checkGoodsInfo(valid({ name: ' 牛肉 面 ' }), [], BOUNDS)).toBe('')
  })

  // Both bounds must be usable numbers before a concession can pass, so "abc" as the maximum
  // blocks the save just as absent bounds do. An empty concession is reported before missing
  // bounds. Both ends belong to the range: "5" and "30" pass for 5 to 30. The text "0" is refused
  // even when the bounds run from 0 to 50.
  it.each([
    // Bounds never seen check nothing, so the save waits for them.
    ['before any bounds arrived', '', '10', BOUNDS_MISSING],
    ['with bounds the reply left out', {}, '10', BOUNDS_MISSING],
    ['with a bound that is no number', { entity_shop_min_rate: '5', entity_shop_max_rate: 'abc' }, '10', BOUNDS_MISSING],
    ['before any bounds arrived, but none typed', '', '', '请输入收款让利比例'],
    ['with a minimum of 0, text "0"', { entity_shop_min_rate: 0, entity_shop_max_rate: 50 }, '0', '请填写符合让利区间的数字'],
    ['at the lowest bound', BOUNDS, '5', ''],
    ['at the highest bound', BOUNDS, '30', ''],
    ['bounds sent as text', { entity_shop_min_rate: '10', entity_shop_max_rate: '20' }, '9', '请填写符合让利区间的数字'],
  ] as const)('concession %s', (_case, configs, value, text) => {
    expect(checkGoodsInfo(valid({ cede_profits: value }), [], configs)).toBe(text)
  })

  describe('with specifications on', () => {
    // As with the goods-level concession, the number 0 reads as missing and the text "0" as a
    // value that is too small. A crossed-out price of -1 gets the message that it must be above 0,
    // and an absent member is treated like an empty one.
    it.each<[string, Partial<GoodsSku>, string]>([
      ['no price', { shop_price: '' }, '请输入大-微辣商品价格'],
      ['a price that is the number 0', { shop_price: 0 }, '请输入大-微辣商品价格'],
      ['a price of text "0"', { shop_price: '0' }, '大-微辣商品本店价需要大于0'],
      ['no price member at all', { shop_price: undefined }, '请输入大-微辣商品价格'],
      ['no crossed-out price', { market_price: '' }, '请输入大-微辣商品划线价'],
      ['a crossed-out price of -1', { market_price: -1 }, '大-微辣商品划线价需要大于0'],
      ['no stock', { stock: '' }, '请输入大-微辣商品库存'],
      ['a stock of 0', { stock: '0' }, '大-微辣商品库存需要大于0'],
    ])('a SKU with %s fails naming it', (_case, over, text) => {
      expect(checkGoodsInfo(valid({ is_spec: '1' }), [sku('大-微辣', over)], BOUNDS)).toBe(text)
    })

    // The three calls pass is_spec as true, 1 and "1", and the first two show that both true and 1
    // switch the SKU checks on or leave the goods-level checks in force. A missing goods-level
    // price fails although the SKU has its own. With specifications on and no SKUs at all, the
    // goods still pass.
    it('names the first of two failing SKUs, and still requires the goods-level values', () => {
      const skus = [sku('大', { shop_price: '' }), sku('小', { shop_price: '' })]
      expect(checkGoodsInfo(valid({ is_spec: true }), skus, BOUNDS)).toBe('请输入大商品价格')
      expect(checkGoodsInfo(valid({ is_spec: 1, shop_price: '' }), [sku('大')], BOUNDS)).toBe('请输入商品价格')
      expect(checkGoodsInfo(valid({ is_spec: '1' }), [], BOUNDS)).toBe('')
    })

    // The same empty SKU price that fails above passes here, so the flag decides whether SKUs are
    // looked at.
    it('leaves the SKUs unexamined while specifications are off', () => {
      expect(checkGoodsInfo(valid({ is_spec: '0' }), [sku('大', { shop_price: '' })], BOUNDS)).toBe('')
    })
  })
})

describe('the save body', () => {
  // These values reach the body from outside the record: the shop id, the editor's HTML and the
  // commodity type.
  const ctx = { partnerId: 501, html: '<p>好吃</p>', commodityType: '1' }

  it('sends new goods field by field, in order', () => {
    // Category paths are cut to their last id, so "3,9" is sent as "9" and "12,15" as "15", while
    // the picture list is joined into one text.
    const g = valid({ goodscategory_id: '3,9', goodsshopcategory_id: '12,15', images_url: ['a.png', 'b.png'] })
    const body = goodsSaveBody(g, [], ctx)
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys,
    // which lists such names in the order they were added.
    expect(Object.keys(body)).toEqual([
      'name', 'thumb', 'video', 'video_img', 'images', 'goods_date', 'goodscategory_id', 'goodsshopcategory_id',
      'goodsbrand_id', 'is_sale', 'partner_id', 'is_spec', 'market_price', 'shop_price', 'cost_price', 'spectypeid',
      'stock', 'stock_warning', 'freight_template_id', 'id', 'item', 'body', 'commodity_type', 'score', 'cede_profits',
      'pack_money', 'is_hot',
    ])
    expect(body).toEqual({
      name: '招牌牛肉面', thumb: 'https://img.test/a.png', video: '', video_img: '', images: 'a.png,b.png', goods_date: '',
      goodscategory_id: '9', goodsshopcategory_id: '15', goodsbrand_id: '', is_sale: '0', partner_id: 501, is_spec: '0',
      market_price: 25, shop_price: '18', cost_price: '', spectypeid: '', stock: '100', stock_warning: '5',
      freight_template_id: '', id: '', item: '[]', body: '<p>好吃</p>', commodity_type: '1', score: 0, cede_profits: '10',
      pack_money: '', is_hot: '0',
    })
  })

  // The id comes from the aid in the reply, and the HTML passed with the save replaces the old
  // body text. An empty is_spec is sent as the number 0, whereas the "0" of new goods stays text.
  it('sends an edited item with its id, its SKUs as JSON text even when specifications are off, and the editor HTML', () => {
    const skus = [sku('大', { key: '7', id: 3 })]
    const { goods } = goodsFromDetail({ goods: { ...valid(), aid: 88, body: '<p>旧</p>', is_spec: '', video_url: 'v.mp4', video_img: 'c.png' }, item: skus })
    const body = goodsSaveBody(goods, skus, { ...ctx, html: '<p>新</p>' })
    expect(body).toMatchObject({ id: 88, is_spec: 0, video: 'v.mp4', video_img: 'c.png', body: '<p>新</p>' })
    // Parsing the text back shows that members beyond the checked ones, here key and id, survive
    // the trip.
    expect(JSON.parse(body.item)).toEqual(skus)
  })

  // The result holds either a problem or a request, so a caller has no body to send while a check
  // fails.
  it('answers the problem instead of a body while a check fails', () => {
    expect(goodsSubmission(valid({ name: '' }), [], BOUNDS, ctx)).toEqual({ problem: '请输入商品名称' })
    expect(goodsSubmission(valid(), [], BOUNDS, ctx)).toHaveProperty('request.name', '招牌牛肉面')
  })
})

describe('reading the detail', () => {
  // A null score counts as left out and becomes 0, and the pictures arrive as one comma-separated
  // text that is split into a list. A reply of null gives a complete new record.
  it('fills every field the reply leaves out with the new-goods value', () => {
    const { goods, item } = goodsFromDetail({ goods: { aid: 5, name: '面', images_url: 'a.png,b.png', score: null } })
    expect(goods).toMatchObject({ aid: 5, name: '面', images_url: ['a.png', 'b.png'], score: 0, is_sale: '0', thumb_url: '' })
    expect(item).toEqual([])
    expect(goodsFromDetail(null).goods).toEqual(newGoodsRecord())
  })

  // The ts-expect-error mark works during type checking: it reports an error if the misspelt field
  // ever becomes acceptable. The assertions below cover the same field at run time.
  it('takes only the record\'s own fields, each of its kind', () => {
    // @ts-expect-error: the record has no such field, so a misspelt one does not type-check
    const misspelt: Partial<GoodsRecord> = { shop_prise: '18' }
    // Values of the wrong kind do not get through: an object as aid and NaN as stock fall back to
    // empty texts, and the number 7 becomes "7" in a text field. A boolean is_spec and a numeric
    // market_price are kept as they are.
    const { goods } = goodsFromDetail({ goods: { ...misspelt, aid: { id: 5 }, stock: Number.NaN, video_url: 7, is_spec: true, market_price: 25 } })
    expect(goods).not.toHaveProperty('shop_prise')
    expect(goods).toMatchObject({ aid: '', stock: '', video_url: '7', is_spec: true, market_price: 25 })
  })
})

describe('filters', () => {
  // Extra decimals are cut, not rounded: "12.345" keeps "12.34". Reading stops at the first
  // character that does not fit, so "1e3" keeps "1" and a leading minus leaves nothing. At most
  // eight digits stay before the point, and full-width digits are turned into plain ones.
  it.each([
    ['12.345', '12.34'], ['12a', '12'], ['1.2.3', '1.2'], ['.5', '.5'], ['-', ''], ['--12.345', ''], ['1e3', '1'],
    ['12345678901', '12345678'], ['12.3', '12.3'], ['１６．５', '16.5'],
  ])('selling price %j keeps %j', (typed, kept) => {
    expect(filterShopPrice(typed)).toBe(kept)
  })

  // The same cuts apply here, but a whole number is held as a number and one with a point as text:
  // "25" becomes 25, while "25.5" stays "25.5". Nothing usable gives an empty text, not 0.
  it.each<[string, string | number]>([
    ['12.345', '12.34'], ['12a', 12], ['1.2.3', '1.2'], ['.5', '.5'], ['-', ''], ['25', 25], ['25.5', '25.5'],
    ['012', 12], ['-7', ''], ['', ''], ['abc', ''], ['1e3', 1], ['1234567890', 12345678],
  ])('crossed-out price %j is held as %j', (typed, held) => {
    expect(filterMarketPrice(typed)).toBe(held)
  })

  // A comma-separated path gives its last id, and a plain number keeps its type. Null and an array
  // give an empty text.
  it.each<[unknown, string | number]>([[9, 9], ['3,9', '9'], ['9', '9'], ['', ''], [null, ''], [[1], '']])(
    'category %j is sent as %j', (value, sent) => {
      expect(categoryValue(value)).toBe(sent)
    })

  // The percent signs and the dash stay even without bounds, so the label keeps its shape while
  // the values are awaited.
  it('shows the bounds, or nothing for an absent one', () => {
    expect(concessionRange('')).toBe('区间:%-%')
    expect(concessionRange({ entity_shop_min_rate: '5', entity_shop_max_rate: 30 })).toBe('区间:5%-30%')
  })
})
