import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { plain } from './reply'
import type { RefundRequest } from '@/models/refund'

// Refund submissions carry no `partner_id`: the request headers name the shop.
// Plain reading: a refusal shows the server's `msg` and yields null.

export async function startRefund(body: { order_sn: string; refund_money: string; reason: string }): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67da772ae0146, body))
}

export async function refuseRefund(body: { refund_id: string; reject_reason: string }): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post643129dbd6474, body))
}

/** Agreement to a partial refund: the same endpoint as the full one, with the amount to refund. */
export async function agreePartialRefund(body: { refund_id: string; refund_money: string }): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post64312e713d2ee, body))
}

/** Sends what a refund form decided. */
export function sendRefundRequest(request: RefundRequest): Promise<Envelope | null> {
  switch (request.call) {
    case 'start': return startRefund(request.body)
    case 'refuse': return refuseRefund(request.body)
    case 'agreePartial': return agreePartialRefund(request.body)
  }
}
