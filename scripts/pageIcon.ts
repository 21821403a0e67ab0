import type { Plugin } from 'vite'
import { logoSvg } from './appLogo.ts'

const ICO_LINK = /<link rel="icon" href="\.?\/favicon\.ico"[^>]*>/

/** The logo drawn for the browser's tab, as the page's own text. */
export function pageIconHref(): string {
  return 'data:image/svg+xml,' + encodeURIComponent(logoSvg(32))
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
      return html.replace(ICO_LINK, `<link rel="icon" type="image/svg+xml" href="${pageIconHref()}" />`)
    },
  }
}
