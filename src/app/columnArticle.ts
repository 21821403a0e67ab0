import { fetchColumnArticle } from '@/api/article'

/** One article of a content column; `content` is HTML. */
export interface ColumnArticle {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
  [field: string]: unknown
}

export const USER_AGREEMENT_COLUMN = '9'
export const PRIVACY_POLICY_COLUMN = '10'
export const NEW_GUEST_PACKET_COLUMN = '41'
export const PLATFORM_QUALIFICATION_COLUMN = '1'
export const CANCELLATION_NOTICE_COLUMN = '5'
export const CANCELLATION_RIGHTS_COLUMN = '6'
export const LICENCE_COLUMN = '42'

export function emptyColumnArticle(): ColumnArticle {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' }
}

/**
 * Fetches the article of one column. On a failure the server's `msg` shows and the answer is null,
 * so the page keeps the record it had. A reply without a record counts as an empty article rather
 * than breaking the view.
 */
export async function loadColumnArticle(columnId: string | number): Promise<ColumnArticle | null> {
  const reply = await fetchColumnArticle(String(columnId))
  if (!reply) return null
  const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {}
  const article = { ...emptyColumnArticle(), ...data }
  if (typeof article.content !== 'string') article.content = article.content == null ? '' : String(article.content)
  return article
}
