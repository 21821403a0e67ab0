/*
 * Turns a login reply into a stored session and a tab switch, in that order, so the token and user
 * record are handed to the store before the orders tab is asked for. A null reply ends silently,
 * while one that yields no session shows a message and leaves dataList, store and page alone.
 */
import { ref } from 'vue'
import type { Envelope } from '@/api/http'
import type { LoginReply } from '@/api/account'
import { t } from '@/common/i18n'
import { HOME_PAGE_URL } from '@/config'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import { useSessionStore } from '@/store'
import { emptyLoginReply, sessionFromLogin } from './loginSession'

/** The step both login pages end with: keep the reply, store the session, show the orders tab. */
export function useLoginFinish() {
  const store = useSessionStore()
  const dataList = ref<LoginReply>(emptyLoginReply())

  function finishLogin(reply: Envelope<LoginReply> | null): void {
    if (!reply) return
    const session = sessionFromLogin(reply.data)
    if (!session) return $message.info(t('服务器错误!'))
    dataList.value = reply.data
    store.saveToken(session.token)
    store.updateUserInfo(session.userinfo)
    void $urouter.switchTab(HOME_PAGE_URL[0])
  }

  return { dataList, finishLogin }
}
