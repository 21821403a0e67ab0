/**
 * A takeaway goods item as the goods editor holds it: the values of new goods, the reading of the
 * detail reply, the input filters, the checks before a save and the save body. Values arrive as
 * text or numbers; flags are "1"/"0" compared loosely.
 */
import type { CheckResult } from './check'
import { cleanCount, cleanMoney, countProblem, moneyProblem, readMoney, readNumber, readsAtMostZero } from './money'
import { cleanSkuPrices, type GoodsSku } from './goodsSku'

type Value = unknown

export interface GoodsRecord {
  video_url: string
  aid: string | number
  thumb: string
  images: string
  video: string
  video_img: string
  goodscategory_id: string | number
  goodsshopcategory_id: string | number
  goodsbrand_id: string | number
  freight_template_id: string | number
  spectypeid: string | number
  goods_date_str: string
  name: string
  is_sale: string | number
  usermerchant_id: string | number
  /** Opening the SKU editor sets `true`, which counts as on. */
  is_spec: string | number | boolean
  market_price: string | number
  shop_price: string | number
  cost_price: string | number
  stock: string | number
  stock_warning: string | number
  body: string
  thumb_url: string
  images_url: string[]
  category_name: string
  video_img_url: string
  shop_category_name: string
  brand_name: string
  freight_template_name: string
  score: string | number
  cede_profits: string | number
  pack_money: string | number
  is_hot: string | number
}

/** The platform's bounds of a shop's concession percentage, both included. */
export interface PlatformConfigs {
  entity_shop_min_rate?: string | number
  entity_shop_max_rate?: string | number
  [field: string]: unknown
}

export function newGoodsRecord(): GoodsRecord {
  return {
    video_url: '', aid: '', thumb: '', images: '', video: '', video_img: '', goodscategory_id: '',
    goodsshopcategory_id: '', goodsbrand_id: '', freight_template_id: '', spectypeid: '', goods_date_str: '',
    name: '', is_sale: '0', usermerchant_id: '', is_spec: '0', market_price: '', shop_price: '', cost_price: '',
    stock: '', stock_warning: '', body: '', thumb_url: '', images_url: [], category_name: '', video_img_url: '',
    shop_category_name: '', brand_name: '', freight_template_name: '', score: 0, cede_profits: '', pack_money: '',
    is_hot: '0',
  }
}

const fieldText = (v: Value): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function pictureList(v: Value): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof v === 'string') return v.split(',').filter(Boolean)
  return []
}

/** The record's fields held as text; the others hold text or a number as the server sends it. */
const TEXT_FIELDS: ReadonlySet<keyof GoodsRecord> = new Set<keyof GoodsRecord>([
  'video_url', 'thumb', 'images', 'video', 'video_img', 'goods_date_str', 'name', 'body', 'thumb_url',
  'category_name', 'video_img_url', 'shop_category_name', 'brand_name', 'freight_template_name',
])

const isTextOrNumber = (v: Value): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/**
 * The detail reply as the editor's record and SKU list: the record's own fields, each read as its
 * kind. Fields the reply leaves out (or sends as something else) keep the values of new goods, so a
 * short reply never leaves the form with holes.
 */
export function goodsFromDetail(data: Value): { goods: GoodsRecord; item: GoodsSku[] } {
  const d = (data && typeof data === 'object' ? data : {}) as { goods?: unknown; item?: unknown }
  const given = (d.goods && typeof d.goods === 'object' ? d.goods : {}) as Record<string, unknown>
  const goods = newGoodsRecord()
  const fields = goods as unknown as Record<keyof GoodsRecord, unknown>
  for (const field of Object.keys(goods) as (keyof GoodsRecord)[]) {
    const v = given[field]
    if (TEXT_FIELDS.has(field)) fields[field] = fieldText(v)
    else if (isTextOrNumber(v) || (field === 'is_spec' && typeof v === 'boolean')) fields[field] = v
  }
  goods.images_url = pictureList(given.images_url)
  const item = Array.isArray(d.item) ? d.item.filter((s): s is GoodsSku => !!s && typeof s === 'object') : []
  return { goods, item }
}

// ---------------------------------------------------------------- reading values

export const isBlank = (v: Value): boolean => v === null || v === undefined || String(v).trim() === ''
/** Empty text, 0, not-a-number or nothing. Text "0" is there. */
export const isMissing = (v: Value): boolean => v === '' || v === null || v === undefined || (typeof v === 'number' && (v === 0 || Number.isNaN(v)))
/** Empty text or the number 0. */
export const isEmpty = (v: Value): boolean => v === '' || v === 0
const emptyOrNone = (v: Value): boolean => isEmpty(v) || v === null || v === undefined

/** Flags compare loosely: "1", 1 and true are on. */
export const isOn = (v: Value): boolean => v === true || v === 1 || v === '1'

const readScore = (v: Value): number | null => readNumber(typeof v === 'string' ? v.trim() : v)

// ---------------------------------------------------------------- category value and bounds

/** A number goes as it is; a text of ids joined with "," sends its last id; anything else "". */
export function categoryValue(v: Value): string | number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.split(',').pop() ?? ''
  return ''
}

const asText = (v: Value): string => (v === null || v === undefined ? '' : String(v))

/** The grey line under "让利百分比": an absent bound shows as nothing. */
export function concessionRange(configs: PlatformConfigs | ''): string {
  const c = configs || {}
  return `区间:${asText(c.entity_shop_min_rate)}%-${asText(c.entity_shop_max_rate)}%`
}

/** Both bounds as numbers, or null while they are not known (not loaded, failed, or unreadable). */
export function concessionBounds(configs: PlatformConfigs | '' | null | undefined): { min: number; max: number } | null {
  if (!configs) return null
  const min = readScore(configs.entity_shop_min_rate)
  const max = readScore(configs.entity_shop_max_rate)
  return min === null || max === null ? null : { min, max }
}

/** Shown when a save comes before the bounds: no concession is checked against bounds never seen. */
export const BOUNDS_MISSING = '让利区间未加载，请稍后重试'

// ---------------------------------------------------------------- checks

function skuProblem(sku: GoodsSku): string | null {
  const n = fieldText(sku.item)
  return moneyProblem(sku.shop_price, emptyOrNone, `请输入${n}商品价格`, `${n}商品本店价需要大于0`)
    ?? moneyProblem(sku.market_price, emptyOrNone, `请输入${n}商品划线价`, `${n}商品划线价需要大于0`)
    ?? countProblem(sku.stock, isMissing, `请输入${n}商品库存`, `${n}商品库存需要大于0`)
}

function concessionProblem(value: Value, configs: PlatformConfigs | ''): string | null {
  if (isEmpty(value)) return '请输入收款让利比例'
  const read = readMoney(value)
  // A concession that is no valid number is outside every range.
  if (readsAtMostZero(value) || read === null) return '请填写符合让利区间的数字'
  const bounds = concessionBounds(configs)
  if (!bounds) return BOUNDS_MISSING
  const v = Number(read)
  return v < bounds.min || v > bounds.max ? '请填写符合让利区间的数字' : null
}

/** The packing fee may stay empty; anything typed must be an amount. */
const packMoneyProblem = (v: Value): string | null => (emptyOrNone(v) || readMoney(v) !== null ? null : '请输入正确的打包费')

/** The checks before every save, in order: the first failing message, or "" when all pass. */
export function checkGoodsInfo(g: GoodsRecord, skus: GoodsSku[], configs: PlatformConfigs | ''): string {
  if (isBlank(g.name)) return '请输入商品名称'
  if (isMissing(g.goodsshopcategory_id)) return '请选择商品分类'
  if ((readScore(g.score) ?? 0) < 0) return '商品所需红色券不能为负数'
  if (isOn(g.is_spec)) {
    for (const sku of skus) {
      const problem = skuProblem(sku)
      if (problem) return problem
    }
  }
  return moneyProblem(g.shop_price, isMissing, '请输入商品价格', '商品价格需要大于0')
    ?? moneyProblem(g.market_price, isMissing, '请输入商品划线价', '商品划线价需要大于0')
    ?? concessionProblem(g.cede_profits, configs)
    ?? packMoneyProblem(g.pack_money)
    ?? countProblem(g.stock, isMissing, '请输入商品库存', '商品库存需要大于0')
    ?? countProblem(g.stock_warning, isMissing, '请输入商品库存预警', '商品库存预警需要大于0')
    ?? (isBlank(g.thumb_url) ? '请上传商品主图' : null)
    ?? (pictureList(g.images_url).length ? '' : '请上传商品轮播图')
}

// ---------------------------------------------------------------- the save

export interface GoodsSaveBody {
  name: unknown
  thumb: unknown
  video: unknown
  video_img: unknown
  images: string
  goods_date: unknown
  goodscategory_id: string | number
  goodsshopcategory_id: string | number
  goodsbrand_id: unknown
  is_sale: unknown
  partner_id: string | number
  is_spec: unknown
  market_price: unknown
  shop_price: unknown
  cost_price: unknown
  spectypeid: unknown
  stock: unknown
  stock_warning: unknown
  freight_template_id: unknown
  id: unknown
  item: string
  body: string
  commodity_type: string
  score: unknown
  cede_profits: unknown
  pack_money: unknown
  is_hot: unknown
}

export interface GoodsSaveContext {
  /** The shop id the editor was opened with. */
  partnerId: string | number
  /** What the rich-text editor holds at the moment of saving. */
  html: string
  commodityType: string
}

/** Amounts and counts go cleaned, as the checks read them: "12." as "12", ".5" as "0.5". */
export function goodsSaveBody(g: GoodsRecord, skus: GoodsSku[], ctx: GoodsSaveContext): GoodsSaveBody {
  return {
    name: g.name,
    thumb: g.thumb_url,
    video: g.video_url,
    video_img: g.video_img,
    images: pictureList(g.images_url).join(','),
    goods_date: g.goods_date_str,
    goodscategory_id: categoryValue(g.goodscategory_id),
    goodsshopcategory_id: categoryValue(g.goodsshopcategory_id),
    goodsbrand_id: g.goodsbrand_id,
    is_sale: g.is_sale,
    partner_id: ctx.partnerId,
    is_spec: isEmpty(g.is_spec) ? 0 : g.is_spec,
    market_price: cleanMoney(g.market_price) ?? g.market_price,
    shop_price: cleanMoney(g.shop_price) ?? g.shop_price,
    cost_price: g.cost_price,
    spectypeid: g.spectypeid,
    stock: cleanCount(g.stock) ?? g.stock,
    stock_warning: cleanCount(g.stock_warning) ?? g.stock_warning,
    freight_template_id: g.freight_template_id,
    id: g.aid,
    item: JSON.stringify(cleanSkuPrices(skus)),
    body: ctx.html,
    commodity_type: ctx.commodityType,
    score: g.score,
    cede_profits: cleanMoney(g.cede_profits) ?? g.cede_profits,
    pack_money: cleanMoney(g.pack_money) ?? g.pack_money,
    is_hot: g.is_hot,
  }
}

/** The checks, then the body to send. */
export function goodsSubmission(g: GoodsRecord, skus: GoodsSku[], configs: PlatformConfigs | '', ctx: GoodsSaveContext): CheckResult<GoodsSaveBody> {
  const problem = checkGoodsInfo(g, skus, configs)
  return problem ? { problem } : { request: goodsSaveBody(g, skus, ctx) }
}

/** The title's counter counts characters, not UTF-16 halves. */
export const titleLength = (name: Value): number => [...asText(name)].length
