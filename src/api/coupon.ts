import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { plain } from './reply'
import type { CouponRequest } from '@/models/coupon'

// None of these names the shop in its body: the request headers do.

/** The coupon list, for the paged list (asked with GET and no fields of its own). */
export const COUPON_LIST_PATH = apiUrls.post67d7fac07f523

export async function addCoupon(body: CouponRequest, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7fe88eb97a, { ...body }, { key }))
}

export async function deleteCoupon(aid: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7fcc702146, { aid }))
}
