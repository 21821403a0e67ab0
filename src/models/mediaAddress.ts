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

/** A "%" that starts no escape means the address was damaged on the way (or decoded twice). */
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i

function text(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return BROKEN_ESCAPE.test(v) ? '' : v
}

/** The web view shows http and https addresses only. */
export function webViewAddress(value: unknown): string {
  const v = text(value)
  return isWebAddress(v) ? v : ''
}

/** The player takes web addresses, blobs made by the app and the app's own files. */
export function videoSource(value: unknown): string {
  const v = text(value)
  if (isWebAddress(v) || isLocalPath(v) || isAppFile(v)) return v
  return v.startsWith('blob:') && parse(v) ? v : ''
}

/** The cropper also takes pictures handed over inline. */
export function pictureSource(value: unknown): string {
  const v = text(value)
  if (/^data:image\/(png|jpe?g|webp|gif);base64,/i.test(v)) return v
  return videoSource(v)
}
