/**
 * The browser's address follows the top page in hash form ("#/pages/...?..."), one history entry
 * per page of the stack, so a reload opens the same page again and the browser's back button goes
 * back one page.
 */

export interface AddressEvents {
  /** The browser went back `steps` entries: close that many pages (or restore the entry). */
  back(steps: number): void
  /** The merchant typed or followed another page address. */
  open(url: string): void
}

interface EntryState { nav: string; depth: number }

const HAS_HISTORY = typeof window !== 'undefined' && typeof history !== 'undefined' && typeof history.pushState === 'function'

// Entries written by this run of the app; older ones (before a reload) are not ours to count.
const session = Math.random().toString(36).slice(2)
let depth = 0
let listening: AddressEvents | null = null
let pendingGo: (() => void) | null = null
let lastPopHref = ''

function isOurs(state: unknown): state is EntryState {
  return !!state && typeof state === 'object' && (state as EntryState).nav === session && typeof (state as EntryState).depth === 'number'
}

function hashOf(url: string): string {
  return '#' + url
}

/** The page address in the browser's bar at start, or null. */
export function initialAddress(): string | null {
  if (!HAS_HISTORY) return null
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}

function go(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      if (pendingGo === done) pendingGo = null
      resolve()
    }
    // Some browsers drop a history step silently; do not wait for ever.
    const timer = setTimeout(done, 800)
    pendingGo = done
    history.go(steps)
  })
}

/**
 * Makes the browser's entries match the stack: the top page `url` at `targetDepth` (the number of
 * pages beneath it). Goes back when pages were closed, adds an entry when one was opened.
 */
export async function syncAddress(url: string, targetDepth: number): Promise<void> {
  if (!HAS_HISTORY) return
  try {
    if (targetDepth < depth) {
      await go(targetDepth - depth)
      depth = targetDepth
    }
    if (targetDepth > depth) {
      depth += 1
      history.pushState({ nav: session, depth } satisfies EntryState, '', hashOf(url))
    } else {
      history.replaceState({ nav: session, depth } satisfies EntryState, '', hashOf(url))
    }
  } catch (err) {
    console.warn('address not updated:', err)
  }
}

function onPopState(event: PopStateEvent): void {
  if (pendingGo) {
    pendingGo()
    return
  }
  lastPopHref = location.href
  const state = event.state as unknown
  if (isOurs(state)) {
    const steps = depth - state.depth
    depth = state.depth
    if (steps > 0) listening?.back(steps)
    // Forward into a page that was closed: there is nothing to go forward to.
    else if (steps < 0) void go(steps).then(() => { depth = depth + steps })
    return
  }
  if (state === null) {
    // A new address typed or followed: the browser added an entry above ours.
    depth += 1
    listening?.open(location.hash.replace(/^#/, ''))
  }
  // An entry of an earlier run (before a reload): leave it; the next navigation writes ours.
}

function onHashChange(): void {
  // Browsers that report a typed address by popstate report it here as well.
  if (location.href === lastPopHref || pendingGo) return
  lastPopHref = location.href
  if (isOurs(history.state)) return
  depth += 1
  listening?.open(location.hash.replace(/^#/, ''))
}

export function listenToAddress(events: AddressEvents): () => void {
  if (!HAS_HISTORY) return () => {}
  listening = events
  depth = 0
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  return () => {
    listening = null
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
}
