/**
 * The demo shop's orders: delivery and pick-up orders across every status, refunds in each refund
 * status, and group-buy orders, with the dish and rider pictures the mock server serves.
 */
import { DEMO_PICTURES } from './goods-seed'
import { compactDay, DAY, demoDayAt, demoNow, HOUR, MINUTE, minuteText, secondText } from './clock'

export interface SeedRefund {
  id: number
  status: string
  refund_limit: string
  refund_money: string
  refund_reject: string
  refund_pay_type_title: string
  refund_time: string
  refund_content: string
  refund_picture: string[]
}

export interface SeedGoodsLine {
  goods_thumb: string
  goods_name: string
  shop_price: string
  sku_name: string
  num: number
}

export interface SeedOrder {
  aid: number
  order_sn: string
  /** "0" delivery, "1" pick-up, "3" group-buy (its own list only). */
  send_type: string
  group_buy: boolean
  label: string
  order_status: string
  pick_order_status: string
  order_info: {
    pickup_time: string
    receiver_name: string
    receiver_mobile: string
    receiver_mobile_hidden: string
    sex: string
    province: string
    city: string
    district: string
    receiver_address: string
    pickup_code: string
    remark: string
  }
  goods: SeedGoodsLine[]
  goods_num: number
  payable_money: string
  pack_money: string
  distribution_money: string
  coupon_money: string
  subtotal: string
  cede_profits: string
  predict_income: string
  real_money: string
  create_time: string
  pay_type: string
  use_time: string
  rider: { palt_pic: string; palt_name: string; palt_mobile: string } | null
  refund: SeedRefund | null
  deleted: boolean
}

export const STORE_NAME = '示范小馆'
export const PLATFORM_PHONE = '4008001234'
/** A dish, its usual option, price and the picture the mock server serves for it. */
const DISHES: [name: string, sku: string, price: string, picture: string][] = [
  ['招牌牛肉面', '大份,微辣', '22.00', 'noodles'],
  ['鲜虾云吞', '十只装', '18.00', 'dumplings'],
  ['番茄蛋花汤', '标准', '9.00', 'soup'],
  ['黄焖鸡米饭', '中辣', '19.80', 'rice'],
  ['红烧肉', '半份', '28.00', 'meat'],
  ['酸菜鱼', '小份,微辣', '36.00', 'fish'],
  ['番茄炒蛋', '标准', '14.00', 'egg'],
  ['鸡胸肉沙拉', '油醋汁', '24.00', 'salad'],
  ['炭烤鸡腿', '单只', '16.00', 'grill'],
  ['双层牛肉堡', '套餐', '29.90', 'burger'],
  ['榴莲披萨', '9寸', '59.00', 'pizza'],
  ['手撕面包', '原味', '12.00', 'bread'],
  ['茉莉花茶', '热,无糖', '10.00', 'tea'],
  ['生椰拿铁', '大杯,少冰', '18.00', 'coffee'],
  ['草莓奶昔', '中杯', '16.00', 'milkshake'],
  ['柠檬红茶', '少冰,半糖', '8.00', 'lemon'],
  ['芒果千层', '一块', '26.00', 'cake'],
  ['香草冰淇淋', '双球', '15.00', 'ice-cream'],
]
/** Customers as a shop sees them: plain names; the card adds the title from `sex` ("1" man, "2" woman). */
const CUSTOMERS: [name: string, sex: string][] = [
  ['王建国', '1'], ['李娜', '2'], ['张伟', '1'], ['刘洋', '0'], ['陈静', '2'], ['杨帆', '1'], ['赵磊', '1'], ['黄丽', '2'],
  ['周杰', '1'], ['吴敏', '2'], ['徐明', '1'], ['孙悦', '2'], ['马超', '1'], ['朱琳', '2'], ['胡军', '1'], ['郭芳', '2'],
  ['何平', '0'], ['林晓雯', '2'], ['高强', '1'], ['罗佳', '2'], ['梁文博', '1'], ['宋雨', '2'], ['郑凯', '1'], ['谢婷', '2'],
]
export const RIDERS = ['刘强', '陈浩', '王磊', '张斌', '李超', '孙鹏', '周涛', '吴刚', '郑亮', '冯伟', '蒋勇', '韩冰']

/** The mock server's own pictures (see scripts/draw-demo-pictures.ts). */
const picture = (name: string) => `${DEMO_PICTURES}${name}.png`
export const riderPicture = (i: number) => picture(`rider-${String(1 + (i % RIDERS.length)).padStart(2, '0')}`)

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const money = (n: number) => n.toFixed(2)

function phoneFor(i: number): string {
  return '139' + pad(10000000 + i * 7919, 8).slice(-8)
}

function goodsFor(i: number): SeedGoodsLine[] {
  const count = 1 + (i % 3)
  const lines: SeedGoodsLine[] = []
  for (let j = 0; j < count; j++) {
    const [name, sku, price, thumb] = DISHES[(i * 5 + j * 7) % DISHES.length]
    lines.push({ goods_thumb: picture(thumb), goods_name: name, shop_price: price, sku_name: sku, num: 1 + ((i + j) % 2) })
  }
  return lines
}

export interface OrderDraft {
  send_type: string
  status: string
  label?: string
  group_buy?: boolean
  refund?: Partial<SeedRefund> & { status: string }
}

// Orders still being handled; the others are finished, cancelled or with after-sales.
const OPEN_DELIVERY = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']
const OPEN_PICKUP = ['0', '1', '2', '3', '4', '5']

const isOpen = (d: OrderDraft) => !d.group_buy && (d.send_type === '0' ? OPEN_DELIVERY : OPEN_PICKUP).includes(d.status)

/**
 * When the order was placed, never after the seed moment: an order still being handled in the last
 * three hours, any other within the last four weeks, during the shop's hours and at least an hour
 * before the seed moment, so it had time to be finished.
 */
function placedAt(i: number, d: OrderDraft): Date {
  const now = demoNow()
  if (isOpen(d)) return new Date(now - (5 + ((i * 37) % 170)) * MINUTE - ((i * 13) % 60) * 1000)
  const at = demoDayAt((i * 11) % 28, 10 * 60 + ((i * 137) % (11 * 60 + 30)), HOUR)
  return new Date(+at + ((i * 13) % 60) * 1000)
}

/** A moment between the order's placing and the seed moment, `share` of the way. */
const laterThan = (placed: Date, share: number, most: number) => new Date(+placed + Math.min(most, (demoNow() - +placed) * share))

/** One order with every field filled plausibly from its position. */
export function makeOrder(i: number, d: OrderDraft): SeedOrder {
  const goods = goodsFor(i)
  const goodsNum = goods.reduce((n, l) => n + l.num, 0)
  const subtotal = goods.reduce((n, l) => n + Number(l.shop_price) * l.num, 0)
  const pack = d.send_type === '0' ? 2 : 1
  const delivery = d.send_type === '0' && i % 4 !== 0 ? 3.5 : 0
  const coupon = i % 5 === 0 ? 5 : 0
  const paid = subtotal + pack + delivery - coupon
  const cede = Math.round(paid * 5) / 100
  const [name, sex] = CUSTOMERS[i % CUSTOMERS.length]
  const phone = phoneFor(i)
  // Orders of the last four weeks, so a date range the merchant picks finds some.
  const placed = placedAt(i, d)
  const delivering = d.send_type === '0' && ['8', '9', '10', '11', '12'].includes(d.status)
  const refund: SeedRefund | null = d.refund
    ? {
        id: 7000 + i,
        refund_limit: '1',
        refund_money: money(paid),
        refund_reject: d.refund.status === '-1' ? '菜品已出餐，无法退款' : '',
        refund_pay_type_title: '微信',
        refund_time: secondText(laterThan(placed, 0.5, 40 * MINUTE)),
        refund_content: '等太久了，不想要了',
        refund_picture: i % 2 ? goods.map((l) => l.goods_thumb) : [],
        ...d.refund,
      }
    : null
  return {
    aid: 30000 + i,
    order_sn: `D${compactDay(placed)}${pad(i, 6)}`,
    send_type: d.group_buy ? '3' : d.send_type,
    group_buy: !!d.group_buy,
    label: d.label ?? (d.send_type === '0' ? '0' : ''),
    order_status: d.send_type === '0' ? d.status : '0',
    pick_order_status: d.send_type === '1' ? d.status : '0',
    order_info: {
      // The time the customer expects the food (or comes for it): a forecast, later than the order.
      pickup_time: minuteText(new Date(+placed + (30 + (i % 4) * 5) * MINUTE)),
      receiver_name: name,
      receiver_mobile: phone,
      receiver_mobile_hidden: phone.slice(0, 3) + '****' + phone.slice(7),
      sex,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      receiver_address: `科技园路${1 + (i % 80)}号${1 + (i % 12)}栋`,
      pickup_code: d.send_type === '1' ? pad(1000 + ((i * 37) % 9000), 4) : '',
      remark: i % 3 === 0 ? '不要香菜，多放辣' : '',
    },
    goods,
    goods_num: goodsNum,
    payable_money: money(paid),
    pack_money: money(pack),
    distribution_money: money(delivery),
    coupon_money: money(coupon),
    subtotal: money(subtotal),
    cede_profits: money(cede),
    predict_income: money(paid - cede - delivery),
    real_money: money(paid),
    create_time: secondText(placed),
    pay_type: i % 2 ? '微信支付' : '支付宝支付',
    use_time: d.group_buy && i % 4 !== 0 ? minuteText(laterThan(placed, 0.6, 3 * DAY)) : '',
    rider: delivering ? { palt_pic: riderPicture(i), palt_name: RIDERS[i % RIDERS.length], palt_mobile: '137' + pad(20000000 + i, 8) } : null,
    refund,
    deleted: false,
  }
}

/** The demo shop: every status of both kinds, a queue of orders awaiting acceptance, refunds, group-buys. */
export function seedOrders(): SeedOrder[] {
  const drafts: OrderDraft[] = []
  const deliveryStatuses = ['-1', '0', '1', '2', '3', '4', '4', '4', '5', '6', '6', '7', '8', '9', '10', '10', '11', '12', '12', '13', '14', '15']
  for (const status of deliveryStatuses) drafts.push({ send_type: '0', status })
  drafts.push({ send_type: '0', status: '4', label: '1' }, { send_type: '0', status: '6', label: '1' })
  for (const status of ['-1', '0', '1', '2', '3', '4', '4', '5', '5', '6', '7', '7']) drafts.push({ send_type: '1', status })
  // Refunds: one in each refund status, full and partial.
  drafts.push(
    { send_type: '0', status: '13', refund: { status: '0', refund_limit: '1' } },
    { send_type: '0', status: '13', refund: { status: '0', refund_limit: '2' } },
    { send_type: '0', status: '15', refund: { status: '-1' } },
    { send_type: '0', status: '14', refund: { status: '4' } },
    { send_type: '0', status: '12', refund: { status: '-2' } },
    { send_type: '1', status: '5', refund: { status: '0', refund_limit: '1' } },
    { send_type: '1', status: '7', refund: { status: '-1' } },
    { send_type: '1', status: '7', refund: { status: '4', refund_limit: '2' } },
  )
  for (let g = 0; g < 6; g++) drafts.push({ send_type: '3', status: '0', group_buy: true })
  return drafts.map((d, i) => makeOrder(i + 1, d))
}

/** An order the shop took money for: paid, neither cancelled nor refunded. Group-buys are paid when bought. */
export function isTaking(o: SeedOrder): boolean {
  const status = o.send_type === '0' ? o.order_status : o.pick_order_status
  if (!o.group_buy && (status === '0' || status === '-1')) return false
  return o.refund?.status !== '4'
}
