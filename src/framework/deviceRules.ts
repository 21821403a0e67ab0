/** Only web addresses are downloaded or shared as links. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim())
}

/**
 * Addresses a picture or video may be shown or fetched from: the web, our own files ("/static/…",
 * a relative path), the local files the pickers and the camera hand back, and inline pictures.
 */
export function isSafeMediaAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const text = url.trim()
  if (!text) return false
  if (isWebAddress(text)) return true
  if (/^(blob:|capacitor:\/\/|file:\/\/)/i.test(text)) return true
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(text)) return true
  // A path of our own origin; "//host" would be another site.
  if (/^\/(?!\/)/.test(text)) return true
  return !/[:\\]/.test(text) && /^[\w.-][\w./-]*$/.test(text)
}

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/quicktime': 'mov',
}

/** A safe file name for a picked or downloaded file: the address's last part, or the fallback. */
export function pickedFileName(address: string, fallback: string, type: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? ''
  let name: string
  try { name = decodeURIComponent(last) } catch { name = last }
  name = name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '').slice(0, 80)
  if (!name || !/\.[a-z0-9]{2,5}$/i.test(name)) {
    const ext = EXT_OF_TYPE[type.toLowerCase()]
    name = ext ? `${name || fallback.replace(/\.[^.]*$/, '')}.${ext}` : name ? `${name}${fallback.match(/\.[^.]*$/)?.[0] ?? ''}` : fallback
  }
  return name
}

/** An entry of the cache directory, never a path that leaves it. */
export function safeCacheEntry(entry: unknown): string | null {
  if (typeof entry !== 'string') return null
  if (!entry || entry === '.' || entry === '..' || /[/\\\0]/.test(entry)) return null
  return entry
}
