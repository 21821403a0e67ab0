import { computed, ref, type Ref } from 'vue'
import type { Envelope } from '@/api/http'
import { fetchShopInfo, fetchShopStatistics } from '@/api/shop'
import { t } from '@/base/i18n'
import { copySource, type FigureSource } from '@/models/recordFigure'
import { isShopRecord, type ShopRecord } from '@/models/shopRecord'
import type { ShopStatistics } from '@/models/shopStatistics'
import { useSessionStore } from '@/store'

/**
 * A page's own copy of a shop record that only a logged-in merchant can read. While nobody is
 * logged in it is emptied ("") without a request; otherwise each load replaces it whole, the
 * newest answer winning. A failed load keeps what was shown; `failed` says what failed while
 * nothing was ever shown, so the page can offer a retry instead of empty figures. `source` tells
 * the figures drawn from the copy where it stands (see `recordFigureText`).
 */
export function useLoggedInCopy<T>(loader: () => Promise<Envelope<unknown> | null>, read: (data: unknown) => data is T) {
  const store = useSessionStore()
  const copy = ref('') as Ref<T | ''>
  const error = ref('')
  const failed = computed(() => (copy.value === '' ? error.value : ''))
  const source = computed<FigureSource>(() => copySource(copy.value !== '', !!store.token, !!failed.value))
  let seq = 0

  /** True when this load brought the copy (and no newer load overtook it). */
  async function load(): Promise<boolean> {
    const mine = ++seq
    if (!store.token) {
      copy.value = ''
      error.value = ''
      return false
    }
    // A retry of a copy never shown goes back to waiting, so its figures read "--" meanwhile.
    if (copy.value === '') error.value = ''
    const reply = await loader()
    if (mine !== seq) return false
    if (!reply || !read(reply.data)) {
      error.value = reply ? t('服务器错误!') : t('加载失败')
      return false
    }
    copy.value = reply.data
    error.value = ''
    return true
  }

  return { copy, failed, source, load }
}

const anObject = (data: unknown): data is ShopStatistics => !!data && typeof data === 'object' && !Array.isArray(data)

/** The shop's figures (`logs` of the pages that show them). */
export const useShopStatistics = () => useLoggedInCopy<ShopStatistics>(fetchShopStatistics, anObject)

/** The shop record (`shop_info` of the pages that read it on every show). */
export const useShopInfo = () => useLoggedInCopy<ShopRecord>(fetchShopInfo, isShopRecord)
