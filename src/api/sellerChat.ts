import { CHAT_SERVICE_HOST } from '@/config/chatService'
import { NETWORK_TIMEOUT } from '@/config/appSettings'
import { unixSeconds, type ChatSession } from '@/models/messages'

/**
 * The outside customer-service service. It is not the app's server: its calls go straight to its
 * own host, carry none of the app's headers, no session token and no cookies, and succeed with
 * code 0. Every failure yields null and shows nothing.
 */

export interface ChatTokenRecord { token?: string; [field: string]: unknown }

interface ChatReply<T> { code?: unknown; msg?: unknown; data?: T }

async function call<T>(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}): Promise<T | null> {
  if (!CHAT_SERVICE_HOST) return null
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT.request)
  try {
    const res = await fetch(CHAT_SERVICE_HOST + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      credentials: 'omit',
      signal: ctrl.signal,
    })
    if (!res.ok) return null
    const reply = (await res.json()) as ChatReply<T> | null
    return reply && (reply.code === 0 || reply.code === '0') ? (reply.data as T) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export function getToken(sellerCode: unknown): Promise<ChatTokenRecord | null> {
  return call<ChatTokenRecord>('/index/api/getToken', { seller_code: sellerCode ?? '' })
}

export function getSellerList(customerId: unknown, memberId: unknown, token: unknown, nowMs = Date.now()): Promise<ChatSession[] | null> {
  const headers = { token: typeof token === 'string' ? token : String(token ?? ''), time: String(unixSeconds(nowMs)) }
  return call<ChatSession[]>('/index/api/getSellerList', { customer_id: customerId ?? '', member_id: memberId ?? '' }, headers)
}
