/*
 * Reads the feedback types and earlier feedback, and submits new feedback. The submission goes
 * through the guarded `http.dbPost`, whereas the types use a plain POST and the history a
 * `listSource` GET.
 */
import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import type { FeedbackRequest } from '@/models/feedbackForms'

export interface FeedbackType {
  aid: number | string
  title: string
}

export interface FeedbackRecord {
  avatar?: string
  body?: string
  thumb?: string[] | null
  type?: string
  create_time?: string
  is_replay?: string | number
  replay?: string
}

/** The merchant's earlier feedback (asked with GET). */
export const feedbackHistory = listSource<FeedbackRecord>('get', apiUrls.post641472eb35317, () => ({ user_type: '2' }))

export async function fetchFeedbackTypes(): Promise<Envelope<FeedbackType[]> | null> {
  return plain(await http.post<FeedbackType[]>(apiUrls.post6414719bdc956, { user_type: '2' }))
}

/** Guarded: a repeated submission is declined and yields null without a message. */
export async function sendFeedback(body: FeedbackRequest, key: ActionKey): Promise<Envelope | null> {
  // The guard compares path and JSON text, so an edited text passes at once. An identical one
  // waits until a second after a success, but can be retried immediately after a failure.
  return plain(await http.dbPost(apiUrls.post6414724b96f3f, { ...body }, { key }))
}
