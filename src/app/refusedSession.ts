import { onRefusedSession } from '@/api/http'
import { t } from '@/base/i18n'
import { LOGIN_PAGE_URL } from '@/config'
import { $message } from '@/framework/message'
import { currentPage } from '@/framework/pageStack'
import { $urouter } from '@/framework/router'
import type { SessionStore } from '@/store'

/**
 * When the server refuses the stored session, the merchant is told once, logged out and shown the
 * login page; the login ends on the orders tab. Calls still in flight with the old token find it
 * gone and change nothing.
 */
export function watchRefusedSession(store: SessionStore): void {
  onRefusedSession((token) => {
    if (!store.token || store.token !== token) return
    $message.info(t('登录失效，请重新登录'))
    store.logout()
    if ('/' + currentPage()?.route.path !== LOGIN_PAGE_URL) void $urouter.navigateTo(LOGIN_PAGE_URL)
  })
}
