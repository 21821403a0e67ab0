import type { PluginListenerHandle } from '@capacitor/core'
import { isNativePlatform, runtimePlatform } from './nativeRuntime'
import { clickAnchor } from './anchorClick'
import { APP_VERSION_NAME } from '@/config/appSettings'
import { parseLaunchArguments } from '@/models/session'
import { DeviceUnavailable, type ChosenFile, type DeviceServices, type LaunchArguments, type NetworkStatus, type SystemInfo } from './deviceTypes'
import { isSafeMediaAddress } from './deviceRules'
import { listenToPermissions } from './permissionEvents'

/**
 * The device services over Capacitor's plugins on a phone and browser APIs elsewhere. What the
 * first screen needs stays here; the rest (deviceServices.ts, and each plugin) loads when first
 * used. Choosers and the clipboard act at once in a browser: they must run inside the tap.
 */

const isNative = isNativePlatform
const services = () => import('./deviceServices')

function platformName(): SystemInfo['platform'] {
  const p = runtimePlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** A listener added once its plugin is loaded; the returned function removes it, even before. */
function lazyListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false
  let handle: PluginListenerHandle | undefined
  add().then(
    (h) => { if (removed) void h.remove(); else handle = h },
    (err) => console.warn('device listener not added:', err),
  )
  return () => {
    removed = true
    void handle?.remove()
  }
}

// ---- system information ----

let statusBarHeight: number | undefined
let appVersion = APP_VERSION_NAME

/** The safe area at the top is where the status bar sits when pages extend beneath it. */
function measureStatusBar(): number {
  if (statusBarHeight !== undefined) return statusBarHeight
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  statusBarHeight = Number.isFinite(px) && px > 0 ? px : 0
  return statusBarHeight
}

// ---- launch arguments and the foreground ----

let launchText: string | null = null
const foregroundListeners = new Set<() => void>()

// ---- network ----

/** The window's own online and offline events: what Capacitor's web plugin reads too, without loading it at launch. */
function browserNetworkListener(fn: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const tell = () => {
    const type = (navigator as { connection?: { type?: string } }).connection?.type
    fn(navigator.onLine ? { connected: true, type: type || 'unknown' } : { connected: false, type: 'none' })
  }
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  return () => {
    window.removeEventListener('online', tell)
    window.removeEventListener('offline', tell)
  }
}

// ---- browser choosers and links ----

let openPicker: { cancel(): void } | null = null

/** The browser's file dialog; null when the merchant closes it without a choice. */
function pickFiles(accept: string, multiple: boolean, capture?: string): Promise<File[] | null> {
  openPicker?.cancel()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (openPicker === picker) openPicker = null
      resolve(files)
    }
    const picker = { cancel: () => finish(null) }
    openPicker = picker
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { file, name: file.name, path: URL.createObjectURL(file) }
}

type Source = 'album' | 'camera'

function sources(list: Source[] | undefined): { album: boolean; camera: boolean } {
  const given = list && list.length ? list : ['album', 'camera']
  return { album: given.includes('album'), camera: given.includes('camera') }
}

function copyInPage(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const done = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!done) throw new DeviceUnavailable('setClipboard')
}

const SECURE_PREFIX = 'secure:'

/** A browser colours its own bar (a phone's browser, an installed web app) from this tag. */
function setThemeColour(colour: string): void {
  if (typeof document === 'undefined') return
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = colour
}

export const realDevice: DeviceServices = {
  systemInfo(): SystemInfo {
    const w = typeof window !== 'undefined' ? window : undefined
    return {
      platform: platformName(),
      statusBarHeight: measureStatusBar(),
      windowWidth: w?.innerWidth ?? 375,
      windowHeight: w?.innerHeight ?? 812,
      pixelRatio: w?.devicePixelRatio || 1,
      appVersion,
    }
  },

  async setClipboard(text) {
    if (isNative()) return (await services()).setNativeClipboard(text)
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Without the clipboard permission (or off https) the older copy command still works.
      copyInPage(text)
    }
  },

  async makePhoneCall(number) {
    const digits = String(number ?? '').replace(/[\s()-]/g, '')
    if (!/^\+?[0-9*#]{3,20}$/.test(digits)) throw new Error('not a phone number')
    clickAnchor('tel:' + digits)
  },

  previewImage(urls, current) {
    const images = (urls ?? []).filter(isSafeMediaAddress)
    if (!images.length) return
    const start = Math.min(Math.max(0, Math.floor(Number(current)) || 0), images.length - 1)
    void import('./imagePreview')
      .then(({ openImagePreview }) => openImagePreview(images, start))
      .catch((err) => console.warn('preview not shown:', err))
  },

  async chooseImage({ count, sourceType }) {
    const n = Math.max(1, Math.floor(Number(count)) || 1)
    const from = sources(sourceType)
    if (isNative()) return (await services()).nativeImages(n, from)
    const files = await pickFiles('image/*', n > 1, from.camera && !from.album ? 'environment' : undefined)
    return files ? files.slice(0, n).map(chosen) : null
  },

  async chooseVideo(opts = {}) {
    const from = sources(opts.sourceType)
    if (isNative()) return (await services()).nativeVideo(from)
    const files = await pickFiles('video/*', false, from.camera && !from.album ? 'environment' : undefined)
    return files ? chosen(files[0]) : null
  },

  async saveImageToAlbum(url) {
    return (await services()).saveImageToAlbum(url)
  },

  async readWebPicture(url, timeoutMs) {
    return (await services()).readWebPicture(url, timeoutMs)
  },

  async scanCode() {
    if (!isNative()) throw new DeviceUnavailable('scanCode')
    return (await services()).scanCode()
  },

  async share(opts) {
    return (await services()).share(opts)
  },

  async requestPermission(kind) {
    return (await services()).requestPermission(kind)
  },

  async openExternal(url) {
    return (await services()).openExternal(url)
  },

  async networkStatus() {
    return (await services()).networkStatus()
  },

  onNetworkChange(fn) {
    if (!isNative()) return browserNetworkListener(fn)
    return lazyListener(async () => (await services()).addNetworkListener(fn))
  },

  launchArguments(): LaunchArguments | null {
    return launchText === null ? null : parseLaunchArguments(launchText)
  },

  launchText() {
    return launchText
  },

  clearLaunchArguments() {
    launchText = null
  },

  onPushTap(fn) {
    if (!isNative()) return () => {}
    return lazyListener(async () => (await services()).addPushTapListener(fn))
  },

  async lockPortrait() {
    if (!isNative()) throw new DeviceUnavailable('lockPortrait')
    return (await services()).lockPortrait()
  },

  async cacheSize() {
    return (await services()).cacheSize()
  },

  async listCacheEntries() {
    return (await services()).listCacheEntries()
  },

  async removeCacheEntry(entry) {
    return (await services()).removeCacheEntry(entry)
  },

  async clearCache() {
    return (await services()).clearCache()
  },

  async downloadFile(url, timeoutMs, onProgress) {
    return (await services()).downloadFile(url, timeoutMs, onProgress)
  },

  async installPackage(path) {
    if (!realDevice.canInstallPackages()) throw new DeviceUnavailable('installPackage')
    return (await services()).installPackage(path)
  },

  canInstallPackages() {
    return isNative() && platformName() === 'android'
  },

  restart() {
    location.reload()
  },

  onPermissionRequest(fn) {
    return listenToPermissions(fn)
  },

  async secureGet(key) {
    if (isNative()) return (await (await services()).secureStorage()).getItem(key)
    try { return localStorage.getItem(SECURE_PREFIX + key) } catch { return null }
  },

  async secureSet(key, value) {
    if (isNative()) return (await (await services()).secureStorage()).setItem(key, value)
    localStorage.setItem(SECURE_PREFIX + key, value)
  },

  async secureRemove(key) {
    if (isNative()) return (await (await services()).secureStorage()).removeItem(key)
    try { localStorage.removeItem(SECURE_PREFIX + key) } catch { /* blocked storage holds nothing */ }
  },

  onForeground(fn) {
    foregroundListeners.add(fn)
    let off: () => void
    if (isNative()) {
      off = lazyListener(async () => (await services()).addAppListener('resume', fn))
    } else {
      const onVisible = () => { if (document.visibilityState === 'visible') fn() }
      document.addEventListener('visibilitychange', onVisible)
      off = () => document.removeEventListener('visibilitychange', onVisible)
    }
    return () => {
      foregroundListeners.delete(fn)
      off()
    }
  },

  onBackButton(fn) {
    if (!isNative()) return () => {}
    return lazyListener(async () => (await services()).addAppListener('backButton', fn))
  },

  async setStatusBar(style) {
    if (!isNative()) return setThemeColour(style.background)
    return (await services()).setStatusBar(style)
  },

  exitApp() {
    if (platformName() !== 'android') return
    void services().then((s) => s.exitApp()).catch(() => {})
  },
}

let prepared: Promise<void> | null = null

/**
 * What the synchronous services need from the phone first: the installed version and the link
 * the app was opened with. Resolves at once in a browser.
 */
export function prepareDevice(): Promise<void> {
  if (prepared) return prepared
  if (!isNative()) return (prepared = Promise.resolve())
  prepared = services()
    .then((s) => s.readAppInfo((url) => {
      // A link that opens the running app may come after its return to the foreground: tell the
      // foreground listeners again; they act on a link once.
      launchText = url
      for (const fn of [...foregroundListeners]) fn()
    }))
    .then((info) => {
      if (info.version) appVersion = info.version
      if (info.launchUrl) launchText = info.launchUrl
    })
    .catch((err) => console.warn('device information not read:', err))
  return prepared
}

/** The services in use: the real ones, or a test's fake. Read it at call time (a live binding). */
export let device: DeviceServices = realDevice

export function setDevice(fake: DeviceServices | null): void {
  device = fake ?? realDevice
}
