/**
 * SKUs: one per combination of one value from each specification group of a type, built in group
 * order (the first group's value changes slowest), and the checks of the SKU price editor.
 */
import { cleanCount, cleanMoney, countProblem, filterMarketPrice, filterMoney, filterShopPrice, filterStock, moneyProblem } from './money'
import type { SpecTypeListForm, SpecValueListForm } from './specType'

export { SKU_HANDBACK_KEY, SPEC_HANDBACK_KEY } from './handoverKeys'

/** One SKU of a goods item: one value of each specification group, with its prices and stock. */
export interface GoodsSku {
  /** The values' names joined with "-". */
  item?: string
  key?: string | number
  key_name?: string
  sku_name?: { key: string; name: string }[] | unknown
  shop_price?: string | number
  market_price?: string | number
  cost_price?: string | number
  member_price?: string | number
  stock?: string | number
  stock_warning?: string | number
  score?: string | number
  [field: string]: unknown
}

const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const FRESH = () => ({ cost_price: '', market_price: '', shop_price: '', member_price: '', stock: '', stock_warning: '', score: 0 })

interface Pick { group: string; value: SpecValueListForm }

/** Every combination of one pick per list, the first list changing slowest. */
function product(lists: Pick[][]): Pick[][] {
  if (!lists.length) return []
  return lists.reduce<Pick[][]>((combos, list) => combos.flatMap((combo) => list.map((pick) => [...combo, pick])), [[]])
}

/**
 * The SKU list of a type. Each SKU carries its (group, value) pairs through the product, so a value
 * name holding "-" still pairs with its own group. With one group each SKU is the value's record
 * itself with the SKU members added.
 */
export function buildSkus(type: SpecTypeListForm | null | undefined): GoodsSku[] {
  const groups = Array.isArray(type?.spec) ? type.spec : []
  const lists = groups.map((g) => (Array.isArray(g.spec_item) ? g.spec_item : []).map((value) => ({ group: fieldText(g.name), value })))
  return product(lists).map((picks) => {
    const item = picks.map((p) => fieldText(p.value.item)).join('-')
    const sku_name = picks.map((p) => ({ key: p.group, name: fieldText(p.value.item) }))
    const base = picks.length === 1
      ? { ...picks[0].value, key: picks[0].value.id }
      : { item, key: picks.map((p) => fieldText(p.value.id)).join('_') }
    return { ...base, ...FRESH(), key_name: item, sku_name }
  })
}

// ---------------------------------------------------------------- the SKU price editor

/** "划线价": the money filter; without a point the value becomes a number. */
export const filterSkuMarketPrice = filterMarketPrice
/** "本店价" and "成本价": the money filter. */
export const filterSkuShopPrice = filterShopPrice
export const filterSkuCostPrice = filterMoney
/** "库存": whole numbers only. */
export const filterSkuStock = filterStock

/** Empty text, the number 0, or nothing. */
const noValue = (v: unknown): boolean => v === '' || v === 0 || v === null || v === undefined

const nameOf = (sku: GoodsSku): string => fieldText(sku.item) || fieldText(sku.key_name)

function skuPriceProblem(sku: GoodsSku): string | null {
  const n = nameOf(sku)
  return moneyProblem(sku.market_price, noValue, `请输入${n}商品划线价`, `${n}商品划线价需要大于0`)
    ?? moneyProblem(sku.shop_price, noValue, `请输入${n}商品本店价`, `${n}商品本店价需要大于0`)
    ?? moneyProblem(sku.cost_price, noValue, `请输入${n}商品成本价`, `${n}商品成本价需要大于0`)
    ?? (Number(sku.score) < 0 ? `${n}商品所需红色券不能为负数` : null)
    ?? countProblem(sku.stock, noValue, `请输入${n}商品库存`, `${n}商品库存需要大于0`)
}

/** The SKU editor's checks: the first SKU's first failure, or "" when every SKU passes. */
export function checkSkuPrices(list: GoodsSku[]): string {
  for (const sku of list) {
    const problem = skuPriceProblem(sku)
    if (problem) return problem
  }
  return ''
}

/**
 * The list as the SKU editor stores it after its checks, and as the goods save sends it: the four
 * edited values cleaned where they read ("12." as "12"); anything else as held.
 */
export function cleanSkuPrices(list: GoodsSku[]): GoodsSku[] {
  return list.map((sku) => ({
    ...sku,
    market_price: cleanMoney(sku.market_price) ?? sku.market_price,
    shop_price: cleanMoney(sku.shop_price) ?? sku.shop_price,
    cost_price: cleanMoney(sku.cost_price) ?? sku.cost_price,
    stock: cleanCount(sku.stock) ?? sku.stock,
  }))
}


/** The stored list as the SKU editor reads it; anything unreadable is no list. */
export function parseSkuList(stored: unknown): GoodsSku[] {
  if (typeof stored !== 'string') return []
  try {
    const parsed = JSON.parse(stored)
    return Array.isArray(parsed) ? parsed.filter((s): s is GoodsSku => !!s && typeof s === 'object') : []
  } catch {
    return []
  }
}
