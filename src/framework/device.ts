import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { APP_VERSION_NAME } from '@/config/appSettings'
import {
  DeviceUnavailable,
  type ChosenFile, type DeviceServices, type LaunchArguments, type NetworkStatus, type PermissionRequestEvent, type SystemInfo,
} from './deviceTypes'
import { parseLaunchArguments } from '@/models/session'
import { isSafeMediaAddress, isWebAddress, pickedFileName, safeCacheEntry } from './deviceRules'

/**
 * The device services over Capacitor's plugins on a phone and browser APIs elsewhere. Plugins are
 * imported when first used, so the first screen does not carry them.
 */

const isNative = (): boolean => Capacitor.isNativePlatform()

function platformName(): SystemInfo['platform'] {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** A listener on a lazily loaded plugin; the returned function removes it, even before it exists. */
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

function isCancel(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? err ?? '') + ' ' + String((err as { code?: unknown })?.code ?? '')
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0006/.test(text) || (err as { name?: string })?.name === 'AbortError'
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

// ---- launch arguments ----

let launchText: string | null = null
const foregroundListeners = new Set<() => void>()

// ---- permission prompts (Android) ----

const permissionListeners = new Set<(event: PermissionRequestEvent) => void>()

function emitPermission(event: PermissionRequestEvent): void {
  for (const fn of [...permissionListeners]) {
    try { fn(event) } catch (err) { console.error('permission listener failed:', err) }
  }
}

/** Asks for the camera when the system still has to; the prompt card shows while it asks. */
async function ensureCamera(): Promise<void> {
  const { Camera } = await import('@capacitor/camera')
  const status = await Camera.checkPermissions()
  if (status.camera === 'granted' || status.camera === 'limited') return
  const permissions = ['android.permission.CAMERA']
  const android = platformName() === 'android'
  if (android) emitPermission({ type: 'onRequest', permissions })
  try {
    await Camera.requestPermissions({ permissions: ['camera'] })
  } finally {
    if (android) emitPermission({ type: 'onComplete', permissions })
  }
}

// ---- files ----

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

async function fromWebPath(webPath: string | undefined, fallbackName: string): Promise<ChosenFile | null> {
  if (!webPath) return null
  const blob = await (await fetch(webPath)).blob()
  const name = pickedFileName(webPath, fallbackName, blob.type)
  return { file: new File([blob], name, { type: blob.type }), name, path: webPath }
}

type Source = 'album' | 'camera'

function sources(list: Source[] | undefined): { album: boolean; camera: boolean } {
  const given = list && list.length ? list : ['album', 'camera']
  return { album: given.includes('album'), camera: given.includes('camera') }
}

async function nativeImages(count: number, from: { album: boolean; camera: boolean }): Promise<ChosenFile[] | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    if (from.camera && !from.album) {
      await ensureCamera()
      const shot = await Camera.takePhoto({ quality: 90, correctOrientation: true })
      const file = await fromWebPath(shot.webPath, 'photo.jpg')
      return file ? [file] : null
    }
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count })
    const files = (await Promise.all(picked.results.slice(0, count).map((r, i) => fromWebPath(r.webPath, `image${i + 1}.jpg`))))
      .filter((f): f is ChosenFile => !!f)
    return files.length ? files : null
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

async function nativeVideo(from: { album: boolean; camera: boolean }): Promise<ChosenFile | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    if (from.camera && !from.album) {
      await ensureCamera()
      const clip = await Camera.recordVideo({})
      return fromWebPath(clip.webPath, 'video.mp4')
    }
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, limit: 1 })
    return fromWebPath(picked.results[0]?.webPath, 'video.mp4')
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function copyInPage(text: string): Promise<void> {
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

// ---- cache ----

async function cacheTreeSize(path: string): Promise<number> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  let total = 0
  for (const entry of files) {
    const child = path ? `${path}/${entry.name}` : entry.name
    total += entry.type === 'directory' ? await cacheTreeSize(child) : Number(entry.size) || 0
  }
  return total
}

async function removeNativeCacheEntry(entry: string): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const info = await Filesystem.stat({ path: entry, directory: Directory.Cache })
  if (info.type === 'directory') await Filesystem.rmdir({ path: entry, directory: Directory.Cache, recursive: true })
  else await Filesystem.deleteFile({ path: entry, directory: Directory.Cache })
}

async function nativeCacheEntries(): Promise<string[]> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
  return files.map((f) => f.name)
}

async function browserCaches(): Promise<Cache[]> {
  if (typeof caches === 'undefined') return []
  return Promise.all((await caches.keys()).map((name) => caches.open(name)))
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms)
    work.then((v) => { clearTimeout(timer); resolve(v) }, (e) => { clearTimeout(timer); reject(e) })
  })
}

const SECURE_PREFIX = 'secure:'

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
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return
    }
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Without the clipboard permission (or off https) the older copy command still works.
      await copyInPage(text)
    }
  },

  async makePhoneCall(number) {
    const digits = String(number ?? '').replace(/[\s()-]/g, '')
    if (!/^\+?[0-9*#]{3,20}$/.test(digits)) throw new Error('not a phone number')
    clickLink('tel:' + digits)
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
    if (isNative()) return nativeImages(n, from)
    const files = await pickFiles('image/*', n > 1, from.camera && !from.album ? 'environment' : undefined)
    return files ? files.slice(0, n).map(chosen) : null
  },

  async chooseVideo(opts = {}) {
    const from = sources(opts.sourceType)
    if (isNative()) return nativeVideo(from)
    const files = await pickFiles('video/*', false, from.camera && !from.album ? 'environment' : undefined)
    return files ? chosen(files[0]) : null
  },

  async saveImageToAlbum(url) {
    if (!isSafeMediaAddress(url)) throw new Error('not a picture address')
    const blob = await (await fetch(url)).blob()
    const name = pickedFileName(url, `picture-${Date.now()}.png`, blob.type)
    if (isNative()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      await Filesystem.writeFile({ path: `Pictures/${name}`, data: await blobToBase64(blob), directory: Directory.Documents, recursive: true })
      return
    }
    const href = URL.createObjectURL(blob)
    clickLink(href, name)
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },

  async scanCode() {
    if (!isNative()) throw new DeviceUnavailable('scanCode')
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    if (platformName() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        // The scanner module comes through Play services; it is there by the next try.
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
        throw new DeviceUnavailable('scanCode')
      }
    }
    try {
      const { barcodes } = await BarcodeScanner.scan()
      return barcodes[0]?.rawValue ?? null
    } catch (err) {
      if (isCancel(err)) return null
      throw err
    }
  },

  async share(opts) {
    const href = opts.href && isWebAddress(opts.href) ? opts.href : undefined
    const image = opts.imageUrl && isSafeMediaAddress(opts.imageUrl) ? opts.imageUrl : undefined
    try {
      if (isNative()) {
        const { Share } = await import('@capacitor/share')
        await Share.share({ title: opts.title, text: opts.text, url: href, files: image ? [image] : undefined })
        return
      }
      if (typeof navigator.share !== 'function') throw new DeviceUnavailable('share')
      const data: ShareData = { title: opts.title, text: opts.text, url: href }
      if (image) {
        const blob = await (await fetch(image)).blob()
        const file = new File([blob], pickedFileName(image, 'picture.png', blob.type), { type: blob.type })
        if (navigator.canShare?.({ files: [file] })) data.files = [file]
        else throw new DeviceUnavailable('share')
      }
      await navigator.share(data)
    } catch (err) {
      // The merchant closing the share sheet is no failure.
      if (isCancel(err)) return
      throw err
    }
  },

  async networkStatus(): Promise<NetworkStatus> {
    const { Network } = await import('@capacitor/network')
    const s = await Network.getStatus()
    return { connected: s.connected, type: s.connectionType }
  },

  onNetworkChange(fn) {
    return lazyListener(async () => {
      const { Network } = await import('@capacitor/network')
      return Network.addListener('networkStatusChange', (s) => fn({ connected: s.connected, type: s.connectionType }))
    })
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
    return lazyListener(async () => {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      return PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        fn((action.notification?.data ?? {}) as Record<string, unknown>)
      })
    })
  },

  async lockPortrait() {
    if (!isNative()) throw new DeviceUnavailable('lockPortrait')
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  },

  async cacheSize() {
    if (isNative()) return cacheTreeSize('')
    let total = 0
    for (const cache of await browserCaches()) {
      for (const request of await cache.keys()) {
        const res = await cache.match(request)
        if (res) total += (await res.clone().blob()).size
      }
    }
    return total
  },

  async listCacheEntries() {
    return platformName() === 'android' ? nativeCacheEntries() : []
  },

  async removeCacheEntry(entry) {
    if (platformName() !== 'android') return
    const name = safeCacheEntry(entry)
    if (!name) throw new Error('not an entry of the cache directory')
    await removeNativeCacheEntry(name)
  },

  async clearCache() {
    if (isNative()) {
      for (const entry of await nativeCacheEntries()) {
        const name = safeCacheEntry(entry)
        if (name) await removeNativeCacheEntry(name)
      }
      return
    }
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  },

  async downloadFile(url, timeoutMs) {
    if (!isWebAddress(url)) throw new Error('only http(s) addresses are downloaded')
    if (isNative()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const path = `downloads/${pickedFileName(url, 'package.apk', '')}`
      const res = await withTimeout(
        Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true, connectTimeout: timeoutMs, readTimeout: timeoutMs }),
        timeoutMs,
        'download',
      )
      return { statusCode: 200, path: res.path ?? path }
    }
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeoutMs)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (!res.ok) return { statusCode: res.status, path: '' }
      const blob = await res.blob()
      return { statusCode: res.status, path: URL.createObjectURL(blob) }
    } catch (err) {
      throw new Error(ctrl.signal.aborted ? 'download timed out' : `download failed: ${String(err)}`)
    } finally {
      clearTimeout(timer)
    }
  },

  async installPackage() {
    // No installer is reachable from here: the merchant gets the new version from the store.
    throw new DeviceUnavailable('installPackage')
  },

  canInstallPackages() {
    return false
  },

  restart() {
    location.reload()
  },

  onPermissionRequest(fn) {
    permissionListeners.add(fn)
    return () => { permissionListeners.delete(fn) }
  },

  async secureGet(key) {
    if (isNative()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      return SecureStorage.getItem(key)
    }
    try { return localStorage.getItem(SECURE_PREFIX + key) } catch { return null }
  },

  async secureSet(key, value) {
    if (isNative()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.setItem(key, value)
      return
    }
    localStorage.setItem(SECURE_PREFIX + key, value)
  },

  async secureRemove(key) {
    if (isNative()) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.removeItem(key)
      return
    }
    try { localStorage.removeItem(SECURE_PREFIX + key) } catch { /* blocked storage holds nothing */ }
  },

  onForeground(fn) {
    foregroundListeners.add(fn)
    let off: () => void
    if (isNative()) {
      off = lazyListener(async () => {
        const { App } = await import('@capacitor/app')
        return App.addListener('resume', fn)
      })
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
    return lazyListener(async () => {
      const { App } = await import('@capacitor/app')
      return App.addListener('backButton', () => fn())
    })
  },

  exitApp() {
    if (platformName() !== 'android') return
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => {})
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
  prepared = (async () => {
    try {
      const { App } = await import('@capacitor/app')
      const [info, launch] = await Promise.all([App.getInfo().catch(() => null), App.getLaunchUrl().catch(() => undefined)])
      if (info?.version) appVersion = info.version
      if (launch?.url) launchText = launch.url
      // A link that opens the running app may arrive after its return to the foreground: tell the
      // foreground listeners again, they act on the link once.
      void App.addListener('appUrlOpen', (event) => {
        launchText = event.url
        for (const fn of [...foregroundListeners]) fn()
      })
    } catch (err) {
      console.warn('device information not read:', err)
    }
  })()
  return prepared
}

/** The services in use: the real ones, or a test's fake. Read it at call time (a live binding). */
export let device: DeviceServices = realDevice

export function setDevice(fake: DeviceServices | null): void {
  device = fake ?? realDevice
}
