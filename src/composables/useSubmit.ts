import { ref } from 'vue'
import type { Envelope } from '@/api/http'
import { t } from '@/common/i18n'
import { $message } from '@/framework/message'
import type { CheckResult } from '@/models/check'

/**
 * A form's submit: runs the checks, shows the first problem as a toast, and sends one request at
 * a time; a tap while one is in flight does nothing.
 */
export function useSubmit() {
  const busy = ref(false)

  async function run<R, T>(
    check: () => CheckResult<R>,
    send: (request: R) => Promise<Envelope<T> | null | undefined>,
  ): Promise<Envelope<T> | null> {
    if (busy.value) return null
    const result = check()
    if ('problem' in result) {
      if (result.problem) $message.info(t(result.problem))
      return null
    }
    busy.value = true
    try {
      return (await send(result.request)) ?? null
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

export type Submit = ReturnType<typeof useSubmit>
