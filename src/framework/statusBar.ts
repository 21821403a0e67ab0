/**
 * The status bar follows the page on top: each show applies the page's text colour (its route's,
 * or what the page set for itself), so leaving a page restores the one beneath.
 */
import type { RouteEntry } from '@/config/pages'
import { device } from './device'
import type { StatusBarStyle } from './deviceTypes'
import { currentPage, type PageInstance } from './pageStack'

const ownColours = new WeakMap<PageInstance, StatusBarStyle>()

export function routeStatusBar(route: RouteEntry): StatusBarStyle {
  return { text: route.statusBarText, background: route.statusBarBackground }
}

function apply(style: StatusBarStyle): void {
  Promise.resolve()
    .then(() => device.setStatusBar(style))
    .catch((err) => console.warn('status bar not set:', err))
}

/** Applies the colours of a page that comes on top. */
export function applyStatusBar(page: PageInstance): void {
  apply(ownColours.get(page) ?? routeStatusBar(page.route))
}

/**
 * The current page's own bar colours, in place of its route's while it stays open: `frontColor`
 * "#ffffff" (white text) or "#000000", over `backgroundColor`.
 */
export function setNavigationBarColor(opts: { frontColor: string; backgroundColor: string }): void {
  const page = currentPage()
  if (!page) return
  const style: StatusBarStyle = { text: /^#f{3}(f{3})?$/i.test(opts.frontColor.trim()) ? 'white' : 'black', background: opts.backgroundColor }
  ownColours.set(page, style)
  apply(style)
}
