/**
 * Server HTML made safe to render, with DOMPurify and our own rules. A chunk of its own: it reaches
 * a page only when server HTML is about to show there (rich-html loads it) or an editor opens.
 */
import DOMPurify from 'dompurify'
import { host } from '@/config'

// Our own instance, so the hooks below never touch anyone else's use of DOMPurify.
const purifier = typeof window !== 'undefined' ? DOMPurify(window) : null

const HTTP = /^https?:\/\//i
const OWN_PAGE = /^\/pages\//

/** An address as the renderer may use it: absolute http(s), or null. Server-relative paths point at the server. */
function mediaUrl(raw: string, base = host): string | null {
  const value = raw.trim()
  if (HTTP.test(value)) return value
  if (value.startsWith('//')) return 'https:' + value
  if (value.startsWith('/') && base && HTTP.test(base)) return base.replace(/\/+$/, '') + value
  return null
}

function linkUrl(raw: string): string | null {
  const value = raw.trim()
  if (HTTP.test(value) || OWN_PAGE.test(value)) return value
  return null
}

const BAD_STYLE = /expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|\\/i

// Server HTML must never lay itself over the app or reach out of its box: no positioning, no
// stacking, no moves, no sizes taken from the screen, no margins that pull it outside.
const PLACING = /^(position|z-index|top|left|right|bottom|inset(-[a-z-]+)?|transform(-[a-z-]+)?|translate|rotate|scale|offset(-[a-z-]+)?)$/
const VIEWPORT_UNIT = /\d(?:[sdl]?v[whib]|vmin|vmax)\b/i
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/

function placesItself(decl: string): boolean {
  const colon = decl.indexOf(':')
  const prop = (colon < 0 ? decl : decl.slice(0, colon)).trim().toLowerCase()
  const value = colon < 0 ? '' : decl.slice(colon + 1)
  if (PLACING.test(prop) || VIEWPORT_UNIT.test(value)) return true
  return /^margin(-[a-z-]+)?$/.test(prop) && NEGATIVE.test(value)
}

function cleanStyle(style: string): string {
  const kept: string[] = []
  // A comment may hide a property's name from a pattern, and means nothing to the look.
  for (const decl of style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '').split(';')) {
    const text = decl.trim()
    if (!text) continue
    if (BAD_STYLE.test(text)) continue
    if (placesItself(text)) continue
    if (/url\s*\(/i.test(text)) {
      const targets = [...text.matchAll(/url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi)].map((m) => m[2])
      if (!targets.length || targets.some((u) => !HTTP.test(u.trim()))) continue
    }
    kept.push(text)
  }
  return kept.join(';')
}

const IMAGE_FIT = 'max-width:100%;height:auto'
const MEDIA_ATTRS = ['src', 'poster', 'background']
const DROPPED_URL_ATTRS = ['action', 'formaction', 'xlink:href', 'cite', 'data', 'ping', 'srcset']

if (purifier) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of DROPPED_URL_ATTRS) el.removeAttribute(name)
    for (const name of MEDIA_ATTRS) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const safe = mediaUrl(value)
      if (safe) el.setAttribute(name, safe)
      else el.removeAttribute(name)
    }
    const href = el.getAttribute('href')
    if (href !== null) {
      const safe = linkUrl(href)
      if (safe) el.setAttribute('href', safe)
      else el.removeAttribute('href')
    }
    el.removeAttribute('target')
    const style = el.getAttribute('style')
    if (style !== null) {
      const cleaned = cleanStyle(style)
      if (cleaned) el.setAttribute('style', cleaned)
      else el.removeAttribute('style')
    }
    if (el.tagName === 'IMG') {
      // Our fit wins over the author's size, and applying the filter twice changes nothing.
      const own = (el.getAttribute('style') ?? '').split(';').filter((d) => d.trim() && !/^\s*(max-width|height)\s*:/i.test(d))
      el.setAttribute('style', [...own, IMAGE_FIT].join(';'))
    }
  })
}

const CONFIG = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'dialog'],
  FORBID_ATTR: ['srcset', 'formaction', 'autofocus'],
  ALLOW_DATA_ATTR: false,
}

/** Server HTML made safe to render: no scripts, handlers or foreign protocols; pictures fit the width. */
export function richTextFormat(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text || !purifier) return ''
  return purifier.sanitize(text, CONFIG) as string
}
