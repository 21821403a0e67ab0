/*
 * Lists, adds and deletes the shop's coupons, held in one state slice with the newest added first.
 * Unlike endpoints that take the shop from the body, these compare the `merchant_id` header with
 * the logged-in user before doing anything else. Amounts and day counts are stored as text, in the
 * form they are sent back.
 */
import { fail, ok, paged } from '../envelope'
import { endpoint } from '../registry'
import { defineSlice } from '../state'
import { DAY, dayText, demoNow } from '../clock'

/** The shop's coupons; the request headers name the shop. */
export interface MockCoupon {
  aid: number
  name: string
  money: string
  min_order_money: string
  end_time: string
  receive_condition: string
  valid_day: string
}

/** The last moment of the day `days` after `from` (the seed moment for seeded coupons). */
function daysAhead(days: number, from = demoNow()): string {
  // Moves on by whole days and then takes the end of that day, so a coupon made at any hour on the
  // 3rd with 7 days runs until the 10th at 23:59:59.
  return `${dayText(new Date(from + days * DAY))} 23:59:59`
}

export const mockCoupons = defineSlice('coupons', (): MockCoupon[] => [
  { aid: 801, name: '新店开业满减券', money: '5', min_order_money: '30', end_time: daysAhead(20), receive_condition: '0', valid_day: '30' },
  { aid: 802, name: '午市无门槛券', money: '3', min_order_money: '0.00', end_time: daysAhead(6), receive_condition: '1', valid_day: '7' },
  { aid: 803, name: '老客回馈券', money: '10', min_order_money: '80', end_time: daysAhead(45), receive_condition: '0', valid_day: '60' },
])

/**
 * Digits with at most two decimals: '5' and '0.00' pass, while '5.', '.5', '-1' and '5.555' do
 * not. Zero passes, so the coupon's value needs its own check above zero, while a threshold of
 * zero is allowed.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const shopOf = (headers: Record<string, string>) => headers.merchant_id

endpoint('post67d7fac07f523', { method: 'GET' }, ({ body, headers, user }) => {
  if (shopOf(headers) !== String(user.merchant_id)) return fail('无权查看该店铺')
  // `valid_day` is left out of the rows; the list shows the validity through `end_time`.
  return ok(paged(mockCoupons().map(({ valid_day: _v, ...row }) => row), body))
})

endpoint('post67d7fe88eb97a', {
  // min_order_money may be a real null (a threshold typed and emptied), so it is checked here.
  required: ['money', 'valid_day', 'receive_condition', 'name'],
  nonEmpty: ['money', 'valid_day', 'receive_condition', 'name'],
  idempotent: true,
}, ({ body, headers, user }) => {
  if (shopOf(headers) !== String(user.merchant_id)) return fail('无权操作该店铺')
  // Tests for the key and not its value, so a null threshold gets through while a missing one is
  // refused. Null and an empty string both skip the amount pattern and are stored as an empty
  // string.
  if (!('min_order_money' in body)) return fail('缺少参数 min_order_money')
  if (!MONEY.test(String(body.money)) || Number(body.money) <= 0) return fail('优惠券金额有误')
  const threshold = body.min_order_money
  if (threshold !== null && threshold !== '' && !MONEY.test(String(threshold))) return fail('使用金额有误')
  if (!/^\d+$/.test(String(body.valid_day)) || Number(body.valid_day) <= 0) return fail('有效天数有误')
  if (!['0', '1'].includes(String(body.receive_condition))) return fail('领取条件有误')
  const list = mockCoupons()
  // The new id is one above the highest in the list, with 800 as the floor: 804 after the three
  // seeded coupons, 801 when the list is empty. The end date counts from the real clock, not from
  // the seed moment.
  list.unshift({
    aid: Math.max(800, ...list.map((c) => c.aid)) + 1,
    name: String(body.name),
    money: String(body.money),
    min_order_money: threshold === null ? '' : String(threshold),
    end_time: daysAhead(Number(body.valid_day), Date.now()),
    receive_condition: String(body.receive_condition),
    valid_day: String(body.valid_day),
  })
  return ok('', '添加成功')
})

endpoint('post67d7fcc702146', { required: ['aid'], nonEmpty: ['aid'] }, ({ body, headers, user }) => {
  if (shopOf(headers) !== String(user.merchant_id)) return fail('无权操作该店铺')
  const list = mockCoupons()
  const at = list.findIndex((c) => String(c.aid) === String(body.aid))
  // Must come before the splice: an index of -1 would remove the last coupon.
  if (at < 0) return fail('优惠券不存在')
  list.splice(at, 1)
  return ok('', '删除成功')
})
