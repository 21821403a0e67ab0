import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { plain, silent } from './reply'
import { partnerId } from './order'
import type { GroupBuyOrder } from '@/models/groupBuy'

/**
 * The group-buy order by pick-up code. The code is outside input (a camera scan): it travels only
 * as an encoded query field. The me tab's scan adds `partner_id`; the verification page does not.
 * Plain reading: a code that names no order shows the server's `msg` and yields null; `quiet`
 * yields null without a message.
 */
export async function findGroupBuyOrder(
  pickupCode: string,
  opts: { partnerId?: string | number; quiet?: boolean } = {},
): Promise<Envelope<GroupBuyOrder> | null> {
  const query: Record<string, unknown> = opts.partnerId === undefined ? {} : { partner_id: opts.partnerId }
  query.pickup_code = pickupCode
  const res = await http.get<GroupBuyOrder>(apiUrls.post67f9c901eb79d, query)
  return opts.quiet ? silent(res) : plain(res)
}

/** Marks the order as used; `code` is the code the page was opened with. */
export async function verifyGroupBuyOrder(orderSn: string, code: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67f9c8624f9e9, { order_sn: orderSn, code, partner_id: partnerId() }))
}
