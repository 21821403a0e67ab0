/**
 * The demo shop's orders: delivery and pick-up orders across every status, refunds in each refund
 * status, and group-buy orders. Pictures are the app's own static files.
 */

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
/** The app's own placeholder picture stands in for goods, rider and refund photos. */
const GOODS_PICTURE = '/static/images/1.png'

const DISHES: [string, string, string][] = [
  ['招牌牛肉面', '大份,微辣', '22.00'],
  ['鲜虾云吞', '十只装', '18.00'],
  ['葱油拌面', '标准', '12.00'],
  ['柠檬红茶', '少冰,半糖', '8.00'],
  ['卤蛋', '单个', '3.00'],
]
const NAMES: [string, string][] = [['王', '1'], ['李', '2'], ['张', '1'], ['刘', '0'], ['陈', '2'], ['杨', '1']]

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const money = (n: number) => n.toFixed(2)

function phoneFor(i: number): string {
  return '139' + pad(10000000 + i * 7919, 8).slice(-8)
}

function goodsFor(i: number): SeedGoodsLine[] {
  const count = 1 + (i % 3)
  const lines: SeedGoodsLine[] = []
  for (let j = 0; j < count; j++) {
    const [name, sku, price] = DISHES[(i + j) % DISHES.length]
    lines.push({ goods_thumb: GOODS_PICTURE, goods_name: name, shop_price: price, sku_name: sku, num: 1 + ((i + j) % 2) })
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

/** "YYYY-MM-DD" of the day `daysAgo` days before today (local time). */
function seedDate(daysAgo: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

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
  const [surname, sex] = NAMES[i % NAMES.length]
  const phone = phoneFor(i)
  // Orders of the last four weeks, so a date range the merchant picks finds some.
  const date = seedDate(i % 28)
  const delivering = d.send_type === '0' && ['8', '9', '10', '11', '12'].includes(d.status)
  const refund: SeedRefund | null = d.refund
    ? {
        id: 7000 + i,
        refund_limit: '1',
        refund_money: money(paid),
        refund_reject: d.refund.status === '-1' ? '菜品已出餐，无法退款' : '',
        refund_pay_type_title: '微信',
        refund_time: `${date} 13:${pad(i % 60)}:00`,
        refund_content: '等太久了，不想要了',
        refund_picture: i % 2 ? [GOODS_PICTURE, GOODS_PICTURE] : [],
        ...d.refund,
      }
    : null
  return {
    aid: 30000 + i,
    order_sn: `D${date.replace(/-/g, '')}${pad(i, 6)}`,
    send_type: d.group_buy ? '3' : d.send_type,
    group_buy: !!d.group_buy,
    label: d.label ?? (d.send_type === '0' ? '0' : ''),
    order_status: d.send_type === '0' ? d.status : '0',
    pick_order_status: d.send_type === '1' ? d.status : '0',
    order_info: {
      pickup_time: `${date} ${pad(11 + (i % 9))}:${pad((i * 7) % 60)}`,
      receiver_name: `${surname}${sex === '2' ? '女士' : '先生'}`,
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
    create_time: `${date} 10:${pad(i % 60)}:${pad((i * 13) % 60)}`,
    pay_type: i % 2 ? '微信支付' : '支付宝支付',
    use_time: d.group_buy && i % 4 !== 0 ? `${date} 18:${pad(i % 60)}` : '',
    rider: delivering ? { palt_pic: GOODS_PICTURE, palt_name: '赵骑手', palt_mobile: '137' + pad(20000000 + i, 8) } : null,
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
