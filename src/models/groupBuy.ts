import { sameValue } from './inArray'
import { safePictureUrl, safeText, type OrderInfo } from './order'

/**
 * The group-buy order and what the verification page shows of it: the status label, whether it may
 * be verified, the concession badges, and the address that opens the page for a scanned code.
 */

/** A goods line of a group-buy order. */
export interface GroupBuyGoodsLine {
  goods_thumb?: string
  goods_name?: string
  /** Terms of use. */
  use_intro?: string
  shop_price?: string
  /** Concession on the line (money text). */
  cede_profits?: string | number
  [field: string]: unknown
}

/** The group-buy order a pick-up code names. Every field may be missing. */
export interface GroupBuyOrder {
  order_sn?: string
  /** "2" to be used, "3" and "4" used, "5" in after-sale. */
  status?: string | number
  shop_info?: { store_name?: string; [field: string]: unknown } | null
  order_goods_list?: GroupBuyGoodsLine[] | null
  order_info?: Pick<OrderInfo, 'pickup_code'> | null
  use_time?: string
  pay_type?: string
  pay_time?: string
  create_time?: string
  coupon_money?: string | number
  cede_profits?: string | number
  order_money?: string | number
  payable_money?: string | number
  [field: string]: unknown
}

const STATUS_LABELS: readonly [string, string][] = [['2', '待使用'], ['3', '已使用'], ['4', '已使用'], ['5', '售后中']]

/** "待使用", "已使用" or "售后中"; any other status has no label. */
export function groupBuyStatusLabel(status: unknown): string {
  return STATUS_LABELS.find(([value]) => sameValue(status, value))?.[1] ?? ''
}

/** Only an order still to be used ("2") can be verified. */
export function canVerify(order: Pick<GroupBuyOrder, 'status'> | null | undefined): boolean {
  return !!order && sameValue(order.status, '2')
}

/** A concession shows as a badge when present and above 0. */
export function hasConcession(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return n > 0
}

export interface GoodsRow {
  key: string
  thumb: string
  name: string
  intro: string
  price: unknown
  concession: string | null
}

export function goodsRows(order: GroupBuyOrder | null | undefined): GoodsRow[] {
  const lines = Array.isArray(order?.order_goods_list) ? order.order_goods_list : []
  return lines
    .filter((line): line is GroupBuyGoodsLine => line !== null && typeof line === 'object')
    .map((line, i) => ({
      key: `${i}-${safeText(line.goods_name)}`,
      thumb: safePictureUrl(line.goods_thumb),
      name: safeText(line.goods_name),
      intro: safeText(line.use_intro),
      price: line.shop_price,
      concession: hasConcession(line.cede_profits) ? safeText(line.cede_profits) : null,
    }))
}

const PAGE = '/pages/my/hexiao/hexiao'

/** The page for a scanned code; the code is outside input and travels encoded. */
export function verificationUrl(code: string): string {
  return `${PAGE}?code=${encodeURIComponent(code)}`
}
