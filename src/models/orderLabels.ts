/**
 * Texts and pictures of an order's enumerations. Card and detail read some values differently
 * (delivery 10 and 11, refund -1). A value outside a table has no label and no picture.
 * Pictures are file names in the static picture folder.
 */
import { sameValue } from './inArray'
import { orderInfoOf, orderKind, refundInfoOf, safeText, type OrderRecord } from './order'

export type LabelPlace = 'card' | 'detail'

interface StatusRow {
  value: string
  card: string
  detail: string
  picture: string
}

const row = (value: string, card: string, detail: string, picture = ''): StatusRow => ({ value, card, detail, picture })

export const DELIVERY_STATUS: readonly StatusRow[] = [
  row('-1', '已取消', '已取消', '105.png'),
  row('0', '待支付', '待支付'),
  row('1', '打印失败', '打印失败', '119.png'),
  row('2', '已打印', '已打印'),
  row('3', '打印失败', '打印失败', '119.png'),
  row('4', '待接单', '待接单'),
  row('5', '商家已接单', '商家已接单'),
  row('6', '待备货', '待备货', '121.png'),
  row('7', '待骑手接单', '待骑手接单'),
  row('8', '待骑手取货', '待骑手取货', '121.png'),
  row('9', '骑手已到店', '骑手已到店'),
  row('10', '配送中', '待送达', '161.png'),
  row('11', '待评价', '待用户评价', '122.png'),
  row('12', '已完成', '已完成', '102.png'),
  row('13', '售后中', '售后中'),
  row('14', '售后已完成', '售后已完成'),
  row('15', '退款失败', '退款失败'),
]

export const PICKUP_STATUS: readonly StatusRow[] = [
  row('-1', '已取消', '已取消', '105.png'),
  row('0', '待支付', '待支付'),
  row('1', '打印失败', '打印失败', '119.png'),
  row('2', '已打印', '已打印'),
  row('3', '打印失败', '打印失败', '119.png'),
  row('4', '商家未接单', '商家未接单'),
  row('5', '待到店自提', '待到店自提', '121.png'),
  row('6', '待评价', '待评价', '122.png'),
  row('7', '已完成', '已完成', '102.png'),
]

export const REFUND_STATUS: readonly StatusRow[] = [
  row('-1', '已拒绝', '退款失败', '103.png'),
  row('-2', '已撤销', '已撤销'),
  row('0', '售后中', '售后中', '120.png'),
  row('4', '已退款', '已退款', '104.png'),
]

const REFUND_LIMIT: Readonly<Record<string, string>> = { '1': '全部退款', '2': '部分退款' }
const SEX: Readonly<Record<string, string>> = { '1': '先生', '2': '女', '0': '保密' }

function find(table: readonly StatusRow[], value: unknown): StatusRow | undefined {
  return table.find((r) => sameValue(value, r.value))
}

/** A status's label and picture file name; both empty when the table lacks the value. */
export interface StatusLabel {
  label: string
  picture: string
}

const NONE: StatusLabel = { label: '', picture: '' }

function pick(table: readonly StatusRow[], value: unknown, place: LabelPlace): StatusLabel {
  const r = find(table, value)
  // The card shows no pictures.
  return r ? { label: r[place], picture: place === 'detail' ? r.picture : '' } : NONE
}

export const deliveryStatus = (value: unknown, place: LabelPlace): StatusLabel => pick(DELIVERY_STATUS, value, place)
export const pickupStatus = (value: unknown, place: LabelPlace): StatusLabel => pick(PICKUP_STATUS, value, place)
export const refundStatus = (value: unknown, place: LabelPlace): StatusLabel => pick(REFUND_STATUS, value, place)

function lookup(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = Object.keys(table).find((k) => sameValue(value, k))
  return key === undefined ? '' : table[key]
}

/** "全部退款" / "部分退款"; anything else shows nothing. */
export const refundLimitLabel = (value: unknown): string => lookup(REFUND_LIMIT, value)

/** "先生" / "女" / "保密"; anything else shows nothing. */
export const sexLabel = (value: unknown): string => lookup(SEX, value)

/** The order status by kind: `order_status` for delivery, `pick_order_status` for pick-up, nothing otherwise. */
export function orderStatusLabel(order: OrderRecord, place: LabelPlace): StatusLabel {
  const kind = orderKind(order)
  if (kind === 'delivery') return deliveryStatus(order.order_status, place)
  if (kind === 'pickup') return pickupStatus(order.pick_order_status, place)
  return NONE
}

/** The card header's status: the refund's in refund mode, the order's otherwise. */
export function cardStatusLabel(order: OrderRecord, isRefund: boolean): string {
  return isRefund ? refundStatus(order.status, 'card').label : orderStatusLabel(order, 'card').label
}

/** The detail's status area: the refund's when the order has one, else the order's. */
export function detailStatus(order: OrderRecord): StatusLabel {
  const refund = refundInfoOf(order)
  return refund ? refundStatus(refund.status, 'detail') : orderStatusLabel(order, 'detail')
}

/** The time row: its tag ("预订" for a reservation card), its label and the time; null for no row. */
export interface TimeRow {
  tag: string
  label: string
  time: string
}

export function timeRow(order: OrderRecord, place: LabelPlace): TimeRow | null {
  const kind = orderKind(order)
  const time = safeText(orderInfoOf(order)?.pickup_time)
  if (kind === 'pickup') return { tag: '', label: '到店时间', time }
  if (kind !== 'delivery') return null
  if (place === 'detail' || sameValue(order.label, '0')) return { tag: '', label: '期望时间', time }
  if (sameValue(order.label, '1')) return { tag: '预订', label: '预计送达时间', time }
  return null
}
