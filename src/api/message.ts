import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import { partnerId } from './order'
import type { MessageCategory, MessageRecord, NoticeArticle } from '@/models/messages'

/** Order notifications, by GET: messages of type "2" of this shop. */
export const orderMessageList = listSource<MessageRecord>('get', apiUrls.post6424280846288, () => ({ msg_type: '2', partner_id: partnerId() }))

/** The platform's notices, by GET: they stand in article category "7"; the shop is not named. */
export const noticeList = listSource<NoticeArticle>('get', apiUrls.post6415752f56d0f, () => ({ category_id: '7' }))

export async function fetchMessageCategories(): Promise<Envelope<MessageCategory[]> | null> {
  return plain(await http.get<MessageCategory[]>(apiUrls.post649a96d7625ae, { partner_id: partnerId() }))
}

export async function fetchNotice(id: string): Promise<Envelope<NoticeArticle> | null> {
  return plain(await http.get<NoticeArticle>(apiUrls.post641576c24de11, { article_id: id }))
}

/**
 * The shop's chat page. The rows name no store, so the request sends `store_id` empty and the server
 * knows the shop by the request headers.
 */
export async function fetchChatLink(): Promise<Envelope<{ chat_url?: string }> | null> {
  return plain(await http.get<{ chat_url?: string }>(apiUrls.post64897f6fd5486, { store_id: '' }))
}
