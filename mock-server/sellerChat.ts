import type { Context, Hono } from 'hono'
import { takeFault } from './faults'
import { defineSlice } from './state'
import { demoBefore, MINUTE } from './clock'
import { DEMO_PICTURES } from './goods-seed'

/**
 * A stand-in for the outside customer-service service, on the mock server's origin: a token for
 * a seller code, the shop's chats for that token, and a plain chat page for the links. It answers
 * code 0 on success, as the real service does, and knows nothing of the app's session.
 */

export interface ChatRequest { key: string; method: string; path: string; headers: Record<string, string>; body: Record<string, any>; rawBody: string }

const pad = (n: number) => String(n).padStart(2, '0')
function minutesAgo(m: number): string {
  const d = demoBefore(m * MINUTE)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export interface MockChat { seller_avatar: string; account: string; last_chat_time: string; last_chat_content: string }

/** One message of the chat page: who wrote it ("customer" or "shop"), when, and what. */
export interface ChatMessage { from: 'customer' | 'shop'; time: string; text: string }

// Customers' pictures: the demo set of plain portraits.
const avatar = (n: number) => `${DEMO_PICTURES}rider-${String(n).padStart(2, '0')}.png`

export const chats = defineSlice('sellerChats', (): MockChat[] => [
  { seller_avatar: avatar(2), account: '顾客 林女士', last_chat_time: minutesAgo(4), last_chat_content: '请问今天几点可以取餐？' },
  { seller_avatar: avatar(5), account: '顾客 王先生', last_chat_time: minutesAgo(95), last_chat_content: '好的，谢谢老板' },
  { seller_avatar: avatar(9), account: '顾客 183****6620', last_chat_time: minutesAgo(60 * 26), last_chat_content: '团购券可以周末用吗' },
])

/** The newest chat's messages, oldest first; its last one is the chat list's last message. */
export const conversation = defineSlice('sellerChatRoom', (): ChatMessage[] => [
  { from: 'customer', time: minutesAgo(16), text: '老板你好，我刚下了一单自提，招牌牛肉面加一份鲜虾云吞。' },
  { from: 'shop', time: minutesAgo(14), text: '您好，订单收到了，面是现煮的，大概二十分钟做好。' },
  { from: 'customer', time: minutesAgo(9), text: '好的，牛肉面能不放香菜吗？' },
  { from: 'shop', time: minutesAgo(8), text: '可以的，已经给您备注不放香菜。' },
  { from: 'customer', time: minutesAgo(4), text: '请问今天几点可以取餐？' },
])

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const CHAT_STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f2f3f5;color:#333;font-size:15px}
.head{position:sticky;top:0;padding:12px 16px;background:#fff;border-bottom:1px solid #eee;font-size:16px;font-weight:600;text-align:center}
.head small{display:block;margin-top:2px;color:#999;font-size:12px;font-weight:400}
.talk{padding:12px 12px 84px}
.time{margin:14px 0 8px;color:#999;font-size:12px;text-align:center}
.msg{display:flex;align-items:flex-start;gap:8px;margin:10px 0}
.msg.shop{flex-direction:row-reverse}
.who{flex:none;width:36px;height:36px;border-radius:50%;background:#ffd9c2;color:#c2561b;font-size:13px;line-height:36px;text-align:center}
.shop .who{background:#ff7a2e;color:#fff}
.bubble{max-width:70%;padding:9px 12px;border-radius:10px;background:#fff;line-height:1.5;word-break:break-word}
.shop .bubble{background:#ff7a2e;color:#fff}
form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px 12px calc(10px + env(safe-area-inset-bottom));background:#fff;border-top:1px solid #eee}
input{flex:1;min-width:0;height:40px;padding:0 12px;border:1px solid #e5e5e5;border-radius:20px;background:#f7f7f7;font:inherit}
button{flex:none;height:40px;padding:0 18px;border:0;border-radius:20px;background:#ff7a2e;color:#fff;font:inherit}
button:disabled{background:#ffc2a0}
`

function messageHtml(m: ChatMessage): string {
  return `<div class="time">${escapeHtml(m.time)}</div><div class="msg ${m.from}">`
    + `<span class="who">${m.from === 'shop' ? '店' : '客'}</span><div class="bubble">${escapeHtml(m.text)}</div></div>`
}

// What the merchant sends shows in the conversation at once; the stand-in keeps nothing.
const CHAT_SCRIPT = `
const form = document.querySelector('form'), input = form.querySelector('input'), button = form.querySelector('button'), talk = document.querySelector('.talk')
const sync = () => { button.disabled = !input.value.trim() }
input.addEventListener('input', sync)
form.addEventListener('submit', (event) => {
  event.preventDefault()
  const text = input.value.trim()
  if (!text) return
  const now = new Date(), pad = (n) => String(n).padStart(2, '0')
  const row = document.createElement('div')
  row.innerHTML = '<div class="time"></div><div class="msg shop"><span class="who">店</span><div class="bubble"></div></div>'
  row.querySelector('.time').textContent = pad(now.getMonth() + 1) + '-' + pad(now.getDate()) + ' ' + pad(now.getHours()) + ':' + pad(now.getMinutes())
  row.querySelector('.bubble').textContent = text
  talk.append(...row.childNodes)
  input.value = ''
  sync()
  window.scrollTo(0, document.body.scrollHeight)
})
sync()
`

/** The stand-in chat page: the customer's name, the conversation, and the reply field. */
export function chatRoomPage(customer: string, messages: ChatMessage[]): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">'
    + `<title>在线客服</title><style>${CHAT_STYLE}</style></head><body>`
    + `<div class="head">${escapeHtml(customer)}<small>在线客服 · 顾客消息</small></div>`
    + `<div class="talk">${messages.map(messageHtml).join('')}</div>`
    + '<form><input name="reply" placeholder="输入回复内容" maxlength="200" autocomplete="off" aria-label="回复内容"><button type="submit">发送</button></form>'
    + `<script>${CHAT_SCRIPT}</script></body></html>`
}

/** The service's own accounts: a seller code, the shop's customer id there and its member id. */
export const sellerAccounts = defineSlice('sellerAccounts', () => new Map<string, { customerId: string; memberId: string }>([
  ['KF501', { customerId: '10001', memberId: '30501' }],
]))

const issued = defineSlice('sellerChatTokens', () => new Map<string, string>())

/** How far the `time` header may stray from the service's clock, in seconds. */
const CLOCK_SLACK = 300

const reply = (c: Context, code: number, msg: string, data: unknown = null) => c.json({ code, msg, data })

async function readJson(c: Context): Promise<{ body: Record<string, any>; raw: string }> {
  const raw = c.req.method === 'GET' ? '' : await c.req.text()
  try {
    const parsed = raw ? JSON.parse(raw) : {}
    return { body: parsed && typeof parsed === 'object' ? parsed : {}, raw }
  } catch {
    return { body: {}, raw }
  }
}

function headerRecord(c: Context): Record<string, string> {
  const out: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => { out[k.toLowerCase()] = v })
  return out
}

let counter = 0

export interface MountOptions {
  log: (entry: ChatRequest) => void
  /** The header that tells the in-process fetch to fail as a dropped connection would. */
  dropHeader: string
}

/** Adds the service's routes; every call is logged under "chat:getToken" or "chat:getSellerList". */
export function mountSellerChat(app: Hono, { log, dropHeader }: MountOptions): void {
  const route = (name: 'getToken' | 'getSellerList', handle: (c: Context, body: Record<string, any>, headers: Record<string, string>) => Response) => {
    const key = `chat:${name}`
    app.post(`/index/api/${name}`, async (c) => {
      const fault = takeFault(key)
      if (fault?.kind === 'http') return c.text('service failure', fault.status as 500)
      if (fault?.kind === 'not-json') return c.text('<html>gateway</html>', 200)
      if (fault?.kind === 'drop') return c.body(null, 599 as 500, { [dropHeader]: '1' })
      const headers = headerRecord(c)
      const { body, raw } = await readJson(c)
      log({ key, method: c.req.method, path: c.req.path, headers, body, rawBody: raw })
      return handle(c, body, headers)
    })
  }

  route('getToken', (c, body) => {
    const code = String(body.seller_code ?? '')
    if (!sellerAccounts().has(code)) return reply(c, 40001, 'seller_code 无效')
    counter += 1
    const token = `kf-${sellerAccounts().get(code)!.customerId}-${counter}`
    issued().set(token, code)
    return reply(c, 0, 'ok', { token, expire: 7200 })
  })

  route('getSellerList', (c, body, headers) => {
    const account = sellerAccounts().get(issued().get(headers.token ?? '') ?? '')
    if (!account) return reply(c, 40101, 'token 无效')
    const time = Number(headers.time)
    if (!/^\d+$/.test(headers.time ?? '') || Math.abs(time - Math.floor(Date.now() / 1000)) > CLOCK_SLACK) return reply(c, 40102, 'time 无效')
    if (String(body.customer_id ?? '') !== account.customerId || String(body.member_id ?? '') !== account.memberId) {
      return reply(c, 40301, '无权查看该商户会话')
    }
    return reply(c, 0, 'ok', chats().map((chat) => ({ ...chat })))
  })

  // The chat page a link opens in the web view: the newest conversation and a field to answer in.
  app.get('/index/chat/room', (c) => c.html(chatRoomPage(chats()[0]?.account ?? '顾客', conversation())))
}
