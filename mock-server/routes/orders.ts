/*
 * Answers the order and refund lists, the tab's counters and a single order's detail, and runs the
 * actions that move an order along, all over one list in memory. A list request passes through the
 * same steps each time: undeleted orders, then kind, status and keyword, then the day range, then
 * the row shape, then paging. The filters return either rows or a refusal text, so callers must
 * test for a string before using the result. Actions change the very objects the lists read, so
 * the next list or count shows the move at once.
 */
import { fail, ok, paged, type Envelope } from '../envelope'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { orderMatches } from '../orderSearch'
import { PLATFORM_PHONE, STORE_NAME, seedOrders, type SeedOrder } from '../orders-seed'

const state = defineSlice('orders', () => ({ orders: seedOrders(), message_num: 3 }))

/** The demo shop's orders; tests may replace them (a long list, an empty shop). */
export function mockOrders(): SeedOrder[] {
  // Hands out the stored array itself, not a copy. The group-buy verification relies on this when
  // it stamps use_time on an order found here.
  return state().orders
}

export function setMockOrders(orders: SeedOrder[]): void {
  state().orders = orders
}

export function setUnreadMessages(n: number): void {
  state().message_num = n
}

// Which statuses each list `type` covers, by kind.
const ORDER_TYPES: Record<string, { delivery: string[]; pickup: string[] } | 'all'> = {
  unship: { delivery: ['1', '2', '3', '4'], pickup: ['1', '2', '3', '4'] },
  ship: { delivery: ['5', '6', '7', '8', '9', '10'], pickup: ['5'] },
  finish: { delivery: ['11', '12'], pickup: ['6', '7'] },
  cancel: { delivery: ['-1'], pickup: ['-1'] },
  all: 'all',
}
// The tab's refund list holds the refunds that still need a look; the history shows them all.
const REFUND_TYPES: Record<string, string[] | 'all'> = { refund: ['0', '-1'], all: 'all' }

/**
 * A deleted order stays in the array with its flag set, so every reader in this file goes through
 * here to leave it out.
 */
const live = () => mockOrders().filter((o) => !o.deleted)


function ownShop(user: DemoUser, partnerId: unknown): boolean {
  return String(partnerId ?? '') === String(user.merchant_id)
}

/**
 * Maps the order list's order_type to an order's send_type, and the numbers are shifted: "1" asks
 * for delivery, stored as "0", and "2" for pick-up, stored as "1". The refund list takes the
 * send_type directly, so there "1" means pick-up.
 */
const kindOfOrderType: Record<string, string> = { '1': '0', '2': '1', '3': '3' }

/**
 * Returns the matching orders, or the refusal text when order_type or type is unknown. An empty
 * array is a valid result and not a refusal.
 */
function orderListRows(type: string, orderType: string, keywords: unknown): SeedOrder[] | string {
  const kind = kindOfOrderType[orderType]
  if (kind === undefined) return 'order_type 无效'
  const cover = ORDER_TYPES[type]
  if (!cover) return 'type 无效'
  return live().filter((o) => {
    if (o.send_type !== kind || !orderMatches(o, keywords)) return false
    if (cover === 'all') return true
    // Delivery and pick-up orders keep their progress in different fields, so each kind is tested
    // against its own. For example, "ship" finds a delivery order at order_status "7" but a
    // pick-up order only at pick_order_status "5".
    if (kind === '0') return cover.delivery.includes(o.order_status)
    if (kind === '1') return cover.pickup.includes(o.pick_order_status)
    // Group-buy orders have no status groups here, so they are listed under "all" only; any other
    // valid type gives an empty list.
    return false
  })
}

function refundListRows(type: string, orderType: string, keywords: unknown): SeedOrder[] | string {
  if (orderType !== '0' && orderType !== '1') return 'order_type 无效'
  const cover = REFUND_TYPES[type]
  if (!cover) return 'type 无效'
  // Under "refund" an order shows only while its refund status is "0" or "-1"; under "all" any
  // order that has a refund qualifies.
  return live().filter((o) => o.refund && o.send_type === orderType && orderMatches(o, keywords) && (cover === 'all' || cover.includes(o.refund.status)))
}

function orderRow(o: SeedOrder) {
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    store_name: STORE_NAME,
    send_type: o.send_type,
    label: o.label,
    order_status: o.order_status,
    pick_order_status: o.pick_order_status,
    order_info: o.order_info,
    goods: o.goods.map(({ goods_thumb, goods_name }) => ({ goods_thumb, goods_name })),
    goods_num: o.goods_num,
    payable_money: o.payable_money,
    ...(o.rider ? { rider_info: o.rider } : {}),
  }
}

function groupBuyRow(o: SeedOrder) {
  return { aid: o.aid, order_sn: o.order_sn, goods: o.goods, use_time: o.use_time, real_money: o.real_money, cede_profits: o.cede_profits }
}

/**
 * Needs an order with a refund, which refundListRows guarantees; the o.refund! reads would throw
 * on any other. The rider is taken out of the shared row because refund rows do not carry it.
 */
function refundRow(o: SeedOrder) {
  const { rider_info: _r, ...row } = orderRow(o)
  return { ...row, plat_service_phone: PLATFORM_PHONE, status: o.refund!.status, refund_id: o.refund!.id, refund_limit: o.refund!.refund_limit }
}

function detailOf(o: SeedOrder) {
  // Splits off the refund's id so that it can go out as aid. The empty object stands in when there
  // is no refund, since destructuring undefined would throw.
  const { id, ...refund } = o.refund ?? ({} as Partial<NonNullable<SeedOrder['refund']>>)
  return {
    aid: o.aid,
    order_sn: o.order_sn,
    shop_info: { store_name: STORE_NAME },
    send_type: o.send_type,
    label: o.label,
    order_status: o.order_status,
    pick_order_status: o.pick_order_status,
    order_info: o.order_info,
    goods: o.goods,
    goods_num: o.goods_num,
    ...(o.rider ? { rider_info: o.rider } : {}),
    plat_service_phone: PLATFORM_PHONE,
    pack_money: o.pack_money,
    distribution_money: o.distribution_money,
    coupon_money: o.coupon_money,
    subtotal: o.subtotal,
    cede_profits: o.cede_profits,
    predict_income: o.predict_income,
    real_money: o.real_money,
    create_time: o.create_time,
    pay_type: o.pay_type,
    // The server sends an empty text for an order without a refund.
    refund_info: o.refund ? { aid: id, ...refund } : '',
  }
}

/**
 * Lets the counters use the list functions directly: a refusal text counts as 0 instead of its
 * number of characters.
 */
const count = (rows: SeedOrder[] | string) => (typeof rows === 'string' ? 0 : rows.length)

const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The history list's range: `start_time` and `end_time` as "YYYY-MM-DD", both days included, on the
 * day the order was placed. Both empty (or absent) is no range; anything else is refused.
 */
function dateRange(body: Record<string, unknown>): { from: string; to: string } | null | string {
  const from = String(body.start_time ?? '')
  const to = String(body.end_time ?? '')
  if (!from && !to) return null
  if (!DAY.test(from) || !DAY.test(to)) return '日期格式无效'
  // Fixed-width dates sort as text in calendar order, so no parsing is needed. Days given the
  // wrong way round are swapped: 2024-03-09 to 2024-03-01 becomes the 1st to the 9th.
  return from <= to ? { from, to } : { from: to, to: from }
}

function withinRange(rows: SeedOrder[], range: { from: string; to: string } | null): SeedOrder[] {
  if (!range) return rows
  return rows.filter((o) => {
    // create_time starts with "YYYY-MM-DD", so its first ten characters are the day. Leaving off
    // the time is what makes the last day count in full.
    const day = o.create_time.slice(0, 10)
    return day >= range.from && day <= range.to
  })
}

// The orders tab's counters; they follow the keyword.
endpoint('post67e3b1cc5e423', { method: 'GET', required: ['partner_id', 'keywords'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  const k = body.keywords
  // The second argument follows each list's own numbering: "1" and "2" are delivery and pick-up
  // for orders, "0" and "1" for refunds. An order with an open refund can count in both its status
  // group and the refund counter.
  return ok({
    message_num: state().message_num,
    wait_receive_order: count(orderListRows('unship', '1', k)),
    wait_distribution: count(orderListRows('ship', '1', k)),
    refund: count(refundListRows('refund', '0', k)),
    pick_wait_receive_order: count(orderListRows('unship', '2', k)),
    pick_proceed: count(orderListRows('ship', '2', k)),
    pick_refund: count(refundListRows('refund', '1', k)),
  })
})

// Order list, paged: `type` unship/ship/finish/cancel/all, `order_type` 1 delivery, 2 pick-up, 3 group-buy.
endpoint('post67da2a370a7cd', { required: ['partner_id', 'type', 'order_type'], nonEmpty: ['type', 'order_type'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  const range = dateRange(body)
  // A string here is a refusal, while null means no range and must go on to withinRange.
  if (typeof range === 'string') return fail(range)
  const found = orderListRows(String(body.type), String(body.order_type), body.keywords)
  if (typeof found === 'string') return fail(found)
  // The range is applied before paging, so pages are cut from the filtered rows and not thinned
  // out afterwards.
  const rows = withinRange(found, range)
  if (String(body.order_type) === '3') return ok(paged(rows.map(groupBuyRow), body))
  return ok(paged(rows.map(orderRow), body))
})

// Refund list, paged: `order_type` 0 delivery, 1 pick-up.
endpoint('post642fe0dd33126', { required: ['partner_id', 'type', 'order_type'], nonEmpty: ['type', 'order_type'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  const range = dateRange(body)
  if (typeof range === 'string') return fail(range)
  const found = refundListRows(String(body.type), String(body.order_type), body.keywords)
  if (typeof found === 'string') return fail(found)
  return ok(paged(withinRange(found, range).map(refundRow), body))
})

/**
 * Looks among undeleted orders only, so a deleted order answers as not existing, to the detail and
 * to a repeated delete alike.
 */
function find(orderSn: unknown): SeedOrder | undefined {
  return live().find((o) => o.order_sn === String(orderSn ?? ''))
}

endpoint('post67da67f535a6f', { required: ['order_sn', 'partner_id'], nonEmpty: ['order_sn'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  const o = find(body.order_sn)
  return o ? ok(detailOf(o)) : fail('订单不存在')
})

/**
 * Changes the order and returns null, or returns the refusal text. A move must decide before it
 * changes anything, because action does not undo a change when it is refused.
 */
type Move = (o: SeedOrder) => string | null

/** An order action: finds the order, checks the shop, moves it or says why it cannot. */
function action(key: string, fields: string[], move: Move, msg = '操作成功'): void {
  endpoint(key, { required: fields, nonEmpty: ['order_sn'] }, ({ body, user }): Envelope => {
    if (fields.includes('partner_id') && !ownShop(user, body.partner_id)) return fail('无权操作该店铺订单')
    const o = find(body.order_sn)
    if (!o) return fail('订单不存在')
    // The move works on the stored order itself, so there is no save step after it.
    const refused = move(o)
    return refused ? fail(refused) : ok('', msg)
  })
}

const isDelivery = (o: SeedOrder) => o.send_type === '0'
const isPickup = (o: SeedOrder) => o.send_type === '1'

// Accepting takes an order from the "unship" group to "ship": delivery goes to "6", pick-up to
// "5". Status "2" is listed under "unship" but cannot be accepted, only cancelled.
action('post67da6dcd8b9f3', ['order_sn'], (o) => {
  if (isDelivery(o) && ['1', '3', '4'].includes(o.order_status)) o.order_status = '6'
  else if (isPickup(o) && ['1', '3', '4'].includes(o.pick_order_status)) o.pick_order_status = '5'
  else return '当前订单状态不可接单'
  return null
}, '接单成功')

// For delivery orders that have not been accepted; once accepting has set "6", this refuses.
action('post642fc8cbb8b74', ['order_sn', 'partner_id'], (o) => {
  if (!isDelivery(o) || !['1', '2', '3', '4'].includes(o.order_status)) return '当前订单状态不可取消'
  o.order_status = '-1'
  return null
}, '取消成功')

// Only the step from "6" to "7". Both belong to "ship", so the tab's counters stay the same.
action('post67da70170f124', ['order_sn'], (o) => {
  if (!isDelivery(o) || o.order_status !== '6') return '当前订单状态不可备货'
  o.order_status = '7'
  return null
}, '已开始备货')

// Delivery ends from "10" and pick-up from "5", which moves the order from "ship" to "finish". No
// action here brings a delivery order from "7" to "10", so one at "7" is refused.
action('post67da7c16b1ba6', ['order_sn', 'partner_id'], (o) => {
  if (isDelivery(o) && o.order_status === '10') o.order_status = '11'
  else if (isPickup(o) && o.pick_order_status === '5') o.pick_order_status = '6'
  else return '当前订单状态不可完成'
  return null
}, '订单已完成')

action('post642fc64ce7c6c', ['order_sn', 'partner_id'], (o) => {
  // Completing an order is not enough to delete it: that leaves delivery at "11" and pick-up at
  // "6", while this asks for "12" or "7", or "-1" for a cancelled one. A refund with status "4"
  // allows the delete whatever the order's status, and is the only way for a group-buy order,
  // which is neither kind.
  const done = (isDelivery(o) && ['12', '-1'].includes(o.order_status)) || (isPickup(o) && ['7', '-1'].includes(o.pick_order_status))
  if (!done && o.refund?.status !== '4') return '当前订单状态不可删除'
  o.deleted = true
  return null
}, '删除成功')

// The refund agreements, full and partial, share one endpoint: see routes/refunds.ts.
