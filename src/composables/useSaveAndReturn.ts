import type { ActionKey, Envelope } from '@/api/http'
import { onUnload } from '@/framework/lifecycle'
import { $urouter } from '@/framework/router'
import type { CheckResult } from '@/models/check'
import { useSubmit } from './useSubmit'

/**
 * A form that goes back one page a moment after its save: one save at a time, and none at all
 * once the return is on its way. `saved` runs on success (the page's success toast).
 */
export function useSaveAndReturn(delayMs = 500) {
  const submit = useSubmit()
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function run<R>(check: () => CheckResult<R>, save: (request: R, key: ActionKey) => Promise<Envelope | null | undefined>, saved: () => void): void {
    if (returnTimer) return
    void submit.run(check, async (request, key) => {
      const reply = await save(request, key)
      if (!reply) return null
      saved()
      returnTimer = setTimeout(() => void $urouter.navigateBack(1), delayMs)
      return reply
    })
  }

  onUnload(() => clearTimeout(returnTimer))
  return { busy: submit.busy, run }
}
