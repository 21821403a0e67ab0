import { sendRefundRequest } from '@/api/refund'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import type { CheckResult } from '@/models/check'
import type { RefundRequest } from '@/models/refund'
import { useSubmit } from './useSubmit'

/** Where a refund form goes once the server accepted it (it replaces itself with this page). */
export const SUCCESS_PAGE = '/pages/StoreManagement/success/success'

/**
 * Sending a refund form through the one submit: on success the server's message shows and the
 * form gives way to the submission page, so its back step lands where the form was opened.
 */
export function useRefundSubmit() {
  const { busy, run } = useSubmit()

  async function submit(check: () => CheckResult<RefundRequest>): Promise<void> {
    // Busy until the form is gone, so no tap lands between the reply and the next page.
    await run(check, async (request) => {
      const reply = await sendRefundRequest(request)
      if (!reply) return null
      if (reply.msg) $message.success(reply.msg)
      await $urouter.redirectTo(SUCCESS_PAGE)
      return reply
    })
  }

  return { busy, submit }
}
