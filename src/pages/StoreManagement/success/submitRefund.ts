import { ref } from 'vue'
import { sendRefundRequest } from '@/api/refund'
import { t } from '@/common/i18n'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import type { RefundRequest } from '@/models/refund'
import { SUCCESS_PAGE } from './successPage'

/**
 * Sending a refund form: one submission at a time (taps while the server answers are ignored), the
 * check's complaint or the server's message shown, and on success the form gives way to the
 * submission page, so its back step lands where the form was opened.
 */
export function useRefundSubmit() {
  const busy = ref(false)

  async function submit(decide: () => { problem: string } | RefundRequest | null): Promise<void> {
    if (busy.value) return
    const decided = decide()
    if (!decided) return
    if ('problem' in decided) {
      $message.info(t(decided.problem))
      return
    }
    busy.value = true
    try {
      const reply = await sendRefundRequest(decided)
      if (!reply) return
      if (reply.msg) $message.success(reply.msg)
      await $urouter.redirectTo(SUCCESS_PAGE)
    } finally {
      busy.value = false
    }
  }

  return { busy, submit }
}
