/**
 * Every device and runtime service the app uses, behind one seam. The real implementation
 * (`device.ts`) runs on Capacitor's plugins and browser APIs; tests swap in a fake with `setDevice`.
 * A service the platform cannot give rejects with a `DeviceUnavailable` error, or resolves with the
 * documented "nothing" value (null for a cancelled choice).
 */
export class DeviceUnavailable extends Error {
  constructor(service: string) {
    super(`${service} is not available here`)
    this.name = 'DeviceUnavailable'
  }
}

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** The installed app's version name, e.g. "1.0.0". */
  appVersion: string
}

export interface ChosenFile {
  file: Blob
  name: string
  /** A local address the views can show before the upload (object URL in a browser). */
  path: string
}

export interface NetworkStatus { connected: boolean; type: string }

export interface LaunchArguments { [name: string]: string }

export interface PermissionRequestEvent {
  /** "onRequest" while the system dialog is up, "onComplete" when it is answered. */
  type: 'onRequest' | 'onComplete'
  permissions: string[]
}

export interface DeviceServices {
  systemInfo(): SystemInfo
  setClipboard(text: string): Promise<void>
  makePhoneCall(number: string): Promise<void>
  previewImage(urls: string[], current: number): void
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[] | null>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenFile | null>
  saveImageToAlbum(url: string): Promise<void>
  /** The text of a scanned QR or bar code; null when the merchant cancelled. */
  scanCode(): Promise<string | null>
  share(opts: { provider?: string; scene?: string; type?: string | number; imageUrl?: string; title?: string; text?: string; href?: string }): Promise<void>
  networkStatus(): Promise<NetworkStatus>
  onNetworkChange(fn: (status: NetworkStatus) => void): () => void
  /** Arguments the app was opened with (deep link query), or null. */
  launchArguments(): LaunchArguments | null
  onPushTap(fn: (payload: Record<string, unknown>) => void): () => void
  lockPortrait(): Promise<void>
  cacheSize(): Promise<number>
  /** Android: entries of the cache directory; elsewhere empty. */
  listCacheEntries(): Promise<string[]>
  removeCacheEntry(entry: string): Promise<void>
  clearCache(): Promise<void>
  /** Downloads a package; resolves with the HTTP status and a local path. */
  downloadFile(url: string, timeoutMs: number): Promise<{ statusCode: number; path: string }>
  /** Hands a downloaded package to the installer; resolves once it accepted it. */
  installPackage(path: string, force: boolean): Promise<void>
  canInstallPackages(): boolean
  restart(): void
  onPermissionRequest(fn: (event: PermissionRequestEvent) => void): () => void
  /** Secure storage for secrets (the session token); local storage in a plain browser. */
  secureGet(key: string): Promise<string | null>
  secureSet(key: string, value: string): Promise<void>
  secureRemove(key: string): Promise<void>
  /** The raw text the app was opened with from outside (a link with a query), or null. */
  launchText(): string | null
  /** Forgets the launch arguments, so a later return to the foreground does not act on them again. */
  clearLaunchArguments(): void
  /** Each return of the app to the foreground. */
  onForeground(fn: () => void): () => void
  /** The phone's back button (Android); never in a browser, whose back button moves the address. */
  onBackButton(fn: () => void): () => void
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void
}
