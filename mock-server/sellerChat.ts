import type { Context, Hono } from 'hono'
import { takeFault } from './faults'
import { defineSlice } from './state'

/**
 * A stand-in for the outside customer-service service, on the mock server's origin: a token for
 * a seller code, the shop's chats for that token, and a plain chat page for the links. It answers
 * code 0 on success, as the real service does, and knows nothing of the app's session.
 */

export interface ChatRequest { key: string; method: string; path: string; headers: Record<string, string>; body: Record<string, any>; rawBody: string }

const pad = (n: number) => String(n).padStart(2, '0')
function minutesAgo(m: number): string {
  const d = new Date(Date.now() - m * 60000)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export interface MockChat { seller_avatar: string; account: string; last_chat_time: string; last_chat_content: string }

export const chats = defineSlice('sellerChats', (): MockChat[] => [
  { seller_avatar: '/static/images/logo.png', account: '顾客 林女士', last_chat_time: minutesAgo(4), last_chat_content: '请问今天几点可以取餐？' },
  { seller_avatar: '/static/images/logo.png', account: '顾客 王先生', last_chat_time: minutesAgo(95), last_chat_content: '好的，谢谢老板' },
  { seller_avatar: '/static/images/logo.png', account: '顾客 183****6620', last_chat_time: minutesAgo(60 * 26), last_chat_content: '团购券可以周末用吗' },
])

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

  // The chat page a link opens in the web view.
  app.get('/index/chat/room', (c) =>
    c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>在线客服</title></head><body style="font-family:sans-serif;margin:16px;color:#333">' +
        '<h3>在线客服</h3><p>顾客的消息会显示在这里。</p></body></html>',
    ),
  )
}
