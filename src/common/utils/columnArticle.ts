import { apiUrls } from '@/api/endpointTable'
import { http } from '@/api/http'
import { plain } from '@/api/reply'

/** One article of a content column; `content` is HTML. */
export interface ColumnArticle {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
  [field: string]: unknown
}

/** The columns the app shows, and how each is asked for: most by GET, three by POST. */
export const COLUMN_METHODS: Readonly<Record<string, 'GET' | 'POST'>> = Object.freeze({
  '1': 'GET',
  '3': 'POST',
  '4': 'GET',
  '5': 'GET',
  '6': 'GET',
  '9': 'GET',
  '10': 'GET',
  '39': 'POST',
  '40': 'GET',
  '41': 'GET',
  '42': 'POST',
})

export const USER_AGREEMENT_COLUMN = '9'
export const PRIVACY_POLICY_COLUMN = '10'
export const NEW_GUEST_PACKET_COLUMN = '41'

export function emptyColumnArticle(): ColumnArticle {
  return { aid: '', name: '', thumb_img: '', content: '', introduce: '' }
}

/**
 * Fetches the article of one column. On a failure the server's `msg` shows and the answer is null,
 * so the page keeps the record it had. A reply without a record counts as an empty article rather
 * than breaking the view.
 */
export async function loadColumnArticle(columnId: string | number): Promise<ColumnArticle | null> {
  const id = String(columnId)
  const body = { column_id: id }
  const res = COLUMN_METHODS[id] === 'POST'
    ? await http.post<ColumnArticle>(apiUrls.post641568f1b6f87, body)
    : await http.get<ColumnArticle>(apiUrls.post641568f1b6f87, body)
  const reply = plain(res)
  if (!reply) return null
  const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {}
  const article = { ...emptyColumnArticle(), ...data }
  if (typeof article.content !== 'string') article.content = article.content == null ? '' : String(article.content)
  return article
}
