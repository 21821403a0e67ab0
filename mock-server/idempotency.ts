import { fail, type Envelope } from './envelope'
import { defineSlice } from './state'

/** The header, as the server reads it (lower case). */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

interface Kept { rawBody: string; answer: Promise<Envelope> }

// Per endpoint, session and key: the body first sent and the answer it got (or is getting).
const kept = defineSlice('idempotency', () => new Map<string, Kept>())

export const actionScope = (endpointKey: string, token: string, actionKey: string) => `${endpointKey}\n${token}\n${actionKey}`

/**
 * The answer kept for a repeat of an action, or undefined for an action not seen before. A repeat
 * that arrives while the first is still being worked out waits for the same answer; a repeat with
 * another body is refused, for a key names one request.
 */
export function keptAnswer(scope: string, rawBody: string): Promise<Envelope> | undefined {
  const earlier = kept().get(scope)
  if (!earlier) return undefined
  return earlier.rawBody === rawBody ? earlier.answer : Promise.resolve(fail('Idempotency-Key 已用于另一请求'))
}

/** Keeps the first answer of an action. One that fails inside the mock keeps nothing, so its repeat runs anew. */
export function keepAnswer(scope: string, rawBody: string, answer: Promise<Envelope>): Promise<Envelope> {
  const map = kept()
  map.set(scope, { rawBody, answer })
  answer.catch(() => { if (map.get(scope)?.answer === answer) map.delete(scope) })
  return answer
}
