import { computed, markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { RouteEntry } from '@/config/pages'
import type { PageQuery } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

type AnyHook = (...args: any[]) => unknown

export interface PageInstance {
  readonly id: number
  readonly route: RouteEntry
  /** The address the page was opened with: "/" + path + "?" + search. */
  readonly url: string
  readonly query: PageQuery
  /** What `navigateTo(url, { state })` handed over in memory. */
  readonly state: unknown
  /** The page component, or null for a route whose file does not exist yet. */
  readonly component: Component | null
  readonly hooks: Record<HookName, Set<AnyHook>>
  /** The pull-down refresh indicator is spinning. */
  readonly refreshing: Ref<boolean>
  loaded: boolean
  /** Resolved once the page's frame has mounted (its hooks are registered by then). */
  readonly mounted: Promise<void>
  markMounted(): void
}

let nextId = 1

export function createPageInstance(init: {
  route: RouteEntry
  url: string
  query: PageQuery
  state?: unknown
  component: Component | null
}): PageInstance {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => { markMounted = resolve })
  return markRaw({
    id: nextId++,
    route: init.route,
    url: init.url,
    query: Object.freeze({ ...init.query }),
    state: init.state,
    component: init.component ? markRaw(init.component) : null,
    hooks: {
      load: new Set(), show: new Set(), hide: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), backPress: new Set(),
    },
    refreshing: ref(false),
    loaded: false,
    mounted,
    markMounted,
  })
}

/**
 * The page stack (bottom first) and the tab pages that have been opened: a tab page stays mounted
 * after another tab is switched to, until a relaunch closes everything.
 */
export const pageState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
  /** A PageHost is on screen; without one, nothing waits for pages to mount. */
  hostMounted: false,
})

export const topPage = computed<PageInstance | undefined>(() => pageState.stack[pageState.stack.length - 1])

/** Every mounted page: opened tab pages, then the stack's other pages. */
export const mountedPages = computed<PageInstance[]>(() => {
  const all = [...pageState.tabs]
  for (const page of pageState.stack) if (!all.includes(page)) all.push(page)
  return all
})

/** The current page list, bottom first (like the stack the router works on). */
export function getCurrentPages(): PageInstance[] {
  return [...pageState.stack]
}

export function currentPage(): PageInstance | undefined {
  return topPage.value
}

/** Runs a page's hooks of one kind; a failing hook is reported and never stops the navigation. */
export function callHook(page: PageInstance | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!page) return []
  const results: unknown[] = []
  for (const hook of [...page.hooks[name]]) {
    try {
      const result = hook(...args)
      if (result instanceof Promise) result.catch((err) => console.error(`page ${name} hook failed:`, err))
      results.push(result)
    } catch (err) {
      console.error(`page ${name} hook failed:`, err)
    }
  }
  return results
}

export function stopRefresh(page: PageInstance | undefined): void {
  if (page) page.refreshing.value = false
}

/** Starts a page's pull-down refresh; a page that listens for none ends it at once. */
export function startRefresh(page: PageInstance | undefined): void {
  if (!page || page.refreshing.value) return
  if (!page.hooks.pullDownRefresh.size) return
  page.refreshing.value = true
  callHook(page, 'pullDownRefresh')
}

/** Empties the stack without running hooks (tests, and a fresh app). */
export function resetPageState(): void {
  pageState.stack = []
  pageState.tabs = []
}
