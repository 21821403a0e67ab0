/**
 * Which controls an order shows, in which order, on the order card and on the order detail, and
 * where the navigating controls lead. Views never change an order: each control shows by status,
 * and after an action the view fetches the order again.
 */
import { inArray, sameValue } from './inArray'
import { orderInfoOf, orderKind, refundInfoOf, riderInfoOf, safeText, type OrderRecord } from './order'

export type OrderControl =
  | 'delete'
  | 'cancel'
  | 'accept'
  | 'startRefund'
  | 'startStock'
  | 'complete'
  | 'callRider'
  | 'refuseRefund'
  | 'agreeRefund'
  | 'callPlatform'

/** Each control's button: its text (through the translation) and its style, primary (theme colour) or neutral. */
export const ORDER_CONTROL_BUTTONS: Readonly<Record<OrderControl, { text: string; primary: boolean }>> = {
  delete: { text: '删除订单', primary: false },
  cancel: { text: '取消订单', primary: false },
  accept: { text: '手动接单', primary: true },
  startRefund: { text: '发起退款', primary: false },
  startStock: { text: '开始备货', primary: true },
  complete: { text: '确认完成', primary: true },
  callRider: { text: '联系骑手', primary: true },
  refuseRefund: { text: '拒绝退款', primary: false },
  agreeRefund: { text: '同意退款', primary: true },
  callPlatform: { text: '联系平台', primary: true },
}

/** The stored call-control flag: only "0" (or 0) shows the controls that phone somebody. */
export function phoneControlsOpen(flag: unknown): boolean {
  return sameValue(flag, '0')
}

/** Order buttons of an order's kind, in row order, by its status. */
function orderButtons(order: OrderRecord, calls: boolean): OrderControl[] {
  const out: OrderControl[] = []
  const kind = orderKind(order)
  if (kind === 'delivery') {
    const s = order.order_status
    if (inArray(s, '12,-1')) out.push('delete')
    if (inArray(s, '1,2,3,4')) out.push('cancel')
    if (inArray(s, '1,3,4')) out.push('accept')
    if (inArray(s, '6')) out.push('startRefund', 'startStock')
    if (inArray(s, '10')) out.push('complete')
    if (calls && inArray(s, '8,10')) out.push('callRider')
  } else if (kind === 'pickup') {
    const s = order.pick_order_status
    if (inArray(s, '1,3,4')) out.push('accept')
    if (inArray(s, '5')) out.push('complete')
    if (inArray(s, '7,-1')) out.push('delete')
  }
  return out
}

/** Whether the buyer's phone control shows for the order's kind and status. */
function buyerPhone(order: OrderRecord, calls: boolean): boolean {
  if (!calls) return false
  const kind = orderKind(order)
  if (kind === 'pickup') return inArray(order.pick_order_status, '1,2,3,4,5')
  if (kind === 'delivery') return inArray(order.order_status, '1,2,3,4,5,6,7,8,9,10')
  return false
}

export interface CardView {
  /** The bottom row's buttons, left to right. */
  buttons: OrderControl[]
  /** The phone picture in the person row (the row itself needs `order_info`). */
  buyerPhone: boolean
  riderRow: boolean
  pickupCode: boolean
}

/**
 * The card. In refund mode it shows the refund buttons in place of the order buttons and the rider
 * row; a refunded row ("4") also gets "删除订单", which deletes the order.
 */
export function cardView(order: OrderRecord, opts: { isRefund: boolean; phoneFlag: unknown }): CardView {
  const calls = phoneControlsOpen(opts.phoneFlag)
  const info = orderInfoOf(order)
  let buttons: OrderControl[]
  if (opts.isRefund) {
    buttons = []
    if (inArray(order.status, '4')) buttons.push('delete')
    if (inArray(order.status, '0')) buttons.push('refuseRefund', 'agreeRefund')
    if (calls && inArray(order.status, '-1')) buttons.push('callPlatform')
  } else {
    buttons = orderButtons(order, calls)
  }
  return {
    buttons,
    buyerPhone: !!info && buyerPhone(order, calls),
    riderRow: !opts.isRefund && orderKind(order) === 'delivery' && inArray(order.order_status, '8,9,10') && !!riderInfoOf(order),
    // Looks at the pick-up status alone, whatever the kind.
    pickupCode: !opts.isRefund && inArray(order.pick_order_status, '1,2,3,4,5') && safeText(info?.pickup_code) !== '',
  }
}

export interface DetailView {
  /** "拒绝退款" and "同意退款" inside the refund block. */
  refundControls: OrderControl[]
  /** The action row at the bottom, left to right. */
  buttons: OrderControl[]
  /** Pick-up block: the code (shown even when empty) and the buyer's phone picture. */
  pickupCode: boolean
  pickupPhone: boolean
  /** Delivery block: "致电用户" and "联系骑手". */
  callUser: boolean
  callRider: boolean
}

export function detailView(order: OrderRecord, opts: { phoneFlag: unknown }): DetailView {
  const calls = phoneControlsOpen(opts.phoneFlag)
  const refund = refundInfoOf(order)
  const kind = orderKind(order)
  let buttons: OrderControl[]
  if (refund && inArray(refund.status, '4,-1')) {
    // A finished or refused refund: only the refund row.
    buttons = []
    if (inArray(refund.status, '4')) buttons.push('delete')
    if (calls && inArray(refund.status, '-1')) buttons.push('callPlatform')
  } else {
    buttons = orderButtons(order, calls)
  }
  return {
    refundControls: refund && inArray(refund.status, '0') ? ['refuseRefund', 'agreeRefund'] : [],
    buttons,
    pickupCode: kind === 'pickup' && inArray(order.pick_order_status, '1,2,3,4,5'),
    pickupPhone: kind === 'pickup' && calls && inArray(order.pick_order_status, '1,2,3,4,5'),
    callUser: kind === 'delivery' && calls && inArray(order.order_status, '1,2,3,4,5,6,7,8,9,10'),
    callRider: kind === 'delivery' && calls && inArray(order.order_status, '8,10'),
  }
}

/** A full refund ("1") is agreed after a confirmation; any other kind opens the partial-agreement page. */
export function agreeNeedsConfirm(refundLimit: unknown): boolean {
  return sameValue(refundLimit, '1')
}

const DETAIL_PAGE = '/pages/StoreManagement/orderDetail/orderDetail'
const REFUND_FORM_PAGE = '/pages/StoreManagement/faqituikuan/faqituikuan'
const PARTIAL_AGREE_PAGE = '/pages/StoreManagement/tongyituikuan/tongyituikuan'

/** Fields in the given order, each value encoded once (the router decodes once). */
function withQuery(path: string, fields: [string, unknown][]): string {
  return path + '?' + fields.map(([name, value]) => `${name}=${encodeURIComponent(safeText(value))}`).join('&')
}

export const orderDetailUrl = (aid: unknown, orderSn: unknown): string =>
  withQuery(DETAIL_PAGE, [['aid', aid], ['order_sn', orderSn]])

/** The refund form: source "1" a merchant refund (aid = order id), "2" a refusal (aid = refund id). */
export const refundFormUrl = (source: '1' | '2', aid: unknown, orderSn: unknown): string =>
  withQuery(REFUND_FORM_PAGE, [['source', source], ['aid', aid], ['order_sn', orderSn]])

export const partialAgreeUrl = (refundId: unknown, orderSn: unknown): string =>
  withQuery(PARTIAL_AGREE_PAGE, [['source', '3'], ['aid', refundId], ['order_sn', orderSn]])
