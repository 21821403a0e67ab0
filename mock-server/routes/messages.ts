import { fail, ok, paged } from '../envelope'
import { endpoint } from '../registry'
import { defineSlice } from '../state'
import { demoBefore, demoNow, HOUR, MINUTE, minuteText, parseLocal } from '../clock'
import { isTaking, seedOrders, type SeedOrder } from '../orders-seed'

/**
 * The demo shop's messages: its categories, its order notifications (a few unread), the
 * platform's notices (article category "7") and the link to its customer-service chat.
 */

/** "YYYY-MM-DD HH:mm", `hours` before the seed moment. */
const hoursAgo = (hours: number): string => minuteText(demoBefore(hours * HOUR))

export interface MockNotification { aid: number; content: string; create_time: string; is_read?: number | string }

const placed = (o: SeedOrder) => parseLocal(o.create_time)
/** A moment after the order was placed: `most` later, or earlier when the seed moment comes first. */
const after = (o: SeedOrder, most: number) => new Date(Math.min(+placed(o) + most, +placed(o) + (demoNow() - +placed(o)) * 0.8))

/** The notifications an order brings, each about a demo order and dated when it came. */
const NOTIFICATION_KINDS: { text: (sn: string) => string; of: (o: SeedOrder) => boolean; at: (o: SeedOrder) => Date }[] = [
  { text: (sn) => `您有一笔新的外卖订单（${sn}），请及时接单`, of: (o) => o.send_type === '0' && isTaking(o), at: placed },
  { text: (sn) => `订单 ${sn} 的顾客申请退款，请尽快处理`, of: (o) => !!o.refund, at: (o) => parseLocal(o.refund!.refund_time) },
  { text: (sn) => `订单 ${sn} 已由骑手取餐，正在配送中`, of: (o) => o.send_type === '0' && Number(o.order_status) >= 10, at: (o) => after(o, 15 * MINUTE) },
  {
    text: (sn) => `订单 ${sn} 已完成，款项将在结算后入账`,
    of: (o) => (o.send_type === '0' ? ['11', '12'] : ['6', '7']).includes(o.send_type === '0' ? o.order_status : o.pick_order_status),
    at: (o) => after(o, 50 * MINUTE),
  },
  { text: (sn) => `您有一笔新的自提订单（${sn}），顾客将到店自取`, of: (o) => o.send_type === '1' && isTaking(o), at: placed },
]

export const notifications = defineSlice('orderNotifications', (): MockNotification[] => {
  const orders = seedOrders()
  const notes = Array.from({ length: 22 }, (_, i) => {
    const kind = NOTIFICATION_KINDS[i % NOTIFICATION_KINDS.length]
    const about = orders.filter(kind.of)
    const order = about[Math.floor(i / NOTIFICATION_KINDS.length) % about.length]
    const at = kind.at(order)
    return { at: +at, content: kind.text(order.order_sn), create_time: minuteText(at) }
  }).sort((a, b) => b.at - a.at)
  return notes.map(({ content, create_time }, i) => {
    // The newest ones are unread; the read marks come in every form the server uses.
    const is_read = i < 3 ? [0, '0', ''][i] : i % 7 === 0 ? undefined : i % 2 ? 1 : '1'
    const row: MockNotification = { aid: 7000 + i, content, create_time }
    if (is_read !== undefined) row.is_read = is_read
    return row
  })
})

export interface MockNotice { aid: string; title: string; content: string; create_time: string; thumb: string; category_name: string }

const NOTICE_TOPICS: [string, string][] = [
  ['春节期间配送安排', '春节期间部分区域骑手运力紧张，请商家<b>提前备餐</b>，并在店铺公告中说明出餐时间。'],
  ['平台服务费调整说明', '自下月起，部分品类的平台服务费将有调整，具体费率以平台<b>最新公示</b>为准。'],
  ['食品安全检查通知', '请各商家于本月底前完成后厨自查，<strong>上传</strong>最新的健康证。'],
  ['新客红包活动上线', '开通新客红包的店铺可获得首页曝光，欢迎在营销管理中设置。'],
  ['结算周期说明', '订单完成后 T+1 日进入可提现余额，节假日顺延。'],
  ['系统升级维护公告', '本周四凌晨 2:00-4:00 系统升级，期间暂停接单。'],
]

export const notices = defineSlice('platformNotices', (): MockNotice[] =>
  Array.from({ length: 18 }, (_, i) => {
    const [title, body] = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
    return {
      // The notice page's default notice ("9") is one of them.
      aid: String(i === 0 ? 9 : 300 + i),
      title: i < NOTICE_TOPICS.length ? title : `${title}（${Math.floor(i / NOTICE_TOPICS.length) + 1}）`,
      content: `<p>${body}</p><p>感谢您的支持与配合。</p>`,
      create_time: hoursAgo(i * 30 + 2),
      thumb: '/static/images/logo.png',
      category_name: '平台公告',
    }
  }),
)

export interface MockCategory { msg_type: string; num: number; name: string; create_time: string; content: string }

/** Extra categories a test wants the list to hold (other types, empty ones). */
export const extraCategories = defineSlice('messageCategoriesExtra', (): MockCategory[] => [])

const unread = () => notifications().filter((n) => n.is_read === 0 || n.is_read === '0' || n.is_read === '').length

function categories(): MockCategory[] {
  const [latest] = notifications()
  const [notice] = notices()
  return [
    // Type "1" is a category the app does not show.
    { msg_type: '1', num: 0, name: '系统消息', create_time: hoursAgo(200), content: '账号安全提醒' },
    { msg_type: '2', num: unread(), name: '订单通知', create_time: latest?.create_time ?? '', content: latest?.content ?? '' },
    { msg_type: '3', num: 2, name: '平台公告', create_time: notice?.create_time ?? '', content: notice ? notice.title : '' },
    ...extraCategories(),
  ]
}

const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)

endpoint('post649a96d7625ae', { method: 'GET', required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺消息')
  return ok(categories())
})

endpoint('post6424280846288', { method: 'GET', required: ['msg_type', 'partner_id'], nonEmpty: ['msg_type', 'partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺消息')
  if (String(body.msg_type) !== '2') return fail('消息类型错误')
  return ok(paged(notifications(), body))
})

endpoint('post6415752f56d0f', { method: 'GET', required: ['category_id'], nonEmpty: ['category_id'] }, ({ body }) => {
  if (String(body.category_id) !== '7') return ok(paged([], body))
  return ok(paged(notices().map(({ aid, title, content, create_time }) => ({ aid, title, content, create_time })), body))
})

endpoint('post641576c24de11', { method: 'GET', required: ['article_id'], nonEmpty: ['article_id'] }, ({ body }) => {
  const found = notices().find((n) => n.aid === String(body.article_id))
  return found ? ok({ ...found }) : fail('公告不存在或已下线')
})

/** Where the chat link of the demo shop points; tests may point it elsewhere. */
export const chatLink = defineSlice('chatLink', (): { url: string | null } => ({ url: null }))

// The shop's chat page at the customer-service service: the stand-in on this origin.
endpoint('post64897f6fd5486', { method: 'GET', required: ['store_id'] }, ({ user, origin }) => {
  const url = chatLink().url ?? `${origin}/index/chat/room?member_id=${encodeURIComponent(String(user.seller_member_id ?? ''))}`
  return ok({ chat_url: url })
})
