import type { ApiResponse, Envelope } from './http'
import { isSuccess } from './http'
import { $message } from '@/framework/message'

export { isSuccess }

/**
 * Plain and guarded reading: a declined dbPost (undefined) ends silently; a failure shows `msg` and
 * yields null; success yields the envelope. A refused session yields null quietly.
 */
export function plain<T>(res: ApiResponse<T> | undefined): Envelope<T> | null {
  if (!res) return null
  if (isSuccess(res.data.code)) return res.data
  // A refused session has its one message from the app's own handler.
  if (res.failure !== 'refused' && res.data.msg) $message.info(res.data.msg)
  return null
}

/** Silent reading: no message on failure. */
export function silent<T>(res: ApiResponse<T> | undefined): Envelope<T> | null {
  return res && isSuccess(res.data.code) ? res.data : null
}
