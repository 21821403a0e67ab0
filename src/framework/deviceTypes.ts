/**
 * Every device and runtime service the app uses, behind one seam. The real implementation
 * (`device.ts`) runs on Capacitor's plugins and browser APIs; tests swap in a fake with `setDevice`.
 * On a phone every service is real. Only a plain browser lacks some (scanning, installing): they
 * reject there with a `DeviceUnavailable` error. A cancelled choice resolves with null.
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

/**
 * What a permission is asked for. On Android each kind stands for the system permissions the card
 * explains while the system asks; a kind already granted asks nothing and shows no card.
 */
export type PermissionKind = 'camera' | 'album' | 'storage' | 'push' | 'scan' | 'saveToAlbum'

/** Where a share goes: WeChat (its scenes below), QQ, or the system share sheet. */
export type ShareProvider = 'wechat' | 'qq' | 'system'

/** WeChat's targets: a chat, or moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  /** Missing: the system share sheet. */
  provider?: ShareProvider | string
  /** With "wechat": a chat unless "WXSceneTimeline". */
  scene?: WechatScene | string
  /** "2" (or 2): the picture at `imageUrl`; "0": the link `href`; "1": the text. Missing: whatever is given. */
  type?: string | number
  /** A picture address: the web, a local file, a blob or an inline picture (a drawn poster). */
  imageUrl?: string
  title?: string
  text?: string
  href?: string
}

/**
 * "shared": the target took it; "cancelled": the merchant closed the target or the sheet;
 * "unsupported": only in a plain browser, which has no share targets (a toast has said so).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported'

/**
 * The status bar over the top of the page: its text colour, and the colour of what lies beneath it
 * (the page extends under the bar on a phone; a browser colours its own bar with it).
 */
export interface StatusBarStyle { text: 'white' | 'black'; background: string }

/** Bytes received so far and the whole size (0 while unknown). */
export type DownloadProgress = (received: number, total: number) => void

export interface DeviceServices {
  systemInfo(): SystemInfo
  setClipboard(text: string): Promise<void>
  makePhoneCall(number: string): Promise<void>
  previewImage(urls: string[], current: number): void
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[] | null>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenFile | null>
  /** Saves a picture (web address, local file, blob or inline picture) to the phone's album; rejects when it was not saved. In a browser the picture is downloaded. */
  saveImageToAlbum(url: string): Promise<void>
  /**
   * Reads a picture on the web into an inline picture (`data:image/…`) a canvas may draw and
   * export, whatever the host's CORS headers on a phone (native HTTP); a browser needs CORS on the
   * host. Rejects on a failed answer, anything but a status 200 picture, or after `timeoutMs`.
   */
  readWebPicture(url: string, timeoutMs: number): Promise<string>
  /** The text of a scanned QR or bar code (camera only); null when the merchant cancelled. */
  scanCode(): Promise<string | null>
  /** Shares to the target the request names, or the system sheet; rejects when the share failed. */
  share(opts: ShareRequest): Promise<ShareOutcome>
  /**
   * Asks the system for a permission unless it is granted already; resolves whether it is granted.
   * On Android the permission card shows while the system asks. The services above ask by
   * themselves (scanning, choosing, saving); a page calls this only for a need of its own.
   */
  requestPermission(kind: PermissionKind): Promise<boolean>
  /** Opens an https address outside the app: the store or the system browser. */
  openExternal(url: string): Promise<void>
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
  /**
   * Downloads a file into the app's cache; resolves with the HTTP status and a local path, which is
   * empty when the answer had no body (or failed).
   */
  downloadFile(url: string, timeoutMs: number, onProgress?: DownloadProgress): Promise<{ statusCode: number; path: string }>
  /** Hands a downloaded package to the system installer (Android); resolves once the installer has it. */
  installPackage(path: string, force: boolean): Promise<void>
  /** Whether downloaded packages can be installed here: on an Android phone. */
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
  /**
   * Sets the status bar's text colour over the page, which extends beneath it (phone); a browser's
   * `theme-color` takes the background.
   */
  setStatusBar(style: StatusBarStyle): Promise<void>
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void
}
