import type { App, Plugin } from 'vue'
import { t } from '@/base/i18n'
import { STATIC_URL } from '@/config'
import { device, prepareDevice } from './device'
import { hideLoading, showLoading } from './loading'
import { $message } from './message'
import { backToDialog, showModal, type ModalOptions, type ModalResult } from './modal'
import { pressBack, startRouter, $urouter, type Router } from './router'
import { setStatusBarHeight, statusBarRpx, watchColumnWidth } from './rpx'
import { enablePressedLook } from './taps'

export interface ShowModalOptions extends ModalOptions {
  /** Called with the answer; `confirm` is true when the merchant confirmed. */
  success?: (result: ModalResult) => void
}

/** `$util`: the dialog (callback or promise form) and the loading mask. */
export const $util = {
  showModal(opts: ShowModalOptions = {}): Promise<ModalResult> {
    const { success, ...rest } = opts
    return showModal(rest).then((result) => {
      try { success?.(result) } catch (err) { console.error('dialog callback failed:', err) }
      return result
    })
  },
  showLoading,
  hideLoading,
}

/** Adds members to every page and component (the store and the global behaviours use this). */
export function installGlobals(app: App, members: Record<string, unknown>): void {
  Object.assign(app.config.globalProperties, members)
}

/** The framework's page members: `$t`, `$message`, `$util`, `$urouter`, `StatusBarRpx`, `STATIC_URL`. */
export const framework: Plugin = {
  install(app: App) {
    installGlobals(app, { $t: t, $message, $util, $urouter, STATIC_URL })
    // Read through the getter, so views follow the column width.
    Object.defineProperty(app.config.globalProperties, 'StatusBarRpx', {
      get: () => statusBarRpx.value,
      enumerable: true,
      configurable: true,
    })
    setStatusBarHeight(device.systemInfo().statusBarHeight)
    watchColumnWidth()
    enablePressedLook()
  },
}

export interface AppHooks {
  onLaunch(): void | Promise<void>
  onAppShow(): void
}

function guarded(name: string, run: () => void): void {
  try { run() } catch (err) { console.error(`${name} failed:`, err) }
}

/**
 * Runs the app: the launch hook, then the first page, then the foreground hook (now and on every
 * return to the foreground). The phone's back button goes back one page, and leaves the app from
 * a root page. Returns a stop function.
 */
export function startApp(hooks: AppHooks): { opened: Promise<boolean>; stop(): void } {
  const offs: (() => void)[] = []
  const opened = (async () => {
    try { await hooks.onLaunch() } catch (err) { console.error('launch failed:', err) }
    const first = startRouter()
    await prepareDevice()
    guarded('onAppShow', () => hooks.onAppShow())
    offs.push(device.onForeground(() => guarded('onAppShow', () => hooks.onAppShow())))
    offs.push(device.onBackButton(() => {
      if (backToDialog()) return
      void pressBack().then((outcome) => { if (outcome === 'root') device.exitApp() })
    }))
    return first
  })()
  return { opened, stop: () => offs.splice(0).forEach((off) => off()) }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    $message: typeof $message
    $util: typeof $util
    $urouter: Router
    StatusBarRpx: number
    STATIC_URL: string
  }
}
