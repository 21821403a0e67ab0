import { $message } from '@/framework/message'
import { t } from '@/base/i18n'
import { deleteGoods } from '@/api/goods'
import { useSubmit } from '@/composables/useSubmit'
import { useTimedReturn } from '@/composables/useTimedReturn'
import type { GoodsDeleteRequest } from '@/models/goodsList'

/**
 * An editor's delete of its one item: one request at a time, none once the return is on its way;
 * on success the page says so and goes back after `backAfterMs`. Resolves whether it was deleted.
 */
export function useGoodsDelete(doneText: string, backAfterMs: number) {
  const submit = useSubmit()
  const back = useTimedReturn()

  async function remove(request: GoodsDeleteRequest): Promise<boolean> {
    if (back.leaving.value) return false
    const reply = await submit.run(() => ({ request }), (body) => deleteGoods(body))
    if (!reply) return false
    $message.info(t(doneText))
    void back.backAfter(backAfterMs)
    return true
  }

  return { deleting: submit.busy, remove }
}
