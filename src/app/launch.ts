import { fetchAppStatusFlags } from '@/api/order'
import { isAppPage, isTabPage } from '@/config/pages'
import { whenIdle } from '@/framework/afterPaint'
import { device } from '@/framework/device'
import { $urouter } from '@/framework/router'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { launchQuery, parseLaunchArguments } from '@/models/session'
import { useSessionStore } from '@/store'
import { restoreSecureToken, tokenNeedsRestore } from '@/store/tokenStorage'

/** The app's launch and foreground hooks, called by App.vue. */

export const SWITCH_KEY = 'user_wechat_login_open'
export const NETWORK_FLAG_KEY = 'CommonNetConnected'
/** Where a push tap would lead; no page of this app, so a tap only brings the app forward. */
export const PUSH_TAP_PAGE = '/pages/service-message/message/message-type/index'

/** Reads the platform switches and keeps the running platform's one; failures change nothing. */
let statusRequest: Promise<void> | null = null

/**
 * Fetches and stores the platform switches. Launch and the orders tab's first show both ask at
 * once: while one request is waiting or out, a second ask shares it rather than sending the same
 * again. Nothing on screen shows them (the login page reads the stored switch), so the request
 * waits for an idle moment and leaves the first screen's calls the network.
 */
export function getUpStatus(): Promise<void> {
  return (statusRequest ??= whenIdle().then(refreshStatus).finally(() => { statusRequest = null }))
}

async function refreshStatus(): Promise<void> {
  const reply = await fetchAppStatusFlags()
  if (!reply || !reply.data || typeof reply.data !== 'object') return
  const platform = device.systemInfo().platform
  const value = platform === 'android' ? reply.data.shop_android_develop_mode
    : platform === 'ios' ? reply.data.shop_ios_develop_mode
      : undefined
  if (value !== undefined) setStorageSync(SWITCH_KEY, value)
}

/** iOS restarts once, on the first network change after installation, so the app gets its network. */
function watchNetwork(): void {
  const platform = device.systemInfo().platform
  device.onNetworkChange(() => {
    const seen = !!getStorageSync(NETWORK_FLAG_KEY)
    setStorageSync(NETWORK_FLAG_KEY, true)
    if (!seen && platform === 'ios') setTimeout(() => device.restart(), 1000)
  })
}

/** Opens a page of the app by path; anything else opens nothing. Tabs are switched to, others pushed. */
function openAppPage(path: string, query = ''): void {
  const page = path.startsWith('/') ? path : '/' + path
  if (!isAppPage(page)) return
  if (isTabPage(page)) void $urouter.switchTab(page)
  else void $urouter.navigateTo(query ? `${page}?${query}` : page)
}

/** One launch step failing must not stop the others. */
function step(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`launch step ${name} failed:`, err instanceof Error ? err.message : err)
  }
}

/**
 * Runs the launch steps. Resolves once the session is restored: at once in a browser, after the
 * secure-storage read on a phone; App.vue shows the first page after that.
 */
export function onLaunch(): Promise<void> {
  step('status flags', () => { void getUpStatus() })
  step('network', watchNetwork)
  const rest = () => {
    step('session', () => useSessionStore().initApp())
    // Android alone raises these, so the prompt code loads nowhere else.
    step('permission prompts', () => {
      if (device.systemInfo().platform === 'android') void import('@/app/permission').then((m) => m.permissionListener())
    })
    // A browser has nothing to lock: asking would only build a refusal at launch.
    step('portrait', () => { if (device.systemInfo().platform !== 'web') device.lockPortrait().catch(() => {}) })
    step('push taps', () => { device.onPushTap(() => openAppPage(PUSH_TAP_PAGE)) })
  }
  if (!tokenNeedsRestore()) {
    rest()
    return Promise.resolve()
  }
  return restoreSecureToken().then(rest)
}

/** Opens the page the launch arguments name, once; they are cleared before anything else. */
export function onAppShow(): void {
  const text = takeLaunchText()
  if (!text) return
  const pairs = parseLaunchArguments(text)
  if (!pairs || !pairs.path) return
  openAppPage(pairs.path, launchQuery(pairs))
}

function takeLaunchText(): string {
  const text = device.launchText()
  if (!text) return ''
  device.clearLaunchArguments()
  return text
}
