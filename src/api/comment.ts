/*
 * Lists comments and sends the shop's replies, deletions and appeals. The two lists go through
 * `listSource`, whose field builders call `partnerId()` when they run, not when the module loads.
 * The single calls await `http.get` or `http.post` and pass the answer to `plain`, so a failure
 * reaches the caller as null.
 */
import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import { partnerId } from './order'
import type { CommentRecord, CommentTab } from '@/models/comment'
import type { AppealRequest } from '@/models/feedbackForms'

/** The customers' comments of one star tab (asked as "aGet"). */
export const commentList = listSource<CommentRecord, [starType: string]>('aGet', apiUrls.post641ad7c486389, (starType) => ({ partner_id: partnerId(), star_type: starType }))

/** The comments the shop wrote itself. */
export const ownCommentList = listSource<CommentRecord>('post', apiUrls.post642fd43abf4e2, () => ({ partner_id: partnerId() }))

export interface AppealType {
  aid: number | string
  name: string
}

export async function fetchCommentTabs(): Promise<Envelope<CommentTab[]> | null> {
  return plain(await http.get<CommentTab[]>(apiUrls.post641ae5b3d5bba, { partner_id: partnerId() }))
}

export async function replyToComment(commentId: string | number, content: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642fdac0373f9, { partner_id: partnerId(), gc_id: commentId, content }))
}

export async function deleteComment(commentId: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67cfdc243e0b8, { comment_id: commentId }))
}

/**
 * Called without a body, so the POST carries neither body nor Content-Type, unless `IS_DEV` is 2
 * and `ismock: 0` is added.
 */
export async function fetchAppealTypes(): Promise<Envelope<AppealType[]> | null> {
  return plain(await http.post<AppealType[]>(apiUrls.post67dbce172b310))
}

/**
 * `http.post` does not hold back repeats: a second call sends again, and passing the same `key` is
 * what marks it as the same action.
 */
export async function sendAppeal(body: AppealRequest, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67dbce9fa0016, { ...body }, { key }))
}
