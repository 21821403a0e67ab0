/*
 * Holds the shop record, bills, carousel and optional fixed figures in one slice and answers the
 * endpoints that read or change them. The bills are derived from the seeded orders, and both the
 * figures and the bill list read them from the slice, so replacing them changes both answers.
 * Requests name the shop either in the body or in two headers, and each handler compares that with
 * the user's own shop. Changes are written only after validation, so a refused request leaves the
 * state as it was. The exported accessors hand out live objects, which other routes may change in
 * place.
 */
import { fail, ok, paged } from '../envelope'
import { endpoint, publicEndpoint } from '../registry'
import type { DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { DEMO_PICTURES } from '../goods-seed'
import { isTaking, seedOrders, STORE_NAME } from '../orders-seed'
import { DAY, demoBefore, secondText } from '../clock'
import { billsBetween, billsOfPeriods, sumOfBills, type Bill } from '../takings'

/**
 * The demo shop: its record, its bills (one for each order it took money for) and the figures they
 * add up to at the moment asked.
 */

export interface MockCarouselPicture {
  aid: number
  thumb: string
  goods_id: string
}

export interface MockShopRecord {
  store_name: string
  store_logo: string
  store_backdrop: string
  entityshopcategory_name?: string
  store_province_name: string
  store_city_name: string
  store_district_name: string
  store_address: string
  service_phone?: string
  business_picture: string[]
  aptitude: string[]
  business_status: string
  distribution_type: string
  shop_type: string
  profit_collection: string
  new_guest_red_packet_id: string
  /**
   * Null means no price is set; the business settings handler also stores null for an empty text.
   */
  average: string | null
  store_introduce: string
  business_hours_one: string
  business_hours_two: string
  notice: string
  store_star: string
  service_attitude: string
  dish_taste: string
  user_money: string
  qr_code_intro: string
  /**
   * Admits further fields and lets handlers assign by a field name held in a variable, as the
   * business settings do. A misspelt field name is therefore not caught by the type checker.
   */
  [field: string]: unknown
}

export type MockBill = Bill

const pic = (n: string) => `/static/images/${n}`
/** The demo shop's own photos, papers and banners (scripts/draw-demo-pictures.ts). */
export const demo = (name: string) => `${DEMO_PICTURES}${name}.png`

/** One bill for every order the shop took money for, newest first: the same orders the order lists show. */
export function seedBills(): MockBill[] {
  // The bill's amount is the order's `real_money`. Sorting compares `create_time` as text in
  // descending order, which is newest first only while all times share one fixed-width format.
  return seedOrders()
    .filter(isTaking)
    .map((o) => ({ order_sn: o.order_sn, order_money: o.real_money, create_time: o.create_time }))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/**
 * Counted once when the module loads, from the seed; bills set later through setMockBills do not
 * change it.
 */
export const BILL_COUNT = seedBills().length

function seedShop(): MockShopRecord {
  return {
    store_name: STORE_NAME,
    store_logo: pic('logo.png'),
    store_backdrop: demo('shop-backdrop'),
    entityshopcategory_name: '中式快餐',
    store_province_name: '浙江省',
    store_city_name: '杭州市',
    store_district_name: '西湖区',
    store_address: '文三路 259 号 1 楼',
    service_phone: '0571-88886666',
    business_picture: [demo('shop-front'), demo('shop-hall')],
    aptitude: [demo('paper-certificate')],
    business_status: '1',
    distribution_type: '1',
    shop_type: '1',
    profit_collection: '5',
    new_guest_red_packet_id: '',
    average: '35.50',
    store_introduce: '现炒家常菜，米饭免费续。',
    business_hours_one: '09:00-14:00',
    business_hours_two: '17:00-21:30',
    notice: '午市 11:30 前下单可优先出餐。',
    store_star: '4.8',
    service_attitude: '4.9',
    dish_taste: '4.7',
    // The wallet's withdrawable balance; a withdrawal lowers both (routes/wallet.ts).
    user_money: '1280.50',
    qr_code_intro: '扫码进店，点餐更方便',
  }
}

/**
 * `shop` and the carousel entries are changed in place, while `bills` and `carousel` can be
 * replaced by new arrays. Call the accessors again after a change instead of keeping an array from
 * before it.
 */
const state = defineSlice('shop', () => ({
  shop: seedShop(),
  bills: seedBills(),
  carousel: [
    { aid: 301, thumb: demo('banner-noodles'), goods_id: '' },
    { aid: 302, thumb: demo('banner-drinks'), goods_id: '' },
  ] as MockCarouselPicture[],
  /** Figures a test fixes in place of what the bills add up to. */
  statistics: null as Record<string, unknown> | null,
}))

/** The demo shop's record; other domains change their own fields of it. */
export function mockShop(): MockShopRecord {
  // Returns the stored object itself, not a copy, so a field set by a caller appears in the next
  // load of the record.
  return state().shop
}

export function mockBills(): MockBill[] {
  return state().bills
}

export function setMockBills(bills: MockBill[]): void {
  // The array is kept as given, neither copied nor sorted here.
  state().bills = bills
}

export function setMockStatistics(figures: Record<string, unknown> | null): void {
  // An object takes the place of the whole figures answer, with no merging of computed values.
  // Null goes back to adding up the bills.
  state().statistics = figures
}

/** The carousel pictures in list order. */
export function mockCarousel(): MockCarouselPicture[] {
  return state().carousel
}

/**
 * Compares as text, so 501 and "501" both match; a missing id becomes an empty text.
 */
function ownShop(user: DemoUser, partnerId: unknown): boolean {
  return String(partnerId ?? '') === String(user.merchant_id)
}

/**
 * Both headers must carry the user's merchant id; if either is absent or different, the request is
 * refused.
 */
function headerShop(user: DemoUser, headers: Record<string, string>): boolean {
  return headers.merchant_id === String(user.merchant_id) && headers.partner_id === String(user.merchant_id)
}

/**
 * Requires leading zeros, so two dates can be put in order by comparing them as text.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

// The shop record.
endpoint('post641b0ae793987', { required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  // Copies the record and its two picture lists, so the answer shares no array with the stored
  // shop.
  return ok({ ...state().shop, business_picture: [...state().shop.business_picture], aptitude: [...state().shop.aptitude] })
})

// The figures: what the bills add up to; the platform keeps 8 %, the agent 2 %.
endpoint('post67d933f043e07', { required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺')
  if (state().statistics) return ok({ ...state().statistics })
  const bills = state().bills
  const periods = billsOfPeriods(bills, Date.now())
  const all = Number(sumOfBills(bills))
  // Multiplying by the percentage gives the share in cents, which is rounded before dividing. For
  // bills of 1234.56, 9876.48 becomes 98.76 for the platform and 2469.12 becomes 24.69 for the
  // agent. `real_income` stays 1234.56, and `total_income` is the remaining 1111.11.
  const plat = Math.round(all * 8) / 100
  const agent = Math.round(all * 2) / 100
  return ok({
    today_total_money: sumOfBills(periods.today),
    today_order_num: periods.today.length,
    week_total_money: sumOfBills(periods.week),
    month_total_money: sumOfBills(periods.month),
    real_income: all.toFixed(2),
    total_income: (all - plat - agent).toFixed(2),
    plat_money: plat.toFixed(2),
    agent_money: agent.toFixed(2),
  })
})

// The bills, newest first; the headers name the shop.
endpoint('post644b8b8b56f8f', { required: ['order_status', 'start_time', 'end_time'] }, ({ body, user, headers }) => {
  if (!headerShop(user, headers)) return fail('无权查看该店铺')
  if (body.order_status !== 'all') return fail('order_status 无效')
  const start = String(body.start_time)
  const end = String(body.end_time)
  // Either date may be empty, which skips its format check and the order check below.
  if ((start && !DAY_TEXT.test(start)) || (end && !DAY_TEXT.test(end))) return fail('日期格式有误')
  // A plain text comparison is enough for this date format. Equal dates pass, giving a range of
  // one day.
  if (start && end && start > end) return fail('开始日期不能晚于结束日期')
  return ok(paged(billsBetween(state().bills, start, end), body))
})

const MODES = ['1', '2']

// The delivery mode.
endpoint('post67e128aa1345b', { required: ['partner_id', 'distribution_type'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺')
  const mode = String(body.distribution_type)
  // `distribution_type` is not in `nonEmpty`, so an empty choice is answered here with a message
  // of its own.
  if (!mode) return fail('请选择配送方式')
  if (!MODES.includes(mode)) return fail('配送方式无效')
  state().shop.distribution_type = mode
  return ok('', '设置成功')
})

/**
 * Each part may have one or two digits, so `9:00-14:00` and `09:00-14:00` both pass.
 */
const HOURS = /^\d{1,2}:\d{1,2}-\d{1,2}:\d{1,2}$/
/**
 * Allows partly typed prices such as `35.` and `.5`, and also an empty text. It matches a lone `.`
 * as well, which the handler refuses separately.
 */
const PRICE = /^\d*(\.\d{0,2})?$/
const TEXT_MAX = 240
const BUSINESS_FIELDS = ['store_introduce', 'business_hours_one', 'business_hours_two', 'notice']

// The business settings: all five fields at once; an emptied price arrives as null.
endpoint('post67dbda2567ce8', { required: ['partner_id', ...BUSINESS_FIELDS], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺')
  // Tested with `in` because null is a valid value here; only a body without the member is
  // refused.
  if (!('average' in body)) return fail('缺少参数 average')
  const average = body.average
  if (average !== null && (typeof average !== 'string' || !PRICE.test(average) || average === '.')) return fail('人均价格格式有误')
  // Establishes that all four fields are text before the next checks test their format and count
  // their characters.
  for (const f of BUSINESS_FIELDS) if (typeof body[f] !== 'string') return fail(`${f} 须为文本`)
  // Empty hours skip the format check, so either opening period can be cleared.
  for (const f of ['business_hours_one', 'business_hours_two']) if (body[f] && !HOURS.test(body[f])) return fail('营业时间格式有误')
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  for (const f of ['store_introduce', 'notice']) if ([...body[f]].length > TEXT_MAX) return fail(`内容不能超过${TEXT_MAX}字`)
  const shop = state().shop
  // An empty price and null are stored alike, as null. Other prices keep the text as sent, so
  // `35.` is not rewritten to `35.00`.
  shop.average = average === null || average === '' ? null : average
  for (const f of BUSINESS_FIELDS) shop[f] = body[f]
  return ok('', '设置成功')
})

const STATUSES = ['1', '2', '3']

// The business status; the headers name the shop.
endpoint('post67d8d3bc40011', { required: ['business_status'], nonEmpty: ['business_status'] }, ({ body, user, headers }) => {
  if (!headerShop(user, headers)) return fail('无权操作该店铺')
  const status = String(body.business_status)
  if (!STATUSES.includes(status)) return fail('营业状态无效')
  state().shop.business_status = status
  return ok('', '设置成功')
})

/**
 * These are request names; the logo and backdrop are stored under names without `_id`, while the
 * two galleries use the same name in the record.
 */
const PICTURE_FIELDS = ['store_logo_id', 'store_backdrop_id', 'carousel_map', 'business_picture', 'aptitude'] as const
const LINK_FIELDS = ['partner_id', 'goods_id', 'carousel_map_id']
/**
 * Accepts http and https addresses and paths from the root such as `/static/images/logo.png`; any
 * white space makes the value fail.
 */
const URL_LIKE = /^(https?:\/\/|\/)\S+$/

/**
 * Turns comma-joined addresses into a list, with null meaning invalid input. The text `0` stands
 * for an empty list, while an empty text is invalid. `/a.png,/b.png` gives two entries, but a
 * trailing comma leaves an empty part and makes the whole value invalid.
 */
function urlList(joined: unknown): string[] | null {
  if (typeof joined !== 'string' || joined === '') return null
  if (joined === '0') return []
  const urls = joined.split(',')
  return urls.every((u) => URL_LIKE.test(u)) ? urls : null
}

// The partial update: exactly one picture field, or the goods link with its three fields.
endpoint('post64352a7c26326', {}, ({ body, user, headers }) => {
  // `ismock` is left out so that it does not upset the field counts below.
  const fields = Object.keys(body).filter((k) => k !== 'ismock')
  const s = state()
  if (fields.includes('carousel_map_id')) {
    const missing = LINK_FIELDS.find((f) => body[f] === undefined || body[f] === null || String(body[f]) === '')
    if (missing) return fail(`缺少参数 ${missing}`)
    // All three link fields are known to be present by now, so an equal count proves there are no
    // others.
    if (fields.length !== LINK_FIELDS.length) return fail('参数有误')
    if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺')
    const picture = s.carousel.find((c) => String(c.aid) === String(body.carousel_map_id))
    if (!picture) return fail('轮播图不存在')
    // Changes the link on the stored picture itself; its `aid` and `thumb` stay the same.
    picture.goods_id = String(body.goods_id)
    return ok('', '关联成功')
  }
  // Must come before the cast below, which relies on there being exactly one field and on its name
  // being a listed one.
  if (fields.length !== 1 || !(PICTURE_FIELDS as readonly string[]).includes(fields[0])) return fail('参数有误')
  // A body with a single picture field has no `partner_id`, so here the shop is taken from the
  // headers.
  if (!headerShop(user, headers)) return fail('无权操作该店铺')
  const field = fields[0] as (typeof PICTURE_FIELDS)[number]
  const value = body[field]
  if (field === 'store_logo_id' || field === 'store_backdrop_id') {
    if (typeof value !== 'string' || !URL_LIKE.test(value)) return fail('图片地址有误')
    s.shop[field === 'store_logo_id' ? 'store_logo' : 'store_backdrop'] = value
    return ok('', '修改成功')
  }
  const urls = urlList(value)
  if (!urls) return fail('图片地址有误')
  if (field === 'carousel_map') {
    // A `0` parses to an empty list, which the carousel refuses; the two galleries below accept it
    // and are emptied.
    if (!urls.length) return fail('请上传轮播图')
    let next = Math.max(300, ...s.carousel.map((c) => c.aid))
    // A picture whose address is already in the carousel keeps its `aid` and its goods link; a new
    // one gets the next id and no link. With 301 and 302 stored, sending the second picture
    // followed by a new one gives 302 and 303. The order sent becomes the list order, and pictures
    // not sent are dropped.
    s.carousel = urls.map((thumb) => s.carousel.find((c) => c.thumb === thumb) ?? { aid: (next += 1), thumb, goods_id: '' })
    return ok('', '修改成功')
  }
  if (urls.length > 9) return fail('最多上传9张图片')
  // Replaces the whole gallery, so the request must include the pictures that are to stay.
  s.shop[field] = urls
  return ok('', '修改成功')
})

/**
 * The optional third entry is a picture name passed to `demo`. Titles and texts are placed in the
 * HTML unchanged, so they must be written as valid HTML text.
 */
const HELP_SECTIONS: [title: string, text: string, picture?: string][] = [
  ['接单与出餐', '新订单出现在“订单管理”的“待接单”中，请尽快接单。备餐时请留意订单备注里的口味要求。'],
  ['打印小票', '在“设置”的“打印机设置”中绑定云打印机后，订单会自动打印小票；没有打出的订单标有“打印失败”，请检查打印机是否通电联网。', 'shot-receipt'],
  ['退款与售后', '顾客申请退款后，订单出现在“退款”中，可同意退款或拒绝退款；拒绝时请写明原因。'],
  ['营业与配送', '在“店铺管理”中可设置营业时间和配送方式，在“我的”中可切换营业状态；打烊后顾客将无法下单。'],
  ['结算与提现', '当天的订单收入次日结算，转入可提现余额；在“我的钱包”中可申请提现，审核后到账。'],
  ['评价管理', '及时回复顾客评价可提升店铺评分；遇到恶意差评，可在评价管理中发起申诉。'],
  ['联系平台', '以上未能解决的问题，请拨打客服电话 400-000-0000（每天 09:00-21:00）。'],
]

/** The content items; "29" is the demo's help centre, which the articles' "帮助中心" links open. */
const CONTENT_ITEMS: Record<string, () => { aid: string; title: string; body: string; create_time: string }> = {
  '29': () => ({
    aid: '29',
    title: '商家帮助中心',
    body: '<h3>商家帮助中心</h3>' + HELP_SECTIONS.map(([title, text, picture]) =>
      `<p><strong>${title}</strong></p><p>${text}</p>` + (picture ? `<p><img src="${demo(picture)}" alt="${title}" width="160"></p>` : '')).join(''),
    create_time: secondText(demoBefore(30 * DAY)),
  }),
}

// One content item by id.
publicEndpoint('post636c78ae2216b', { required: ['aid'], nonEmpty: ['aid'] }, ({ body }) => {
  // Items are stored as functions and built on each request, so `create_time` is worked out afresh
  // relative to the demo clock.
  const item = CONTENT_ITEMS[String(body.aid)]
  return item ? ok(item()) : fail('内容不存在')
})
