/**
 * The update road's device part: downloading a package into the app's cache, handing it to the
 * system installer (Android), and opening an address outside the app (the store on iOS).
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { isWebAddress, pickedFileName } from './deviceRules'
import type { DownloadProgress } from './deviceTypes'
import { isNativePlatform, runtimePlatform } from './nativeRuntime'

export const ANDROID_PACKAGE_TYPE = 'application/vnd.android.package-archive'

/**
 * A package of tens of megabytes takes longer than the time-out on a slow network: the time-out is
 * for a download that stops moving, so each piece received starts it again.
 */
async function downloadOnPhone(url: string, timeoutMs: number, onProgress?: DownloadProgress): Promise<{ statusCode: number; path: string }> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const path = `downloads/${pickedFileName(url, 'package.apk', '')}`
  let timer: ReturnType<typeof setTimeout> | undefined
  let stalled: (err: Error) => void = () => {}
  const stall = new Promise<never>((_, reject) => { stalled = reject })
  const restartTimer = () => {
    clearTimeout(timer)
    timer = setTimeout(() => stalled(new Error('download timed out')), timeoutMs)
  }
  let listener: PluginListenerHandle | undefined
  try {
    listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return
      restartTimer()
      onProgress?.(Number(p.bytes) || 0, Number(p.contentLength) || 0)
    })
    restartTimer()
    // The plugin fails on an error status, so a finished download is a status-200 one; an answer
    // without a body leaves an empty file, which is no package.
    const res = await Promise.race([
      Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true, progress: true, connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      stall,
    ])
    const info = await Filesystem.stat({ path, directory: Directory.Cache }).catch(() => null)
    return { statusCode: 200, path: info && Number(info.size) > 0 ? res.path ?? path : '' }
  } finally {
    clearTimeout(timer)
    void listener?.remove()
  }
}

async function downloadInBrowser(url: string, timeoutMs: number, onProgress?: DownloadProgress): Promise<{ statusCode: number; path: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    if (!res.ok) return { statusCode: res.status, path: '' }
    const total = Number(res.headers.get('content-length')) || 0
    const blob = await res.blob()
    onProgress?.(blob.size, total || blob.size)
    return { statusCode: res.status, path: blob.size > 0 ? URL.createObjectURL(blob) : '' }
  } catch (err) {
    throw new Error(ctrl.signal.aborted ? 'download timed out' : `download failed: ${String(err)}`, { cause: err })
  } finally {
    clearTimeout(timer)
  }
}

export async function downloadFile(url: string, timeoutMs: number, onProgress?: DownloadProgress): Promise<{ statusCode: number; path: string }> {
  if (!isWebAddress(url)) throw new Error('only http(s) addresses are downloaded')
  return isNativePlatform() ? downloadOnPhone(url, timeoutMs, onProgress) : downloadInBrowser(url, timeoutMs, onProgress)
}

export function canInstallPackages(): boolean {
  return isNativePlatform() && runtimePlatform() === 'android'
}

/**
 * Hands the package to the system installer. The installer itself decides about versions; the app
 * goes on while it runs.
 */
export async function installPackage(path: string): Promise<void> {
  if (!canInstallPackages()) throw new Error('packages are installed on Android only')
  if (!path) throw new Error('no package')
  const { FileOpener } = await import('@capacitor-community/file-opener')
  await FileOpener.open({ filePath: path, contentType: ANDROID_PACKAGE_TYPE, openWithDefault: true })
}

export async function openExternal(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error('only http(s) addresses are opened')
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    const { completed } = await AppLauncher.openUrl({ url })
    if (!completed) throw new Error('address not opened')
    return
  }
  window.open(url, '_blank', 'noopener')
}
