/*
 * Offers the red packets and saves the concession rate and the chosen packet into the shop record.
 * The save checks shop, rate and packet in that order and writes both settings only when all three
 * pass, so one bad value never leaves half a change.
 */
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { CONCESSION_BOUNDS } from './goodsEditor'
import { mockShop } from './shop'

/** The shop's new-customer red packets on offer, and saving the operation settings into the shop record. */
export const RED_PACKETS = [
  { aid: 31, red_envelope_amount: '3' },
  { aid: 32, red_envelope_amount: '5' },
  { aid: 33, red_envelope_amount: '10' },
]

const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)

endpoint('post67e13e0d6e0f1', { required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺红包')
  return ok(RED_PACKETS)
})

endpoint('post67e13f95dfaa7', {
  required: ['partner_id', 'profit_collection', 'new_guest_red_packet_id'],
  nonEmpty: ['partner_id', 'profit_collection'],
}, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权修改该店铺')
  // Number alone is too lenient for the rate: it reads "1e1" as 10, which is within 5 to 30, so
  // the digit pattern below refuses such forms.
  const rate = Number(body.profit_collection)
  const min = Number(CONCESSION_BOUNDS.entity_shop_min_rate)
  const max = Number(CONCESSION_BOUNDS.entity_shop_max_rate)
  // The server keeps its own bounds, whatever the app checked.
  if (!/^\d+(\.\d+)?$/.test(String(body.profit_collection)) || rate < min || rate > max) return fail(`让利比例须在${min}%-${max}%之间`)
  // Empty means no packet, which is why the id must be sent but may be blank.
  const packet = String(body.new_guest_red_packet_id)
  if (packet !== '' && !RED_PACKETS.some((p) => String(p.aid) === packet)) return fail('红包不存在')
  const shop = mockShop()
  shop.profit_collection = String(body.profit_collection)
  shop.new_guest_red_packet_id = packet
  return ok('', '设置成功')
})
