import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { STORE_NAME, type SeedOrder } from '../orders-seed'
import { defineSlice } from '../state'
import { mockOrders } from './orders'

/**
 * Group-buy orders by pick-up code, and their verification. The orders are the group-buy orders of
 * the orders mock: an order without a time of consumption is still to be used ("2"), one with a
 * time is used ("3"); tests may set any status. A verification stamps the time, so the orders tab's
 * group-buy list and the next lookup both show the order as used.
 */
const statuses = defineSlice('groupBuy', () => new Map<string, string>())
/** Other texts that name an order's code, as a scanned ticket may carry them (tests set them). */
const codeAliases = defineSlice('groupBuyAliases', () => new Map<string, string>())

/** Lets the lookup find the order of `code` by `text` as well. */
export function addCodeAlias(text: string, code: string): void {
  codeAliases().set(text, code)
}

const groupBuys = () => mockOrders().filter((o) => o.group_buy && !o.deleted)

/** The code the buyer shows: twelve digits derived from the order. */
export function pickupCodeOf(o: Pick<SeedOrder, 'aid'>): string {
  return '8' + String(o.aid).padStart(11, '0')
}

function statusOf(o: SeedOrder): string {
  return statuses().get(o.order_sn) ?? (o.use_time ? '3' : '2')
}

/** The pick-up codes of the demo shop's group-buy orders by status, for tests. */
export function groupBuyCodes(status?: string): string[] {
  return groupBuys().filter((o) => status === undefined || statusOf(o) === status).map(pickupCodeOf)
}

export function setGroupBuyStatus(code: string, status: string): void {
  const o = groupBuys().find((x) => pickupCodeOf(x) === code)
  if (!o) throw new Error(`no group-buy order with code ${code}`)
  statuses().set(o.order_sn, status)
}

const INTROS = ['周一至周日可用，无需预约', '限堂食，每桌限用一张', '']

function groupBuyOrder(o: SeedOrder) {
  return {
    order_sn: o.order_sn,
    status: statusOf(o),
    shop_info: { store_name: STORE_NAME },
    order_goods_list: o.goods.map((g, j) => ({
      goods_thumb: g.goods_thumb,
      goods_name: g.goods_name,
      use_intro: INTROS[j % INTROS.length],
      shop_price: g.shop_price,
      num: g.num,
      // The concession rides on the first line only.
      cede_profits: j === 0 ? o.cede_profits : '0.00',
    })),
    order_info: { pickup_code: pickupCodeOf(o) },
    use_time: o.use_time,
    pay_type: o.pay_type,
    pay_time: o.create_time,
    create_time: o.create_time,
    coupon_money: o.coupon_money,
    cede_profits: o.cede_profits,
    order_money: o.subtotal,
    payable_money: o.payable_money,
  }
}

const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// The lookup by pick-up code; the me tab's scan also names the shop.
endpoint('post67f9c901eb79d', { method: 'GET', required: ['pickup_code'], nonEmpty: ['pickup_code'] }, ({ body, user }) => {
  if (body.partner_id !== undefined && !sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺订单')
  const code = codeAliases().get(String(body.pickup_code)) ?? String(body.pickup_code)
  const o = groupBuys().find((x) => pickupCodeOf(x) === code)
  return o ? ok(groupBuyOrder(o)) : fail('核销码无效')
})

endpoint('post67f9c8624f9e9', { required: ['order_sn', 'code', 'partner_id'], nonEmpty: ['order_sn', 'code', 'partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权操作该店铺订单')
  const o = groupBuys().find((x) => x.order_sn === String(body.order_sn))
  if (!o) return fail('订单不存在')
  if (pickupCodeOf(o) !== String(body.code)) return fail('核销码与订单不符')
  const status = statusOf(o)
  if (status === '5') return fail('订单售后中，无法核销')
  if (status !== '2') return fail('该订单已核销')
  o.use_time = now()
  statuses().set(o.order_sn, '3')
  return ok('', '核销成功')
})
