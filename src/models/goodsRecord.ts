/**
 * A takeaway goods item as the goods editor holds it: the values of new goods, the reading of the
 * detail reply, the input filters, the checks before a save and the save body. Values arrive as
 * text or numbers; flags are "1"/"0" compared loosely.
 */
import type { CheckResult } from './check'
import type { GoodsSku } from './goodsSku'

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
  [field: string]: unknown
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

const asText = (v: Value): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function pictureList(v: Value): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  if (typeof v === 'string') return v.split(',').filter(Boolean)
  return []
}

/**
 * The detail reply as the editor's record and SKU list. Fields the reply leaves out keep the values
 * of new goods, so a short reply never leaves the form with holes.
 */
export function goodsFromDetail(data: Value): { goods: GoodsRecord; item: GoodsSku[] } {
  const d = (data && typeof data === 'object' ? data : {}) as { goods?: unknown; item?: unknown }
  const given = (d.goods && typeof d.goods === 'object' ? d.goods : {}) as Record<string, unknown>
  const goods = { ...newGoodsRecord() } as GoodsRecord
  for (const [k, v] of Object.entries(given)) if (v !== null && v !== undefined) goods[k] = v
  goods.images_url = pictureList(given.images_url)
  goods.thumb_url = asText(given.thumb_url)
  goods.body = asText(given.body)
  goods.name = asText(given.name)
  const item = Array.isArray(d.item) ? d.item.filter((s): s is GoodsSku => !!s && typeof s === 'object') : []
  return { goods, item }
}

// ---------------------------------------------------------------- reading values

/** A number reads as itself; text as the number it spells (blanks ignored, empty text 0). */
export function readNumber(v: Value): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v.trim())
  return NaN
}

export const isBlank = (v: Value): boolean => v === null || v === undefined || String(v).trim() === ''
/** Empty text, 0, not-a-number or nothing. Text "0" is there. */
export const isMissing = (v: Value): boolean => v === '' || v === null || v === undefined || (typeof v === 'number' && (v === 0 || Number.isNaN(v)))
/** Empty text or the number 0. */
export const isEmpty = (v: Value): boolean => v === '' || v === 0
/** Not-a-number is never at most 0. */
export const atMostZero = (v: Value): boolean => readNumber(v) <= 0

/** Whether a value spells a number at all ("12a", "1.2.3" and "-" do not). */
export function spellsNumber(v: Value): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.trim()))
}

/** A price that spells no number counts as not entered, so none goes out as text or NaN. */
export const priceMissing = (v: Value): boolean => isMissing(v) || !spellsNumber(v)
export const priceEmpty = (v: Value): boolean => isEmpty(v) || v === null || v === undefined || !spellsNumber(v)

/** Flags compare loosely: "1", 1 and true are on. */
export const isOn = (v: Value): boolean => v === true || v === 1 || v === '1'

// ---------------------------------------------------------------- filters

const TWO_DECIMALS = /^(-*)(\d+\.\d{2})/

function cutDecimals(text: string): string {
  const m = TWO_DECIMALS.exec(text)
  return m ? (m[1] ? '-' : '') + m[2] : text
}

/** Selling price: more than 10 characters keep the first 10; else cut after two decimals. */
export function filterShopPrice(typed: Value): string {
  const text = asText(typed)
  if (text.length > 10) return text.slice(0, 10)
  return cutDecimals(text)
}

/**
 * Crossed-out price: cut after two decimals; a text without a point becomes the number read from
 * its start (012 gives 12). A text with no number at its start empties the field.
 */
export function filterMarketPrice(typed: Value): string | number {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : ''
  const text = cutDecimals(asText(typed))
  if (text === '' || text.includes('.')) return text
  const m = /^\s*(-?\d+)/.exec(text)
  return m ? Number(m[1]) : ''
}

// ---------------------------------------------------------------- category value and bounds

/** A number goes as it is; a text of ids joined with "," sends its last id; anything else "". */
export function categoryValue(v: Value): string | number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.split(',').pop() ?? ''
  return ''
}

const boundText = (v: Value): string => (v === null || v === undefined ? '' : String(v))

/** The grey line under "让利百分比": an absent bound shows as nothing. */
export function concessionRange(configs: PlatformConfigs | ''): string {
  const c = configs || {}
  return `区间:${boundText(c.entity_shop_min_rate)}%-${boundText(c.entity_shop_max_rate)}%`
}

// ---------------------------------------------------------------- checks

function skuProblem(sku: GoodsSku): string | null {
  const n = asText(sku.item)
  if (priceEmpty(sku.shop_price)) return `请输入${n}商品价格`
  if (atMostZero(sku.shop_price)) return `${n}商品本店价需要大于0`
  if (priceEmpty(sku.market_price)) return `请输入${n}商品划线价`
  if (atMostZero(sku.market_price)) return `${n}商品划线价需要大于0`
  if (isMissing(sku.stock)) return `请输入${n}商品库存`
  if (atMostZero(sku.stock)) return `${n}商品库存需要大于0`
  return null
}

function outsideBounds(value: Value, configs: PlatformConfigs | ''): boolean {
  if (!configs) return false
  const v = readNumber(value)
  return v < readNumber(configs.entity_shop_min_rate) || v > readNumber(configs.entity_shop_max_rate)
}

/** The checks before every save, in order: the first failing message, or "" when all pass. */
export function checkGoodsInfo(g: GoodsRecord, skus: GoodsSku[], configs: PlatformConfigs | ''): string {
  if (isBlank(g.name)) return '请输入商品名称'
  if (isMissing(g.goodsshopcategory_id)) return '请选择商品分类'
  if (readNumber(g.score) < 0) return '商品所需红色券不能为负数'
  if (isOn(g.is_spec)) {
    for (const sku of skus) {
      const problem = skuProblem(sku)
      if (problem) return problem
    }
  }
  if (priceMissing(g.shop_price)) return '请输入商品价格'
  if (atMostZero(g.shop_price)) return '商品价格需要大于0'
  if (priceMissing(g.market_price)) return '请输入商品划线价'
  if (atMostZero(g.market_price)) return '商品划线价需要大于0'
  if (isEmpty(g.cede_profits)) return '请输入收款让利比例'
  // A concession that spells no number is outside every range.
  if (atMostZero(g.cede_profits) || !spellsNumber(g.cede_profits)) return '请填写符合让利区间的数字'
  if (outsideBounds(g.cede_profits, configs)) return '请填写符合让利区间的数字'
  if (isMissing(g.stock)) return '请输入商品库存'
  if (atMostZero(g.stock)) return '商品库存需要大于0'
  if (isMissing(g.stock_warning)) return '请输入商品库存预警'
  if (atMostZero(g.stock_warning)) return '商品库存预警需要大于0'
  if (isBlank(g.thumb_url)) return '请上传商品主图'
  if (!pictureList(g.images_url).length) return '请上传商品轮播图'
  return ''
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
    market_price: g.market_price,
    shop_price: g.shop_price,
    cost_price: g.cost_price,
    spectypeid: g.spectypeid,
    stock: g.stock,
    stock_warning: g.stock_warning,
    freight_template_id: g.freight_template_id,
    id: g.aid,
    item: JSON.stringify(skus),
    body: ctx.html,
    commodity_type: ctx.commodityType,
    score: g.score,
    cede_profits: g.cede_profits,
    pack_money: g.pack_money,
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
