/**
 * Every money and count field of the goods, SKU, group-buy, coupon, business-settings and
 * withdrawal forms, fed the same hostile inputs: the filter keeps the field a number being typed,
 * and the save either refuses the value with the field's own text or sends it cleaned.
 */
import { describe, expect, it } from 'vitest'
import { goodsSubmission, newGoodsRecord, type GoodsRecord } from './goodsRecord'
import { filterMarketPrice, filterMoney, filterShopPrice, filterStock, moneyFilter } from './money'
import { checkSkuPrices, cleanSkuPrices, filterSkuCostPrice, filterSkuMarketPrice, filterSkuShopPrice, filterSkuStock, type GoodsSku } from './goodsSku'
import {
  LIMIT_DIGITS, PORTION_DIGITS, cleanGroup, filterDigits, filterGroupBuyPrice, groupBuySubmission, groupProblem, newGroupBuyForm,
  type GroupBuyDish, type GroupBuyForm,
} from './groupBuyGoods'
import { checkCoupon, digitsOnly, emptyCouponForm, type CouponForm } from './coupon'
import { businessSettingsSubmission, emptyBusinessForm, filterPrice } from './businessSettings'
import { filterAmount, submitOutcome, withdrawalAmount } from './withdrawal'
import type { CheckResult } from './check'

/**
 * The common shape all the forms' results are brought to, so one set of assertions can serve every
 * field: either the refusal text or the single value that would go out.
 */
type Saved = { problem: string } | { sent: unknown }

/**
 * One row of the table below. `filter` stands for typing and `save` for submitting; the two are
 * tested apart, so `save` gets values that the filter would have changed.
 */
interface Field {
  name: string
  kind: 'money' | 'count'
  /**
   * The result is unknown because the filters differ: most give text, `moneyFilter` may give null,
   * and `filterMarketPrice` gives a number for text without a point.
   */
  filter: (typed: string) => unknown
  save: (value: string) => Saved
  /** The text of a value that is no number; `atMost0` that of one that reads 0 or below, when it differs. */
  invalid: string
  /**
   * When this is left out, a value of 0 or below is expected to be refused with `invalid`.
   */
  atMost0?: string
  /** Where this field's save reads an input otherwise than the others. */
  differs?: Record<string, string>
}

/**
 * Picks one field out of an accepted request, so a row depends on its own field and not on the
 * rest of what the form sends. The request exists only when there is no `problem`, hence the check
 * first.
 */
const sent = <R>(result: CheckResult<R>, pick: (request: R) => unknown): Saved =>
  'problem' in result ? { problem: result.problem } : { sent: pick(result.request) }

// ---------------------------------------------------------------- forms that pass every check

// Bounds wide enough for every amount below, so only the reading decides.
const BOUNDS = { entity_shop_min_rate: '0.01', entity_shop_max_rate: '100000000' }
const CTX = { partnerId: 501, html: '', commodityType: '1' }
/**
 * A complete record in which `over` is spread last, so the value under test replaces the valid
 * one. The other fields must stay valid, or their refusal would be reported instead of the tested
 * field's.
 */
const goods = (over: Partial<GoodsRecord>): GoodsRecord => ({
  ...newGoodsRecord(),
  name: '牛肉面', goodsshopcategory_id: '11', shop_price: '18', market_price: '25', cede_profits: '10', pack_money: '',
  stock: '100', stock_warning: '5', thumb_url: 'a.png', images_url: ['b.png'], ...over,
})
const sku = (over: Partial<GoodsSku>): GoodsSku => ({ item: '大', key_name: '大', shop_price: '10', market_price: '12', cost_price: '8', stock: '5', score: 0, ...over })
/**
 * The selling price is one cent and the crossed-out price the largest money allowed. Whichever of
 * the two a row replaces with an accepted amount, from "0.5" to "99999999.99", the selling price
 * does not exceed the crossed-out one.
 */
const groupBuy = (over: Partial<GroupBuyForm>): GroupBuyForm => ({
  ...newGroupBuyForm(),
  name: '套餐', shop_price: '0.01', market_price: '99999999.99', limit: '2', thumb: 't.png', images: ['a.png'], use_time: '全天', use_rule: '无',
  group_purchase_details: [{ title: '热菜', content: [{ name: '鸡丁', num: '1', price: '10' }] }], ...over,
})
/**
 * Gives a whole group holding one dish; the overrides go to the dish, not to the group.
 */
const dish = (over: Partial<GroupBuyDish>) => ({ title: '热菜', content: [{ name: '鸡丁', num: '1', price: '10', ...over }] })
/**
 * The coupon is worth one cent, so each accepted spending amount in the table, the smallest being
 * "0.5", lies above it.
 */
const coupon = (over: Partial<CouponForm>): CouponForm => ({ ...emptyCouponForm(), name: '满减券', money: '0.01', valid_day: '7', ...over })
/**
 * Equal to the largest amount in the table, so no accepted withdrawal is more than the balance.
 */
const BALANCE = '99999999.99'

/**
 * Takes the field name first and returns the save function for it. The value is read back from the
 * request under the same name it has in the record.
 */
const goodsField = (field: keyof GoodsRecord & string): Field['save'] => (v) =>
  sent(goodsSubmission(goods({ [field]: v }), [], BOUNDS, CTX), (r) => r[field as keyof typeof r])
/**
 * With `is_spec` "1" the SKU list is passed along and leaves as JSON text in `item`, so it is
 * parsed before the first SKU's field is read. This covers the whole goods save, while
 * `skuEditorField` covers the SKU check and cleaning alone.
 */
const goodsSkuField = (field: keyof GoodsSku & string): Field['save'] => (v) =>
  sent(goodsSubmission(goods({ is_spec: '1' }), [sku({ [field]: v })], BOUNDS, CTX), (r) => JSON.parse(r.item)[0][field])
/**
 * The check and the cleaning are separate calls. Cleaning runs only after the check finds no
 * problem, so its result counts as sent only for an accepted list.
 */
const skuEditorField = (field: keyof GoodsSku & string): Field['save'] => (v) => {
  const list = [sku({ [field]: v })]
  const problem = checkSkuPrices(list)
  return problem ? { problem } : { sent: cleanSkuPrices(list)[0][field] }
}
/**
 * The same two steps for a dish, whose cleaned value sits in the group's `content`.
 */
const dishField = (field: 'num' | 'price'): Field['save'] => (v) => {
  const group = dish({ [field]: v })
  const problem = groupProblem(group)
  return problem ? { problem } : { sent: cleanGroup(group).content[0][field] }
}

/**
 * Each row ties a field's typing filter to the save that sends it, with the exact texts of
 * refusal. A new number field needs a row here to be run against both input tables.
 */
const FIELDS: Field[] = [
  { name: 'goods 商品价格', kind: 'money', filter: filterShopPrice, save: goodsField('shop_price'), invalid: '请输入商品价格', atMost0: '商品价格需要大于0' },
  { name: 'goods 商品划线价', kind: 'money', filter: filterMarketPrice, save: goodsField('market_price'), invalid: '请输入商品划线价', atMost0: '商品划线价需要大于0' },
  { name: 'goods 让利百分比', kind: 'money', filter: filterMoney, save: goodsField('cede_profits'), invalid: '请填写符合让利区间的数字' },
  { name: 'goods 打包费', kind: 'money', filter: filterMoney, save: goodsField('pack_money'), invalid: '请输入正确的打包费' },
  { name: 'goods 总库存', kind: 'count', filter: filterStock, save: goodsField('stock'), invalid: '请输入商品库存', atMost0: '商品库存需要大于0' },
  { name: 'goods 库存预警', kind: 'count', filter: filterStock, save: goodsField('stock_warning'), invalid: '请输入商品库存预警', atMost0: '商品库存预警需要大于0' },
  { name: 'goods, a SKU\'s price', kind: 'money', filter: filterSkuShopPrice, save: goodsSkuField('shop_price'), invalid: '请输入大商品价格', atMost0: '大商品本店价需要大于0' },
  { name: 'goods, a SKU\'s crossed-out price', kind: 'money', filter: filterSkuMarketPrice, save: goodsSkuField('market_price'), invalid: '请输入大商品划线价', atMost0: '大商品划线价需要大于0' },
  { name: 'goods, a SKU\'s stock', kind: 'count', filter: filterSkuStock, save: goodsSkuField('stock'), invalid: '请输入大商品库存', atMost0: '大商品库存需要大于0' },
  { name: 'SKU 划线价', kind: 'money', filter: filterSkuMarketPrice, save: skuEditorField('market_price'), invalid: '请输入大商品划线价', atMost0: '大商品划线价需要大于0' },
  { name: 'SKU 本店价', kind: 'money', filter: filterSkuShopPrice, save: skuEditorField('shop_price'), invalid: '请输入大商品本店价', atMost0: '大商品本店价需要大于0' },
  { name: 'SKU 成本价', kind: 'money', filter: filterSkuCostPrice, save: skuEditorField('cost_price'), invalid: '请输入大商品成本价', atMost0: '大商品成本价需要大于0' },
  { name: 'SKU 库存', kind: 'count', filter: filterSkuStock, save: skuEditorField('stock'), invalid: '请输入大商品库存', atMost0: '大商品库存需要大于0' },
  {
    name: 'group-buy 商品价格', kind: 'money', filter: filterGroupBuyPrice, invalid: '请输入商品价格', atMost0: '商品价格不能为0',
    save: (v) => sent(groupBuySubmission(groupBuy({ shop_price: v }), 501, ''), (r) => r.shop_price),
  },
  {
    name: 'group-buy 商品划线价', kind: 'money', filter: filterGroupBuyPrice, invalid: '请输入商品划线价', atMost0: '划线价格不能为0',
    save: (v) => sent(groupBuySubmission(groupBuy({ market_price: v }), 501, ''), (r) => r.market_price),
  },
  {
    name: 'group-buy 限购数量', kind: 'count', filter: (t) => filterDigits(t, LIMIT_DIGITS), invalid: '请输入限购数量',
    save: (v) => sent(groupBuySubmission(groupBuy({ limit: v }), 501, ''), (r) => r.limit),
  },
  { name: 'group-buy dish 份数', kind: 'count', filter: (t) => filterDigits(t, PORTION_DIGITS), save: dishField('num'), invalid: '请商品份数不能为空' },
  { name: 'group-buy dish price', kind: 'money', filter: filterGroupBuyPrice, save: dishField('price'), invalid: '商品价格不能为空' },
  { name: 'coupon 满减金额', kind: 'money', filter: moneyFilter, save: (v) => sent(checkCoupon(coupon({ money: v })), (r) => r.money), invalid: '优惠券金额必须大于0' },
  {
    name: 'coupon 使用金额', kind: 'money', filter: moneyFilter, invalid: '请输入正确的优惠券使用金额',
    save: (v) => sent(checkCoupon(coupon({ min_order_money: v })), (r) => r.min_order_money),
  },
  { name: 'coupon 有效天数', kind: 'count', filter: digitsOnly, save: (v) => sent(checkCoupon(coupon({ valid_day: v })), (r) => r.valid_day), invalid: '有效天数必须大于0' },
  {
    name: 'business 人均价格', kind: 'money', filter: filterPrice, invalid: '请输入正确的人均价格',
    save: (v) => sent(businessSettingsSubmission(501, { ...emptyBusinessForm(), average: v }), (r) => r.average),
  },
  {
    name: 'withdrawal amount', kind: 'money', filter: (t) => filterAmount(t, BALANCE).money, invalid: '请输入提现金额',
    // "全部" may put a balance of three decimals in the field: it applies for the cents it holds.
    differs: { '12.345': '12.34' },
    // `submitOutcome` decides whether the withdrawal is refused, and `withdrawalAmount` works out
    // the amount separately. The remaining arguments are filled in so that the amount is what
    // varies between runs.
    save: (v) => {
      const outcome = submitOutcome({ money: v, storeMoney: BALANCE, isPayPassword: '1', selectId: 'bank', isBind: '1' })
      return 'problem' in outcome ? { problem: outcome.problem } : { sent: withdrawalAmount(v) }
    },
  },
]

// ---------------------------------------------------------------- the hostile inputs

/** What the save makes of a value put straight into the field (from the server, or a paste the filter never saw). */
const AT_SAVE: Record<Field['kind'], [string, string | 'invalid' | 'atMost0'][]> = {
  money: [
    ['1e3', 'invalid'], ['abc', 'invalid'], ['.', 'invalid'], ['12.345', 'invalid'], ['123456789', 'invalid'],
    ['0x1A', 'invalid'], ['Infinity', 'invalid'], ['1,000', 'invalid'], ['-3', 'atMost0'],
    ['12.', '12'], ['.5', '0.5'], ['007', '7'], [' 12.5 ', '12.5'], ['１２．５', '12.5'], ['99999999.99', '99999999.99'],
  ],
  count: [
    ['1e3', 'invalid'], ['abc', 'invalid'], ['1.5', 'invalid'], ['12.', 'invalid'], ['.5', 'invalid'], ['1234567890', 'invalid'],
    ['-3', 'atMost0'], ['007', '7'], ['１２', '12'], ['12', '12'],
  ],
}

/**
 * Raw keystrokes and pastes for the filters. No exact result is listed, because money and count
 * fields keep different parts: "1.5" stays "1.5" under `filterMoney` but becomes "15" under
 * `filterStock`.
 */
const TYPED = ['1e3', '12.', '.5', '-3', 'abc', '1.5', '12.345', '12345678901234567890', '１２', '+5', '5-', '1 2']
/**
 * What a field may hold while typing, which is looser than what a save accepts: "." and the empty
 * text fit the money shape, yet neither is valid money.
 */
const SHAPE: Record<Field['kind'], RegExp> = { money: /^\d{0,8}(\.\d{0,2})?$/, count: /^\d{0,9}$/ }

describe.each(FIELDS)('$name', (field) => {
  // An entry in `differs` wins over the shared outcome. For the withdrawal amount "12.345" is thus
  // expected to send "12.34", while the other money fields must refuse it.
  it.each(AT_SAVE[field.kind].map(([value, outcome]) => [value, field.differs?.[value] ?? outcome]))('saving %j: %s', (value, outcome) => {
    const result = field.save(value)
    // The whole object is compared, so a refusal with another field's text fails too. An outcome
    // that is neither of the two marks is itself the cleaned value expected.
    if (outcome === 'invalid') expect(result).toEqual({ problem: field.invalid })
    else if (outcome === 'atMost0') expect(result).toEqual({ problem: field.atMost0 ?? field.invalid })
    else expect(result).toEqual({ sent: outcome })
  })

  it.each(TYPED)('typing %j keeps a number being typed, or nothing', (typed) => {
    const kept = field.filter(typed)
    // Numbers come from a crossed-out price without a point: the twenty-digit input is cut to
    // "12345678" and becomes 12345678, below 1e8. Null from a filter counts as an empty field in
    // the other branch.
    if (typeof kept === 'number') expect(Number.isFinite(kept) && kept >= 0 && kept < 1e8).toBe(true)
    else expect(kept ?? '').toMatch(SHAPE[field.kind])
  })

  it('reads full-width digits as digits', () => {
    // Wrapped in `String` because a filter may return the number 12 instead of the text.
    expect(String(field.filter('１２'))).toBe('12')
  })
})
