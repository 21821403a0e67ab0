import { ENTRY_PAGE, fetchPageFiles, findRoute, loadPage } from '@/config/pages'
import { initialAddress } from './address'
import { parseAddress } from './query'

/**
 * Starts downloading the chunk of the page the address opens (the entry tab when it names none), so
 * it does not wait for the app's set-up. The router asks for the same module and so shares the
 * download; a failure is left to the router's own load, which reports it and picks what is shown.
 */
export function fetchFirstPage(
  address: string | null = initialAddress(),
  load: (path: string) => Promise<unknown> = loadPage,
): void {
  const path = address ? parseAddress(address)?.path : undefined
  void load((path && findRoute(path)?.path) || ENTRY_PAGE).catch(() => {})
}

/**
 * The other pages' loaders come in on the first touch or key press: by the time that tap becomes a
 * navigation they are mostly there, and the first screen has not waited for them.
 */
export function fetchPagesOnFirstTouch(target: EventTarget = window, fetch: () => Promise<unknown> = fetchPageFiles): void {
  const events = ['pointerdown', 'keydown'] as const
  const once = () => {
    for (const type of events) target.removeEventListener(type, once, true)
    void fetch().catch(() => {})
  }
  for (const type of events) target.addEventListener(type, once, { capture: true, passive: true })
}
