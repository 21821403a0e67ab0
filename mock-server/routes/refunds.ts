import { fail, ok, type Envelope } from '../envelope'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import type { SeedOrder, SeedRefund } from '../orders-seed'
import { mockOrders } from './orders'

/**
 * Refunds: the merchant starts one, refuses a request, or agrees to it in full or in part. Each
 * moves the order's refund (and a delivery order's status) so the next list or detail load shows it.
 */

const live = () => mockOrders().filter((o) => !o.deleted)
const isDelivery = (o: SeedOrder) => o.send_type === '0'

function byRefundId(id: unknown): SeedOrder | undefined {
  return live().find((o) => o.refund && String(o.refund.id) === String(id ?? ''))
}

// Money as the app sends it: a text of digits with at most two decimals ("5." included).
const MONEY = /^\d*\.?\d{0,2}$/

/** Why an amount cannot be refunded from the order, or null. */
function amountProblem(value: unknown, o: SeedOrder): string | null {
  if (typeof value !== 'string' || !MONEY.test(value) || !(Number(value) > 0)) return '退款金额必须大于0'
  if (Math.round(Number(value) * 100) > Math.round(Number(o.payable_money) * 100)) return '退款金额不能大于订单金额'
  return null
}

const money = (value: string) => Number(value).toFixed(2)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function refunded(o: SeedOrder, amount: string): void {
  const refund = o.refund!
  refund.status = '4'
  refund.refund_money = money(amount)
  refund.refund_time = now()
  if (isDelivery(o)) o.order_status = '14'
}

// The merchant refunds an order being prepared; the money goes back at once.
endpoint('post67da772ae0146', { required: ['order_sn', 'refund_money', 'reason'], nonEmpty: ['order_sn', 'refund_money'] }, ({ body }) => {
  const o = live().find((x) => x.order_sn === String(body.order_sn))
  if (!o) return fail('订单不存在')
  if (!isDelivery(o) || o.order_status !== '6') return fail('当前订单状态不可退款')
  if (o.refund && o.refund.status !== '-2') return fail('该订单已有退款')
  const problem = amountProblem(body.refund_money, o)
  if (problem) return fail(problem)
  const full = Math.round(Number(body.refund_money) * 100) === Math.round(Number(o.payable_money) * 100)
  const id = Math.max(7000, ...mockOrders().map((x) => x.refund?.id ?? 0)) + 1
  const refund: SeedRefund = {
    id,
    status: '0',
    refund_limit: full ? '1' : '2',
    refund_money: '',
    refund_reject: '',
    refund_pay_type_title: o.pay_type.replace('支付', ''),
    refund_time: '',
    refund_content: String(body.reason ?? ''),
    refund_picture: [],
  }
  o.refund = refund
  refunded(o, String(body.refund_money))
  return ok('', '退款成功')
})

// A refusal: the reason may be empty.
endpoint('post643129dbd6474', { required: ['refund_id', 'reject_reason'], nonEmpty: ['refund_id'] }, ({ body }) => {
  const o = byRefundId(body.refund_id)
  if (!o) return fail('退款申请不存在')
  if (o.refund!.status !== '0') return fail('该退款已处理')
  o.refund!.status = '-1'
  o.refund!.refund_reject = String(body.reject_reason ?? '')
  if (isDelivery(o)) o.order_status = '15'
  return ok('', '已拒绝退款')
})

function ownShop(user: DemoUser, partnerId: unknown): boolean {
  return String(partnerId ?? '') === String(user.merchant_id)
}

/**
 * Agreement, by refund id. With `refund_money` it is a partial agreement of that amount (the
 * refund pages send no `partner_id`); without, a full one, which names the shop and needs a
 * request for a full refund.
 */
endpoint('post64312e713d2ee', { required: ['refund_id'], nonEmpty: ['refund_id'] }, ({ body, user }): Envelope => {
  const partial = 'refund_money' in body
  if (!partial) {
    if (body.partner_id === undefined || body.partner_id === null) return fail('缺少参数 partner_id')
    if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺订单')
  }
  const o = byRefundId(body.refund_id)
  if (!o) return fail('退款申请不存在')
  if (o.refund!.status !== '0') return fail('该退款已处理')
  if (!partial) {
    if (o.refund!.refund_limit !== '1') return fail('部分退款请填写退款金额')
    refunded(o, o.refund!.refund_money)
    return ok('', '已同意退款')
  }
  const problem = amountProblem(body.refund_money, o)
  if (problem) return fail(problem)
  refunded(o, String(body.refund_money))
  return ok('', '已同意部分退款')
})
