/**
 * The order record as the server describes it: a row of the order list, a row of the refund list, or
 * the detail reply. The app only reads it; every field may be missing, and enumerations arrive as
 * digit texts or numbers (4 and "4" mean the same).
 */
import { sameValue } from './inArray'

/** A digit text or its number. */
export type Enum = string | number

export interface OrderGoodsLine {
  goods_thumb?: string
  goods_name?: string
  shop_price?: string
  sku_name?: string
  num?: string | number
}

/** Buyer and hand-over data. */
export interface OrderInfo {
  pickup_time?: string
  receiver_name?: string
  /** Only ever dialled, never shown. */
  receiver_mobile?: string | number
  /** Already masked by the server. */
  receiver_mobile_hidden?: string
  sex?: Enum
  province?: string
  city?: string
  district?: string
  receiver_address?: string
  pickup_code?: string | number
  remark?: string
}

/** The rider (the server spells the fields "palt"). */
export interface RiderInfo {
  palt_pic?: string
  palt_name?: string
  palt_mobile?: string | number
}

export interface RefundInfo {
  aid?: string | number
  status?: Enum
  refund_limit?: Enum
  refund_reject?: string
  refund_money?: string
  refund_pay_type_title?: string
  refund_time?: string
  refund_content?: string
  refund_picture?: string[] | string | null
}

export interface OrderRecord {
  aid?: string | number
  order_sn?: string
  store_name?: string
  shop_info?: { store_name?: string; [field: string]: unknown } | null
  send_type?: Enum
  label?: Enum
  order_status?: Enum
  pick_order_status?: Enum
  order_info?: OrderInfo | null
  goods?: OrderGoodsLine[] | null
  goods_num?: string | number
  payable_money?: string
  rider_info?: RiderInfo | null
  plat_service_phone?: string | number
  /** Refund-list rows: the refund's status, id and kind. */
  status?: Enum
  refund_id?: string | number
  refund_limit?: Enum
  pack_money?: string
  distribution_money?: string | number
  coupon_money?: string
  subtotal?: string
  cede_profits?: string
  predict_income?: string
  real_money?: string
  create_time?: string
  pay_type?: string
  /** Absent, null, false or "" means no refund; a record (even empty) means one. */
  refund_info?: RefundInfo | null | false | '' | unknown[]
  /** Group-buy rows: time of consumption. */
  use_time?: string
  [field: string]: unknown
}

export type OrderKind = 'delivery' | 'pickup'

/** "0" delivery, "1" pick-up; any other `send_type` is neither. */
export function orderKind(order: Pick<OrderRecord, 'send_type'>): OrderKind | null {
  if (sameValue(order.send_type, '0')) return 'delivery'
  if (sameValue(order.send_type, '1')) return 'pickup'
  return null
}

/** A plain record the views may read fields of; anything else reads as missing. */
function record<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export function orderInfoOf(order: OrderRecord): OrderInfo | null {
  return record<OrderInfo>(order.order_info)
}

export function riderInfoOf(order: OrderRecord): RiderInfo | null {
  return record<RiderInfo>(order.rider_info)
}

/**
 * The order's refund, or null when it has none. An empty list counts as none: it is how a server
 * written in PHP sends an empty record-less field.
 */
export function refundInfoOf(order: OrderRecord): RefundInfo | null {
  return record<RefundInfo>(order.refund_info)
}

export function goodsLinesOf(order: OrderRecord): OrderGoodsLine[] {
  return Array.isArray(order.goods) ? order.goods.filter((line) => record(line) !== null) : []
}

// Embeddings, overrides and isolates: in a server text they only serve to reorder what follows.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g

/** A server value shown as text: strings and finite numbers, without bidirectional controls. */
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value.replace(BIDI_CONTROLS, '')
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The delivery address: province, city, district and street joined without separators. */
export function joinAddress(info: OrderInfo | null | undefined): string {
  if (!info) return ''
  return [info.province, info.city, info.district, info.receiver_address].map(safeText).join('')
}

/** Free delivery unless the fee's numeric value is above 0 (empty and non-numbers included). */
export function isFreeDelivery(fee: unknown): boolean {
  const n = typeof fee === 'number' ? fee : typeof fee === 'string' && fee.trim() !== '' ? Number(fee) : NaN
  return !(n > 0)
}

/**
 * Masks a phone for display: the first three characters, "****", then everything from the eighth
 * character on. Missing or non-text numbers are read as text first, so the masking never throws.
 */
export function filterPhone(phone: unknown): string {
  const s = safeText(phone)
  return s.slice(0, 3) + '****' + s.slice(7)
}


/**
 * Only pictures we may load: http(s) addresses and our own paths (a leading "/" but not "//").
 * Anything else (javascript:, data:, protocol-relative hosts) gives an empty source.
 */
export function safePictureUrl(url: unknown): string {
  const s = safeText(url).trim()
  if (/^https?:\/\//i.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//')) return s
  return ''
}

/** The refund pictures we may show and preview (a comma text is split; blanks and unsafe ones dropped). */
export function refundPictures(info: RefundInfo | null): string[] {
  const raw = info?.refund_picture
  const list: unknown[] = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  return list.map(safePictureUrl).filter((u) => u !== '')
}

/** One row of the group-buy list: a goods line with its order's time and money. */
export interface GroupBuyRow {
  key: string
  goods_thumb: string
  goods_name: string
  use_time: string
  real_money: string
  cede_profits: string
}

/** Group-buy orders show one row per goods line, each repeating its order's time and money. */
export function groupBuyRows(orders: readonly OrderRecord[]): GroupBuyRow[] {
  const rows: GroupBuyRow[] = []
  orders.forEach((order, i) => {
    goodsLinesOf(order).forEach((line, j) => {
      rows.push({
        key: `${i}-${j}-${safeText(order.order_sn)}`,
        goods_thumb: safePictureUrl(line.goods_thumb),
        goods_name: safeText(line.goods_name),
        use_time: safeText(order.use_time),
        real_money: safeText(order.real_money),
        cede_profits: safeText(order.cede_profits),
      })
    })
  })
  return rows
}
