import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const ICO_LINK = /<link rel="icon" href="\.?\/favicon\.ico"[^>]*>/
const ICON_FILE = resolve(import.meta.dirname, '../public/favicon.ico')
/** The size the browser's tab shows on a phone-sized or high-density screen. */
const ICON_PX = 32

/** The PNG of one size inside an .ico file (its images are PNGs, as draw-icons writes them). */
export function pngInIco(ico: Buffer, px: number): Buffer {
  if (ico.length < 6 || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) throw new Error('not an icon file')
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    const entry = 6 + 16 * i
    if (entry + 16 > ico.length) break
    // A width of 0 stands for 256.
    if ((ico[entry] || 256) !== px) continue
    const size = ico.readUInt32LE(entry + 8)
    const offset = ico.readUInt32LE(entry + 12)
    const png = ico.subarray(offset, offset + size)
    if (png.length !== size || png.readUInt32BE(0) !== 0x89504e47) throw new Error(`the ${px}px icon is not a whole PNG`)
    return png
  }
  throw new Error(`the icon file has no ${px}px image`)
}

/**
 * The logo for the browser's tab, as a PNG. An SVG icon would be drawn as a document of its own on
 * the page's thread each time the browser takes the icon again, which it does on every change of
 * page; a PNG is only decoded.
 */
export function pageIconHref(ico: Buffer = readFileSync(ICON_FILE)): string {
  return 'data:image/png;base64,' + pngInIco(ico, ICON_PX).toString('base64')
}

/**
 * The browser's icon comes inside index.html, so a first load asks for no icon file while the
 * app's own files are coming. `/favicon.ico` is still served, with its type, to whoever asks.
 */
export function pageIcon(): Plugin {
  return {
    name: 'app-page-icon',
    apply: 'build',
    transformIndexHtml(html) {
      if (!ICO_LINK.test(html)) throw new Error('index.html has no <link rel="icon" href="/favicon.ico"> to draw inline')
      return html.replace(ICO_LINK, `<link rel="icon" type="image/png" sizes="${ICON_PX}x${ICON_PX}" href="${pageIconHref()}" />`)
    },
  }
}
