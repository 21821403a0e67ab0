/**
 * The device services behind `device` that the first screen does not need: loaded on their first
 * use. On a phone they run Capacitor's plugins (each imported when first called); in a browser the
 * web APIs that stand in for them.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { isNativePlatform, runtimePlatform } from './nativeRuntime'
import { DeviceUnavailable, type ChosenFile, type NetworkStatus, type PermissionKind, type StatusBarStyle } from './deviceTypes'
import { isCancel, pickedFileName, safeCacheEntry } from './deviceRules'
import { askPermission } from './devicePermissions'
import { chooseMediaSource, type MediaSource } from './sourceSheet'

export { saveImageToAlbum } from './deviceAlbum'
export { share } from './deviceShare'
export { readWebPicture } from './deviceWebPicture'
export { downloadFile, installPackage, openExternal } from './deviceUpdate'

const isNative = isNativePlatform
const isAndroid = (): boolean => runtimePlatform() === 'android'

/** In a browser nothing is asked of the app: the browser asks by itself; it has no push. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  // True here means only that nothing was asked, not that the user agreed; 'push' is the one kind
  // refused outright.
  if (!isNative()) return kind !== 'push'
  return askPermission(kind)
}

// ---- pictures and videos (phone) ----

async function ensure(kind: PermissionKind): Promise<void> {
  // A refusal becomes an exception so the capture or scan after it never starts. Its message, such
  // as "camera permission denied", doesn't match isCancel, so callers see an error and not the
  // null that stands for a cancel.
  if (!(await askPermission(kind))) throw new Error(`${kind} permission denied`)
}

/**
 * Reads the picked file back through fetch into a File, so its whole content is held in memory. A
 * missing path gives null, which callers treat as nothing chosen.
 */
async function fromWebPath(webPath: string | undefined, fallbackName: string): Promise<ChosenFile | null> {
  if (!webPath) return null
  const blob = await (await fetch(webPath)).blob()
  // An address ending in "/3f2a" with a blob of type image/png becomes "3f2a.png"; if the blob has
  // no type, the fallback "photo.jpg" lends its ending and gives "3f2a.jpg".
  const name = pickedFileName(webPath, fallbackName, blob.type)
  return { file: new File([blob], name, { type: blob.type }), name, path: webPath }
}

export interface Sources { album: boolean; camera: boolean }

/** Where a picture or video comes from: the merchant picks when both are offered. */
async function pickSource(from: Sources): Promise<MediaSource | null> {
  // The sheet opens only when both flags are set, and closing it gives null. With neither set, the
  // line below settles on the album.
  if (from.camera && from.album) return chooseMediaSource()
  return from.camera ? 'camera' : 'album'
}

/**
 * Null covers a closed sheet, a cancelled picker and a pick without a usable path, so an empty
 * array is never returned. The camera gives one picture at most, whatever the count.
 */
export async function nativeImages(count: number, from: Sources): Promise<ChosenFile[] | null> {
  const source = await pickSource(from)
  if (!source) return null
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    if (source === 'camera') {
      await ensure('camera')
      const shot = await Camera.takePhoto({ quality: 90, correctOrientation: true })
      const file = await fromWebPath(shot.webPath, 'photo.jpg')
      return file ? [file] : null
    }
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count })
    // The slice holds the result to count even if the picker returns more. Promise.all keeps the
    // order of picking, and one failed read rejects the whole pick. Fallback names are numbered
    // before the filter, so losing the second of three leaves image1 and image3.
    const files = (await Promise.all(picked.results.slice(0, count).map((r, i) => fromWebPath(r.webPath, `image${i + 1}.jpg`))))
      .filter((f): f is ChosenFile => !!f)
    return files.length ? files : null
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

export async function nativeVideo(from: Sources): Promise<ChosenFile | null> {
  const source = await pickSource(from)
  if (!source) return null
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    if (source === 'camera') {
      await ensure('camera')
      const clip = await Camera.recordVideo({})
      return fromWebPath(clip.webPath, 'video.mp4')
    }
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, limit: 1 })
    // An empty result list passes undefined on, which fromWebPath turns into null.
    return fromWebPath(picked.results[0]?.webPath, 'video.mp4')
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

export async function setNativeClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard')
  await Clipboard.write({ string: text })
}

// ---- scanning ----

/** Android's code scanner comes through Play services: fetched once, on the first scan. */
async function scannerModuleReady(): Promise<void> {
  const { BarcodeScanner, GoogleBarcodeScannerModuleInstallState: State } = await import('@capacitor-mlkit/barcode-scanning')
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return
  // Turns the install's progress events into one promise. It settles on a COMPLETED, FAILED or
  // CANCELED event, on the timeout, or when the install call itself rejects, whichever comes
  // first.
  await new Promise<void>((resolve, reject) => {
    let handle: PluginListenerHandle | undefined
    const timer = setTimeout(() => finish(new Error('scanner module not installed in time')), SCANNER_INSTALL_TIMEOUT)
    // May be called more than once: the promise keeps its first outcome and ignores later ones.
    const finish = (err?: Error) => {
      clearTimeout(timer)
      void handle?.remove()
      if (err) reject(err)
      else resolve()
    }
    void BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
      if (event.state === State.COMPLETED) finish()
      else if (event.state === State.FAILED || event.state === State.CANCELED) finish(new Error('scanner module not installed'))
    }).then((h) => { handle = h })
    // Only a rejection matters here. The call being fulfilled is not taken as installed; that
    // waits for the COMPLETED event.
    BarcodeScanner.installGoogleBarcodeScannerModule().catch((err: unknown) => finish(err instanceof Error ? err : new Error(String(err))))
  })
}

/**
 * In milliseconds, so one minute. It is read only when a scan runs, after the module has finished
 * loading, so standing below its user does no harm.
 */
const SCANNER_INSTALL_TIMEOUT = 60000

export async function scanCode(): Promise<string | null> {
  if (!isNative()) throw new DeviceUnavailable('scanCode')
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
  try {
    // Android's scanner runs outside the app and needs no camera permission of it; iOS's does.
    if (isAndroid()) await scannerModuleReady()
    else await ensure('scan')
    const { barcodes } = await BarcodeScanner.scan()
    // Only the first code counts; a scan that yields none gives null, the same as a cancel.
    return barcodes[0]?.rawValue ?? null
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

// ---- network, push, orientation, app events ----

export async function networkStatus(): Promise<NetworkStatus> {
  const { Network } = await import('@capacitor/network')
  const s = await Network.getStatus()
  return { connected: s.connected, type: s.connectionType }
}

/**
 * The caller owns the returned handle and must remove it to stop the updates.
 */
export async function addNetworkListener(fn: (status: NetworkStatus) => void): Promise<PluginListenerHandle> {
  const { Network } = await import('@capacitor/network')
  return Network.addListener('networkStatusChange', (s) => fn({ connected: s.connected, type: s.connectionType }))
}

export async function addPushTapListener(fn: (payload: Record<string, unknown>) => void): Promise<PluginListenerHandle> {
  const { PushNotifications } = await import('@capacitor/push-notifications')
  return PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    // A notification without data reaches the listener as an empty object, so it can read keys
    // without a null check.
    fn((action.notification?.data ?? {}) as Record<string, unknown>)
  })
}

export async function addAppListener(event: 'resume' | 'backButton', fn: () => void): Promise<PluginListenerHandle> {
  const { App } = await import('@capacitor/app')
  // Once a backButton listener exists, Capacitor leaves the back button to it, so fn must do the
  // navigating or exiting itself.
  return event === 'resume' ? App.addListener('resume', fn) : App.addListener('backButton', () => fn())
}

export async function exitApp(): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.exitApp()
}

/** The installed version and the link the app was opened with; `onLink` gets later links. */
export async function readAppInfo(onLink: (url: string) => void): Promise<{ version?: string; launchUrl?: string }> {
  const { App } = await import('@capacitor/app')
  // Each call has its own catch, so losing the version doesn't lose the launch link, or the
  // reverse.
  const [info, launch] = await Promise.all([App.getInfo().catch(() => null), App.getLaunchUrl().catch(() => undefined)])
  // The handle is not kept, so the listener stays for good; a second call would make each later
  // link arrive twice.
  void App.addListener('appUrlOpen', (event) => onLink(event.url))
  return { version: info?.version, launchUrl: launch?.url }
}

let overlaid = false

/**
 * The page extends beneath the status bar (the app's own layout leaves room for it), so only the
 * text colour changes: light text is the plugin's "Dark" style, for dark backgrounds.
 */
export async function setStatusBar(style: StatusBarStyle): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar')
  if (!overlaid) {
    // Recent Android always lays the page beneath the bar, and may refuse the call.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {})
    // Set even when the call was refused, so it is not tried again until the page reloads.
    overlaid = true
  }
  await StatusBar.setStyle({ style: style.text === 'white' ? Style.Dark : Style.Light })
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
    // Paths are relative to the cache directory, whose root is ''. The check avoids a leading
    // slash: "a" at the top, then "a/b" inside it.
    const child = path ? `${path}/${entry.name}` : entry.name
    // A 100-byte file beside a folder holding 50 bytes gives 150. A missing or unreadable size
    // counts as 0 and doesn't turn the total into NaN.
    total += entry.type === 'directory' ? await cacheTreeSize(child) : Number(entry.size) || 0
  }
  return total
}

/**
 * Files and folders need different calls, hence the stat first. A folder goes with everything in
 * it, so callers must pass the name through safeCacheEntry beforehand.
 */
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
  // Browsers leave `caches` undefined on insecure pages; the typeof test avoids a ReferenceError.
  if (typeof caches === 'undefined') return []
  return Promise.all((await caches.keys()).map((name) => caches.open(name)))
}

export async function cacheSize(): Promise<number> {
  if (isNative()) return cacheTreeSize('')
  let total = 0
  for (const cache of await browserCaches()) {
    for (const request of await cache.keys()) {
      const res = await cache.match(request)
      // Counts body bytes only, and reads every cached body to do so, which can be slow for a
      // large cache.
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

export async function listCacheEntries(): Promise<string[]> {
  // Lists top-level names only. iOS and browsers get an empty list, though cacheSize still
  // measures them.
  return isAndroid() ? nativeCacheEntries() : []
}

export async function removeCacheEntry(entry: string): Promise<void> {
  if (!isAndroid()) return
  const name = safeCacheEntry(entry)
  // A name such as "../x" is rejected loudly here, while clearCache just skips it.
  if (!name) throw new Error('not an entry of the cache directory')
  await removeNativeCacheEntry(name)
}

export async function clearCache(): Promise<void> {
  if (isNative()) {
    for (const entry of await nativeCacheEntries()) {
      const name = safeCacheEntry(entry)
      // Entries go one after another; a failed removal stops the loop and leaves the rest in
      // place.
      if (name) await removeNativeCacheEntry(name)
    }
    return
  }
  if (typeof caches === 'undefined') return
  // Removes every named cache of this origin, whoever created it.
  for (const name of await caches.keys()) await caches.delete(name)
}

// ---- secure storage (phone) ----

export async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}
