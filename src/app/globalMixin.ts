import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { HOME_PAGE_URL, STATIC_URL } from '@/config'
import { isAppPage } from '@/config/pages'
import { t } from '@/base/i18n'
import { sessionReads, type AppUpdateInfo } from '@/api/platform'
import type { SystemInfo } from '@/framework/deviceTypes'
import { device } from '@/framework/device'
import { installGlobals } from '@/framework/install'
import { $message } from '@/framework/message'
import { showModal } from '@/framework/modal'
import { $urouter } from '@/framework/router'
import { watchRefusedSession } from '@/app/refusedSession'
import { inArray } from '@/models/inArray'
import { webViewAddress } from '@/models/mediaAddress'
import { provideSessionReads, useSessionStore, type SessionStore } from '@/store'
import { sessionValues } from '@/store/sessionValues'

/**
 * The behaviours every page and component has in its view, also importable in scripts.
 */

export { STATIC_URL }

// The update check runs once per launch at most: its code loads when first asked for.
const appUpdate = () => import('@/app/appUpdate')

export function checkVersionApp(mode: 1 | 2): Promise<void> {
  return appUpdate().then((m) => m.checkVersionApp(mode))
}

export function downAppFiles(info: AppUpdateInfo): Promise<void> {
  return appUpdate().then((m) => m.downAppFiles(info))
}

export function getVersionOrSysInfo<K extends keyof SystemInfo>(field: K): SystemInfo[K] {
  return device.systemInfo()[field]
}

const WEB_VIEW_PAGE = '/pages/tallo-built-in/web-view/web-view'
const VIDEO_PAGE = '/pages/tallo-built-in/playVideo/playVideo'

/** "3" goes back three pages; anything that is no positive count goes back one. */
function backCount(target: string): number {
  return /^\d+$/.test(target) && Number(target) > 0 ? Number(target) : 1
}

interface JumpSource { currentTarget?: EventTarget | null; target?: EventTarget | null }

/** Follows the tapped element's `data-url` and `data-type`. */
export function handleJumpDiy(tap: Event | JumpSource): void {
  const el = (tap?.currentTarget ?? tap?.target) as HTMLElement | null | undefined
  const data = el?.dataset ?? {}
  // A control without a target goes back.
  const target = data.url || 'back'
  if (target === '#') return
  const kind = data.type
  if (kind === 'back' || target === 'back') {
    void $urouter.navigateBack(backCount(target))
    return
  }
  switch (kind) {
    case 'switchTab': void $urouter.switchTab(target); break
    case 'redirectTo': void $urouter.redirectTo(target); break
    case 'reLaunch': void $urouter.reLaunch(target); break
    default: void $urouter.navigateTo(target)
  }
}

/** Whether a status is in a comma list: numbers compare as numbers, texts as texts, never by prefix. */
export function in_array(value: unknown, list: unknown): boolean {
  return inArray(value, list)
}

export async function copyText(text: unknown): Promise<void> {
  try {
    await device.setClipboard(text === undefined || text === null ? '' : String(text))
  } catch {
    return
  }
  $message.success(t('复制成功'))
}

/** Only what a dialler takes: digits, "+" and "-"; "" when no digit is left. */
export function dialableNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const kept = String(phone).replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

/** Asks first, then dials. */
export async function callMobile(phone: unknown): Promise<void> {
  const number = dialableNumber(phone)
  if (!number) return
  const answer = await showModal({ title: t('拨打电话给'), content: number, confirmText: t('拨打') })
  if (answer.confirm) await device.makePhoneCall(number).catch(() => {})
}

/** Full-screen preview of a picture list, starting at `current`; with a field, the URLs are that field of each item. */
export function multiImagePreview(current: unknown, list: unknown, field = ''): void {
  const items = Array.isArray(list) ? list : []
  const urls = items
    .map((item) => (field ? (item as Record<string, unknown> | null)?.[field] : item))
    .filter((url): url is string => typeof url === 'string' && url !== '')
  if (!urls.length) return
  device.previewImage(urls, Math.max(0, urls.indexOf(current as string)))
}

export function mixinToPlayVideo(src: unknown): void {
  void $urouter.navigateTo(`${VIDEO_PAGE}?src=${encodeURIComponent(typeof src === 'string' ? src : '')}`)
}

/** The page part of a link ("/pages/a/b/b?x=1" gives "/pages/a/b/b"), when it is a page of the app. */
function appPagePath(link: string): boolean {
  const path = link.split('?')[0]
  return path.startsWith('/') && isAppPage(path)
}

/**
 * A web address opens in the built-in web view, a page of the app opens on top; anything else (other
 * schemes, unknown paths) opens nothing.
 */
export function dynamicJump(url: unknown): void {
  const link = typeof url === 'string' ? url.trim() : ''
  if (!link) return
  if (/^https?:\/\//i.test(link)) {
    const address = webViewAddress(link)
    if (address) void $urouter.navigateTo(`${WEB_VIEW_PAGE}?webPath=${encodeURIComponent(address)}`)
    return
  }
  if (appPagePath(link)) void $urouter.navigateTo(link)
}

export function toHomeDiy(): void {
  void $urouter.switchTab(HOME_PAGE_URL[sessionValues.tabBarRole] ?? HOME_PAGE_URL[0])
}

/** The device services a page may run by name; secrets, installs and restarts are not among them. */
const PAGE_SERVICES = ['share', 'setClipboard', 'makePhoneCall', 'previewImage', 'saveImageToAlbum', 'scanCode'] as const
type PageService = (typeof PAGE_SERVICES)[number]

/** Runs a device service by name and settles when it has finished; a failure or an unknown name yields undefined. */
export async function syncPlatformApi(name: string, options?: unknown): Promise<unknown> {
  if (!(PAGE_SERVICES as readonly string[]).includes(name)) return undefined
  const service = device[name as PageService] as (...args: unknown[]) => unknown
  try {
    return await service.call(device, options)
  } catch {
    return undefined
  }
}

export const globalMixin = {
  STATIC_URL,
  handleJumpDiy,
  in_array,
  copyText,
  callMobile,
  multiImagePreview,
  mixinToPlayVideo,
  dynamicJump,
  toHomeDiy,
  syncPlatformApi,
  checkVersionApp,
  getVersionOrSysInfo,
  downAppFiles,
}

/** Gives every page and component the behaviours and `$store`; call after `app.use(pinia)`. */
export function installGlobalMixin(app: App): void {
  installGlobals(app, globalMixin)
  provideSessionReads(sessionReads)
  const store = useSessionStore(app.config.globalProperties.$pinia as Pinia | undefined)
  app.config.globalProperties.$store = store
  watchRefusedSession(store)
}

type Mixin = typeof globalMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    STATIC_URL: string
    handleJumpDiy: Mixin['handleJumpDiy']
    in_array: Mixin['in_array']
    copyText: Mixin['copyText']
    callMobile: Mixin['callMobile']
    multiImagePreview: Mixin['multiImagePreview']
    mixinToPlayVideo: Mixin['mixinToPlayVideo']
    dynamicJump: Mixin['dynamicJump']
    toHomeDiy: Mixin['toHomeDiy']
    syncPlatformApi: Mixin['syncPlatformApi']
    checkVersionApp: Mixin['checkVersionApp']
    getVersionOrSysInfo: Mixin['getVersionOrSysInfo']
    downAppFiles: Mixin['downAppFiles']
  }
}
