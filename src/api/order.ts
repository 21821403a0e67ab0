import { apiUrls } from './endpointTable'
import { http, FIRST_SCREEN, type Envelope } from './http'
import type { ListBody, ListSource } from './listSource'
import { plain, silent } from './reply'
import { sessionValues } from '@/store/sessionValues'
import { historyListRequest, type DateRange, type HistoryKind, type HistoryState } from '@/models/dateRange'
import type { OrderRecord } from '@/models/order'
import { orderListRequest, type CounterFields, type OrderTabKind, type OrderTabState } from '@/models/orderList'

/** The shop id every order call names: `merchant_id` of the user record, or "" when it has none. */
export function partnerId(): string | number {
  const id = sessionValues.userInfo?.merchant_id ?? sessionValues.merchantId
  return id === undefined || id === null ? '' : id
}

/** The orders tab's counters and the bell's unread count; each field may be missing. */
export type OrderCounters = CounterFields

export const EMPTY_COUNTERS: Readonly<Required<CounterFields>> = Object.freeze({
  message_num: 0, wait_receive_order: 0, wait_distribution: 0, refund: 0,
  pick_wait_receive_order: 0, pick_proceed: 0, pick_refund: 0,
})

/** The order list serves every state but "refund", which the refund list serves. */
const ordersAsked = (req: { list: 'order' | 'refund'; body: ListBody }) => ({
  path: req.list === 'refund' ? apiUrls.post642fe0dd33126 : apiUrls.post67da2a370a7cd, method: 'post' as const, body: req.body,
})

/** The orders tab's list: a kind, a state tab and the keyword. */
export const orderTabList: ListSource<OrderRecord, [kind: OrderTabKind, state: OrderTabState, keywords: string]> = {
  request: (kind, state, keywords) => ({
    ...ordersAsked(orderListRequest(kind, state, keywords, partnerId())),
    // The first card's, the largest thing the first screen paints; the rest ask as the cards draw.
    pictures: { field: 'goods_thumb', rows: 1 },
  }),
}

/** The history's list: a kind, a finished state, the keyword and a range. */
export const orderHistoryList: ListSource<OrderRecord, [kind: HistoryKind, state: HistoryState, keyword: string, range: DateRange]> = {
  request: (kind, state, keyword, range) => ordersAsked(historyListRequest(kind, state, keyword, range, partnerId())),
}

// Plain reading throughout: a failure shows the server's `msg` and yields null.

export async function fetchOrderCounters(keywords: string): Promise<Envelope<OrderCounters> | null> {
  return plain(await http.get<OrderCounters>(apiUrls.post67e3b1cc5e423, { partner_id: partnerId(), keywords }, FIRST_SCREEN))
}

export async function fetchOrderDetail(orderSn: string): Promise<Envelope<OrderRecord> | null> {
  return plain(await http.post<OrderRecord>(apiUrls.post67da67f535a6f, { order_sn: orderSn, partner_id: partnerId() }))
}

export async function acceptOrder(orderSn: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67da6dcd8b9f3, { order_sn: orderSn }))
}

export async function cancelOrder(orderSn: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642fc8cbb8b74, { order_sn: orderSn, partner_id: partnerId() }))
}

export async function startStocking(orderSn: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67da70170f124, { order_sn: orderSn }))
}

export async function completeOrder(orderSn: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67da7c16b1ba6, { order_sn: orderSn, partner_id: partnerId() }))
}

export async function deleteOrder(orderSn: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642fc64ce7c6c, { order_sn: orderSn, partner_id: partnerId() }))
}

export async function agreeFullRefund(refundId: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post64312e713d2ee, { refund_id: refundId, partner_id: partnerId() }))
}

/** The platform's per-platform switches; read silently. */
export interface AppStatusFlags {
  shop_android_develop_mode?: string | number
  shop_ios_develop_mode?: string | number
}

export async function fetchAppStatusFlags(): Promise<Envelope<AppStatusFlags> | null> {
  return silent(await http.post<AppStatusFlags>(apiUrls.post681ecf036c53a))
}
