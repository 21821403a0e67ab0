/**
 * A group-buy goods item: a package with its price, limit, pictures, terms and the groups of
 * dishes it holds. The form, its filters, the group checks, the submit checks and the save body.
 */
import type { CheckResult } from './check'
import { countFilter, moneyCents, moneyFilter, readCount, readMoney, readsAtMostZero } from './money'

export interface GroupBuyDish {
  name: string
  num: string
  price: string
  [field: string]: unknown
}

export interface GroupBuyDetail {
  title: string
  content: GroupBuyDish[]
  [field: string]: unknown
}

export interface GroupBuyForm {
  name: string
  shop_price: string
  market_price: string
  limit: string
  /** The switch "是否上架". */
  onSale: boolean
  thumb: string
  images: string[]
  use_time: string
  use_rule: string
  group_purchase_details: GroupBuyDetail[]
}

export function newGroupBuyForm(): GroupBuyForm {
  return { name: '', shop_price: '', market_price: '', limit: '', onSale: true, thumb: '', images: [], use_time: '', use_rule: '', group_purchase_details: [] }
}

export const emptyDish = (): GroupBuyDish => ({ name: '', num: '', price: '' })
export const emptyGroup = (): GroupBuyDetail => ({ title: '', content: [emptyDish()] })

/** A copy to edit, so leaving the popup without saving leaves the listed group as it was. */
export function copyGroup(group: GroupBuyDetail): GroupBuyDetail {
  return { ...group, content: (Array.isArray(group.content) ? group.content : []).map((d) => ({ ...d })) }
}

// ---------------------------------------------------------------- filters

/** Price fields keep digits, one point and two decimals from the start: "12.345" keeps "12.34". */
export const filterGroupBuyPrice = (typed: unknown): string => moneyFilter(typed) ?? ''

/** Digit fields drop every other character: "1.5" becomes "15". */
export const filterDigits = (typed: unknown, maxDigits?: number): string => countFilter(typed, maxDigits)

/** The limit and a dish's portions: at most 8 and 5 digits. */
export const LIMIT_DIGITS = 8
export const PORTION_DIGITS = 5

/** A price that is no valid amount (a lone point, "1e3") counts as not entered. */
const noPrice = (v: string): boolean => readMoney(v) === null
const noPortions = (v: string): boolean => readCount(v, PORTION_DIGITS) === null

// ---------------------------------------------------------------- the detail popup

/** Each check looks at every dish before the next check runs; null when the group may be stored. */
export function groupProblem(group: GroupBuyDetail): string | null {
  const dishes = Array.isArray(group.content) ? group.content : []
  if (group.title === '') return '请输入标题名称'
  if (dishes.some((d) => d.name === '')) return '请完善商品菜名信息'
  if (dishes.some((d) => noPortions(d.num))) return '请商品份数不能为空'
  if (dishes.some((d) => Number(d.num) === 0)) return '商品份数必须大于0'
  if (dishes.some((d) => noPrice(d.price))) return '商品价格不能为空'
  if (dishes.some((d) => Number(readMoney(d.price)) === 0)) return '商品价格必须大于0'
  return null
}

/** A checked group as it is stored: portions and prices cleaned ("12." as "12", "007" as "7"). */
export function cleanGroup(group: GroupBuyDetail): GroupBuyDetail {
  const dishes = Array.isArray(group.content) ? group.content : []
  return {
    ...group,
    content: dishes.map((d) => ({ ...d, num: readCount(d.num, PORTION_DIGITS) ?? d.num, price: readMoney(d.price) ?? d.price })),
  }
}

/** The list after "保存": an edited group back at its place, a new one at the top. */
export function storeGroup(list: GroupBuyDetail[], group: GroupBuyDetail, at: number | null): GroupBuyDetail[] {
  if (at !== null && at >= 0 && at < list.length) return list.map((g, i) => (i === at ? group : g))
  return [group, ...list]
}

// ---------------------------------------------------------------- submit

export interface GroupBuySaveBody {
  name: string
  shop_price: string
  market_price: string
  limit: string
  is_sale: '1' | '0'
  thumb: string
  images: string
  use_time: string
  use_rule: string
  group_purchase_details: string
  partner_id: string | number
  is_group_buying: '1'
  id: string
}

/** Prices and the limit go cleaned, as the checks read them: "12." as "12", ".5" as "0.5". */
export function groupBuySubmission(f: GroupBuyForm, partnerId: string | number, cid: string): CheckResult<GroupBuySaveBody> {
  const shopPrice = readMoney(f.shop_price)
  const marketPrice = readMoney(f.market_price)
  const limit = readCount(f.limit, LIMIT_DIGITS)
  const problem = (() => {
    if (f.name === '') return '请输入商品名称'
    if (f.shop_price === '') return '请输入商品价格'
    if (readsAtMostZero(f.shop_price)) return '商品价格不能为0'
    if (shopPrice === null) return '请输入商品价格'
    if (f.market_price === '') return '请输入商品划线价'
    if (readsAtMostZero(f.market_price)) return '划线价格不能为0'
    if (marketPrice === null) return '请输入商品划线价'
    if ((moneyCents(shopPrice) ?? 0) > (moneyCents(marketPrice) ?? 0)) return '商品价格不能高于划线价'
    if (limit === null) return '请输入限购数量'
    if (f.thumb === '') return '请上传商品主图'
    if (!f.images.length) return '请上传商品图片'
    if (f.use_time === '') return '请输入使用时间'
    if (f.use_rule === '') return '请输入使用规则'
    if (!f.group_purchase_details.length) return '请添加团购详情'
    return null
  })()
  if (problem || shopPrice === null || marketPrice === null || limit === null) return { problem: problem ?? '' }
  return {
    request: {
      name: f.name,
      shop_price: shopPrice,
      market_price: marketPrice,
      limit,
      is_sale: f.onSale ? '1' : '0',
      thumb: f.thumb,
      images: f.images.join(','),
      use_time: f.use_time,
      use_rule: f.use_rule,
      group_purchase_details: JSON.stringify(f.group_purchase_details),
      partner_id: partnerId,
      is_group_buying: '1',
      id: cid,
    },
  }
}

// ---------------------------------------------------------------- load

const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function detailsOf(v: unknown): GroupBuyDetail[] {
  let parsed: unknown = v
  if (typeof v === 'string') {
    try { parsed = JSON.parse(v) } catch { return [] }
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      ...g,
      title: fieldText(g.title),
      content: (Array.isArray(g.content) ? g.content : [])
        .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
        .map((d) => ({ ...d, name: fieldText(d.name), num: fieldText(d.num), price: fieldText(d.price) })),
    }))
}

function pictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' ? v.split(',').filter(Boolean) : []
}

/** The loaded item as the form; details that are no valid JSON text leave the group list empty. */
export function groupBuyFromLoad(data: unknown): GroupBuyForm {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    name: fieldText(d.name),
    shop_price: fieldText(d.shop_price),
    market_price: fieldText(d.market_price),
    limit: fieldText(d.limit),
    thumb: fieldText(d.thumb),
    use_time: fieldText(d.use_time),
    use_rule: fieldText(d.use_rule),
    images: pictures(d.images),
    onSale: d.is_sale === 1 || d.is_sale === '1',
    group_purchase_details: detailsOf(d.group_purchase_details),
  }
}
