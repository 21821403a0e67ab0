/**
 * The device services behind `device` that the first screen does not need: loaded on their first
 * use. On a phone they run Capacitor's plugins (each imported when first called); in a browser the
 * web APIs that stand in for them.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { isNativePlatform, runtimePlatform } from './nativeRuntime'
import { DeviceUnavailable, type ChosenFile, type NetworkStatus } from './deviceTypes'
import { isSafeMediaAddress, isWebAddress, pickedFileName, safeCacheEntry } from './deviceRules'
import { emitPermission } from './device'
import { clickAnchor } from './anchorClick'

const isNative = isNativePlatform
const isAndroid = (): boolean => runtimePlatform() === 'android'

export function isCancel(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? err ?? '') + ' ' + String((err as { code?: unknown })?.code ?? '')
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0006/.test(text) || (err as { name?: string })?.name === 'AbortError'
}

// ---- pictures and videos (phone) ----

/** Asks for the camera when the system still has to; the prompt card shows while it asks. */
async function ensureCamera(): Promise<void> {
  const { Camera } = await import('@capacitor/camera')
  const status = await Camera.checkPermissions()
  if (status.camera === 'granted' || status.camera === 'limited') return
  const permissions = ['android.permission.CAMERA']
  const android = isAndroid()
  if (android) emitPermission({ type: 'onRequest', permissions })
  try {
    await Camera.requestPermissions({ permissions: ['camera'] })
  } finally {
    if (android) emitPermission({ type: 'onComplete', permissions })
  }
}

async function fromWebPath(webPath: string | undefined, fallbackName: string): Promise<ChosenFile | null> {
  if (!webPath) return null
  const blob = await (await fetch(webPath)).blob()
  const name = pickedFileName(webPath, fallbackName, blob.type)
  return { file: new File([blob], name, { type: blob.type }), name, path: webPath }
}

export interface Sources { album: boolean; camera: boolean }

export async function nativeImages(count: number, from: Sources): Promise<ChosenFile[] | null> {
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

export async function nativeVideo(from: Sources): Promise<ChosenFile | null> {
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

export async function saveImageToAlbum(url: string): Promise<void> {
  if (!isSafeMediaAddress(url)) throw new Error('not a picture address')
  const blob = await (await fetch(url)).blob()
  const name = pickedFileName(url, `picture-${Date.now()}.png`, blob.type)
  if (isNative()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    await Filesystem.writeFile({ path: `Pictures/${name}`, data: await blobToBase64(blob), directory: Directory.Documents, recursive: true })
    return
  }
  const href = URL.createObjectURL(blob)
  clickAnchor(href, name)
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

export async function setNativeClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

// ---- scanning and sharing ----

export async function scanCode(): Promise<string | null> {
  if (!isNative()) throw new DeviceUnavailable('scanCode')
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
  if (isAndroid()) {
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
}

export interface ShareOptions { title?: string; text?: string; href?: string; imageUrl?: string }

export async function share(opts: ShareOptions): Promise<void> {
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
      if (!navigator.canShare?.({ files: [file] })) throw new DeviceUnavailable('share')
      data.files = [file]
    }
    await navigator.share(data)
  } catch (err) {
    // The merchant closing the share sheet is no failure.
    if (isCancel(err)) return
    throw err
  }
}

// ---- network, push, orientation, app events ----

export async function networkStatus(): Promise<NetworkStatus> {
  const { Network } = await import('@capacitor/network')
  const s = await Network.getStatus()
  return { connected: s.connected, type: s.connectionType }
}

export async function addNetworkListener(fn: (status: NetworkStatus) => void): Promise<PluginListenerHandle> {
  const { Network } = await import('@capacitor/network')
  return Network.addListener('networkStatusChange', (s) => fn({ connected: s.connected, type: s.connectionType }))
}

export async function addPushTapListener(fn: (payload: Record<string, unknown>) => void): Promise<PluginListenerHandle> {
  const { PushNotifications } = await import('@capacitor/push-notifications')
  return PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    fn((action.notification?.data ?? {}) as Record<string, unknown>)
  })
}

export async function addAppListener(event: 'resume' | 'backButton', fn: () => void): Promise<PluginListenerHandle> {
  const { App } = await import('@capacitor/app')
  return event === 'resume' ? App.addListener('resume', fn) : App.addListener('backButton', () => fn())
}

export async function exitApp(): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.exitApp()
}

/** The installed version and the link the app was opened with; `onLink` gets later links. */
export async function readAppInfo(onLink: (url: string) => void): Promise<{ version?: string; launchUrl?: string }> {
  const { App } = await import('@capacitor/app')
  const [info, launch] = await Promise.all([App.getInfo().catch(() => null), App.getLaunchUrl().catch(() => undefined)])
  void App.addListener('appUrlOpen', (event) => onLink(event.url))
  return { version: info?.version, launchUrl: launch?.url }
}

export async function lockPortrait(): Promise<void> {
  if (!isNative()) throw new DeviceUnavailable('lockPortrait')
  const { ScreenOrientation } = await import('@capacitor/screen-orientation')
  await ScreenOrientation.lock({ orientation: 'portrait-primary' })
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

export async function cacheSize(): Promise<number> {
  if (isNative()) return cacheTreeSize('')
  let total = 0
  for (const cache of await browserCaches()) {
    for (const request of await cache.keys()) {
      const res = await cache.match(request)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

export async function listCacheEntries(): Promise<string[]> {
  return isAndroid() ? nativeCacheEntries() : []
}

export async function removeCacheEntry(entry: string): Promise<void> {
  if (!isAndroid()) return
  const name = safeCacheEntry(entry)
  if (!name) throw new Error('not an entry of the cache directory')
  await removeNativeCacheEntry(name)
}

export async function clearCache(): Promise<void> {
  if (isNative()) {
    for (const entry of await nativeCacheEntries()) {
      const name = safeCacheEntry(entry)
      if (name) await removeNativeCacheEntry(name)
    }
    return
  }
  if (typeof caches === 'undefined') return
  for (const name of await caches.keys()) await caches.delete(name)
}

// ---- downloads ----

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms)
    work.then((v) => { clearTimeout(timer); resolve(v) }, (e) => { clearTimeout(timer); reject(e) })
  })
}

export async function downloadFile(url: string, timeoutMs: number): Promise<{ statusCode: number; path: string }> {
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
    throw new Error(ctrl.signal.aborted ? 'download timed out' : `download failed: ${String(err)}`, { cause: err })
  } finally {
    clearTimeout(timer)
  }
}

// ---- secure storage (phone) ----

export async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}
