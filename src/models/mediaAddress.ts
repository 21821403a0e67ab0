/**
 * Which outside addresses the built-in pages may load. Anything else yields "", and the page then
 * stays blank: no script, file or app-internal scheme ever reaches a frame, a player or the cropper.
 */

function parse(value: string, base?: string): URL | null {
  try { return new URL(value, base) } catch { return null }
}

function isWebAddress(value: string): boolean {
  const url = parse(value)
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
}

/** A path of the app's own files ("/static/…", "./…"), never a protocol-relative "//host". */
function isLocalPath(value: string): boolean {
  if (!/^\.?\/(?![/\\])/.test(value)) return false
  const base = 'http://app.invalid/'
  const url = parse(value, base)
  return !!url && url.origin === new URL(base).origin
}

/** The app's own file server on the phone. */
function isAppFile(value: string): boolean {
  const url = parse(value)
  return !!url && url.protocol === 'capacitor:' && url.hostname === 'localhost'
}

/**
 * Every built-in page reads an address the same way: blanks at its ends dropped, and a control
 * character inside (a line break, a tab) means it is no address. A "%" that starts no escape
 * ("?rate=10%") is the address's own business: the router has decoded the query once already.
 */
function addressText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return [...v].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) ? '' : v
}

/** The web view shows any well-formed http or https address, as it came. */
export function webViewAddress(value: unknown): string {
  const v = addressText(value)
  return isWebAddress(v) ? v : ''
}

const FRAME_SANDBOX = 'allow-scripts allow-forms'

/**
 * The frame's sandbox. An outside page keeps an origin of its own (its storage, which a chat
 * needs), which never reaches ours; a page of the app's own origin gets none, or it could reach
 * the app's storage and token.
 */
export function webViewSandbox(address: string, appOrigin: string): string {
  const url = parse(address)
  if (!url || !appOrigin || url.origin === appOrigin) return FRAME_SANDBOX
  return `${FRAME_SANDBOX} allow-same-origin`
}

/** The player takes web addresses, blobs made by the app and the app's own files. */
export function videoSource(value: unknown): string {
  const v = addressText(value)
  if (isWebAddress(v) || isLocalPath(v) || isAppFile(v)) return v
  return v.startsWith('blob:') && parse(v) ? v : ''
}

/** The cropper also takes pictures handed over inline. */
export function pictureSource(value: unknown): string {
  const v = addressText(value)
  if (/^data:image\/(png|jpe?g|webp|gif);base64,/i.test(v)) return v
  return videoSource(v)
}
