import { ref } from 'vue'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import { t } from '@/base/i18n'
import { deleteGoods } from '@/api/goods'
import type { GoodsDeleteRequest } from '@/models/goodsList'

/**
 * An editor's delete of its one item: one request at a time; on success the page says so and goes
 * back after `backAfterMs`. Resolves whether it was deleted.
 */
export function useGoodsDelete(doneText: string, backAfterMs: number) {
  const deleting = ref(false)

  async function remove(request: GoodsDeleteRequest): Promise<boolean> {
    if (deleting.value) return false
    deleting.value = true
    try {
      const reply = await deleteGoods(request)
      if (!reply) return false
      $message.info(t(doneText))
      setTimeout(() => { void $urouter.navigateBack() }, backAfterMs)
      return true
    } finally {
      deleting.value = false
    }
  }

  return { deleting, remove }
}
