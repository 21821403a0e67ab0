import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import type { CouponRecord, CouponRequest } from '@/models/coupon'

// None of these names the shop in its body: the request headers do.

/** The shop's coupons (asked with GET and no fields of its own). */
export const couponList = listSource<CouponRecord>('get', apiUrls.post67d7fac07f523, () => ({}))

export async function addCoupon(body: CouponRequest, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7fe88eb97a, { ...body }, { key }))
}

export async function deleteCoupon(aid: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7fcc702146, { aid }))
}
