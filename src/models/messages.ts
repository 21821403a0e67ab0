/**
 * The message centre and its lists: which categories show and where they lead, the unread mark of
 * an order notification, and which chat links may open.
 */
import { sameValue } from './inArray'

export interface MessageCategory {
  msg_type?: string | number
  num?: string | number
  name?: string
  create_time?: string
  content?: string
  [field: string]: unknown
}

export interface ChatSession {
  seller_avatar?: string
  account?: string
  last_chat_time?: string
  last_chat_content?: string
  [field: string]: unknown
}

export interface MessageRecord {
  content?: string
  create_time?: string
  is_read?: string | number | null
  [field: string]: unknown
}

export interface NoticeArticle {
  aid?: string | number
  title?: string
  content?: string
  create_time?: string
  thumb?: string
  category_name?: string
  [field: string]: unknown
}

const CATEGORY_PAGES: readonly { type: string; url: string; icon: string }[] = [
  { type: '2', url: '/pages/my/orderMessage/orderMessage', icon: 'message-order.png' },
  { type: '3', url: '/pages/my/Platform/Platform', icon: 'message-notice.png' },
]

const kindOf = (type: unknown) => CATEGORY_PAGES.find((c) => sameValue(type, c.type))

/** Every category but type "1", in the server's order. */
export function shownCategories(list: unknown): MessageCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is MessageCategory => !!c && typeof c === 'object' && !sameValue((c as MessageCategory).msg_type, '1'))
}

/** The picture of a category type; none for a type without a page. */
export function categoryIcon(type: unknown): string {
  return kindOf(type)?.icon ?? ''
}

/** The page a category opens; "" for a type that opens nothing. */
export function categoryPage(type: unknown): string {
  return kindOf(type)?.url ?? ''
}

/** The latest message's text, or "无" when there is none. */
export function latestText(content: unknown): string {
  if (typeof content === 'number') return String(content)
  return typeof content === 'string' && content !== '' ? content : '无'
}

/** 0, "0" and "" mark an unread notification; anything else, or no field, a read one. */
export function isUnread(isRead: unknown): boolean {
  return isRead === 0 || isRead === '0' || isRead === ''
}

/** The notice page of a notice; a notice without an id opens the page's default. */
export function noticeUrl(aid: unknown): string {
  const id = typeof aid === 'number' || typeof aid === 'string' ? String(aid) : ''
  return `/pages/my/PlatformDetail/PlatformDetail?id=${encodeURIComponent(id)}`
}

/** The notice page asks for notice "9" unless it was given an id. */
export function noticeId(query: Record<string, string | undefined>): string {
  return query.id ?? '9'
}

/**
 * A chat link opens when it is a web address on an allowed origin, or one of the app's own page
 * paths ("/pages/…", a query allowed), which `isOwnPage` tells; anything else (other schemes,
 * other hosts, addresses with credentials, paths of no page) opens nothing.
 */
export function allowedChatLink(link: unknown, origins: readonly string[], isOwnPage: (path: string) => boolean): string {
  const s = typeof link === 'string' ? link.trim() : ''
  if (/^\/(?![/\\])/.test(s)) return isOwnPage(s) ? s : ''
  if (!/^https?:\/\//i.test(s)) return ''
  let url: URL
  try { url = new URL(s) } catch { return '' }
  if (url.username || url.password) return ''
  return origins.includes(url.origin) ? s : ''
}

/** Whole seconds since 1970, as the chat service's `time` header wants them. */
export function unixSeconds(nowMs: number): number {
  return Math.floor(nowMs / 1000)
}
