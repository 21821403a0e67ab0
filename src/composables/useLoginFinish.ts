import { ref } from 'vue'
import type { Envelope } from '@/api/http'
import { t } from '@/base/i18n'
import { HOME_PAGE_URL } from '@/config'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import { useSessionStore } from '@/store'
import { emptyLoginReply, sessionFromLogin, type LoginReply } from '@/models/loginSession'

/** The step both login pages end with: keep the reply, store the session, show the orders tab. */
export function useLoginFinish() {
  const store = useSessionStore()
  const dataList = ref<LoginReply>(emptyLoginReply())

  /** Yields the reply once the orders tab shows, or null when there is no session to keep. */
  async function finishLogin(reply: Envelope<LoginReply> | null): Promise<Envelope<LoginReply> | null> {
    if (!reply) return null
    const session = sessionFromLogin(reply.data)
    if (!session) {
      $message.info(t('服务器错误!'))
      return null
    }
    dataList.value = reply.data
    store.saveToken(session.token)
    store.updateUserInfo(session.userinfo)
    await $urouter.switchTab(HOME_PAGE_URL[0])
    return reply
  }

  return { dataList, finishLogin }
}
