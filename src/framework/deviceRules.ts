/** A plugin's or the browser's way of saying the merchant closed it: no failure. */
export function isCancel(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? err ?? '') + ' ' + String((err as { code?: unknown })?.code ?? '')
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0006/.test(text) || (err as { name?: string })?.name === 'AbortError'
}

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

const startsWith = (bytes: Uint8Array, at: number, expected: number[]) => expected.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The picture type its first bytes show (PNG, JPEG, GIF, WebP, BMP); null for anything else. */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp'
  if (startsWith(bytes, 0, ascii('BM')) && bytes.length >= 14) return 'image/bmp'
  return null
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

export interface ShareContent {
  kind: 'image' | 'link' | 'text'
  imageUrl?: string
  href?: string
  title?: string
  text?: string
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value : undefined)

/**
 * What a share request hands over: the kind its `type` names ("2" picture, "0" link, "1" text),
 * or else the first of picture, link and text it holds. Null when there is nothing safe to share.
 */
export function shareContent(req: { type?: unknown; imageUrl?: unknown; href?: unknown; title?: unknown; text?: unknown } | null | undefined): ShareContent | null {
  if (!req || typeof req !== 'object') return null
  const imageUrl = isSafeMediaAddress(req.imageUrl) ? req.imageUrl.trim() : undefined
  const href = isWebAddress(req.href) ? (req.href as string).trim() : undefined
  const title = textOf(req.title)
  const text = textOf(req.text)
  const named = ({ 2: 'image', 0: 'link', 1: 'text' } as const)[String(req.type ?? '') as '2' | '0' | '1']
  const kind = named ?? (imageUrl ? 'image' : href ? 'link' : 'text')
  if (kind === 'image') return imageUrl ? { kind, imageUrl, title, text } : null
  if (kind === 'link') return href ? { kind, href, title, text, imageUrl } : null
  return text || title ? { kind, title, text } : null
}

/** WeChat's scene numbers: 1 moments, 0 a chat. */
export function wechatSceneNumber(scene: unknown): 0 | 1 {
  return scene === 'WXSceneTimeline' ? 1 : 0
}

/** "wechat" (also spelled "weixin") and "qq" name their apps; anything else is the system sheet. */
export function shareProvider(provider: unknown): 'wechat' | 'qq' | 'system' {
  const name = typeof provider === 'string' ? provider.trim().toLowerCase() : ''
  if (name === 'wechat' || name === 'weixin') return 'wechat'
  return name === 'qq' ? 'qq' : 'system'
}
