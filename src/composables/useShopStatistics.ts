import { computed, ref } from 'vue'
import { fetchShopStatistics } from '@/api/shop'
import { t } from '@/common/i18n'
import type { StatisticsCopy } from '@/models/shopStatistics'
import { useSessionStore } from '@/store'

/**
 * A page's copy of the shop's figures. While nobody is logged in it is emptied without a request;
 * otherwise each load replaces it whole, the newest answer winning. A failed load keeps what was
 * shown; `failed` holds what failed while nothing was ever shown, so the page can offer a retry.
 */
export function useShopStatistics() {
  const store = useSessionStore()
  const logs = ref<StatisticsCopy>('')
  const error = ref('')
  const failed = computed(() => (logs.value === '' ? error.value : ''))
  let seq = 0

  async function getLos(): Promise<void> {
    const mine = ++seq
    if (!store.token) {
      logs.value = ''
      error.value = ''
      return
    }
    const reply = await fetchShopStatistics()
    if (mine !== seq) return
    if (!reply || !reply.data || typeof reply.data !== 'object') {
      error.value = reply ? t('服务器错误!') : t('加载失败')
      return
    }
    logs.value = reply.data
    error.value = ''
  }

  return { logs, failed, getLos }
}
