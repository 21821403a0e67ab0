import { ref } from 'vue'
import type { Envelope } from '@/api/http'
import { newActionKey, type ActionKey } from '@/models/actionKey'
import { t } from '@/base/i18n'
import { $message } from '@/framework/message'
import type { CheckResult } from '@/models/check'

/** The request as text, to tell a retry of the same data from a new action; null when it has no text form. */
function requestText(request: unknown): string | null {
  try {
    return JSON.stringify(request) ?? null
  } catch {
    return null
  }
}

/**
 * A form's submit: runs the checks, shows the first problem as a toast, and sends one request at
 * a time; a tap while one is in flight does nothing.
 *
 * Every send that passed its checks is one action with its own key (`send`'s second argument, for
 * the call to carry). A send whose answer never arrived (no network, a time-out, a lost reply) may
 * still have been carried out, so sending the same request again is the same action and carries the
 * same key; a changed request, or any send after an answer arrived, is a new action.
 */
export function useSubmit() {
  const busy = ref(false)
  let unanswered: { text: string; key: ActionKey } | null = null

  async function run<R, T>(
    check: () => CheckResult<R>,
    send: (request: R, key: ActionKey) => Promise<Envelope<T> | null | undefined>,
  ): Promise<Envelope<T> | null> {
    if (busy.value) return null
    const result = check()
    if ('problem' in result) {
      if (result.problem) $message.info(t(result.problem))
      return null
    }
    const text = requestText(result.request)
    const key = text !== null && unanswered?.text === text ? unanswered.key : newActionKey()
    busy.value = true
    let reply: Envelope<T> | null = null
    try {
      reply = (await send(result.request, key)) ?? null
      return reply
    } finally {
      unanswered = reply || key.answered || text === null ? null : { text, key }
      busy.value = false
    }
  }

  return { busy, run }
}

export type Submit = ReturnType<typeof useSubmit>
