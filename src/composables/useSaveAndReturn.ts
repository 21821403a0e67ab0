import type { ActionKey, Envelope } from '@/api/http'
import type { CheckResult } from '@/models/check'
import { useSubmit } from './useSubmit'
import { useTimedReturn } from './useTimedReturn'

/**
 * A form that goes back one page a moment after its save: one save at a time, and none at all
 * once the return is on its way. `saved` runs on success (the page's success toast).
 */
export function useSaveAndReturn(delayMs = 500) {
  const submit = useSubmit()
  const back = useTimedReturn()

  function run<R>(check: () => CheckResult<R>, save: (request: R, key: ActionKey) => Promise<Envelope | null | undefined>, saved: () => void): void {
    if (back.leaving.value) return
    void submit.run(check, async (request, key) => {
      const reply = await save(request, key)
      if (!reply) return null
      saved()
      void back.backAfter(delayMs)
      return reply
    })
  }

  return { busy: submit.busy, run }
}
