import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pngInIco } from './icoFile.ts'

const ICO_LINK = /<link rel="icon" href="\.?\/favicon\.ico"[^>]*>/
const ICON_FILE = resolve(import.meta.dirname, '../public/favicon.ico')
/** The size the browser's tab shows on a phone-sized or high-density screen. */
const ICON_PX = 32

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
