import { ENTRY_PAGE, pageLoader, type PageLoader } from '@/config/pages'
import { initialAddress } from './address'
import { parseAddress } from './query'

/**
 * Starts downloading the chunk of the page the address opens (the entry tab when it names none), so
 * it does not wait for the app's set-up. The router imports the same module and so shares the
 * download; a failure is left to the router's own load, which reports it and picks what is shown.
 */
export function fetchFirstPage(
  address: string | null = initialAddress(),
  loaderOf: (path: string) => PageLoader | undefined = pageLoader,
): void {
  const path = address ? parseAddress(address)?.path : undefined
  const load = (path ? loaderOf(path) : undefined) ?? loaderOf(ENTRY_PAGE)
  void load?.().catch(() => {})
}
