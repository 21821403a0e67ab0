import { nextTick, type Component } from 'vue'
import { ENTRY_PAGE, findRoute, loadPage, type RouteEntry } from '@/config/pages'
import { t } from '@/base/i18n'
import { initialAddress, listenToAddress, syncAddress } from './address'
import { $message } from './message'
import { backHeldByDialog } from './modal'
import {
  callHook, createPageInstance, pageState, topPage, type PageInstance,
} from './pageStack'
import { formatAddress, parseAddress } from './query'
import { applyStatusBar } from './statusBar'
import { whenIdle } from './afterPaint'

/**
 * The router: every operation resolves true when done and false when it failed (no such page, a
 * tab page pushed, nothing to go back to); none rejects. Operations run one after another, in the
 * order they were asked for.
 */

export interface NavigateOptions {
  /** Handed to the new page in memory (`usePageState()`), never through the address. */
  state?: unknown
}

/** Where a page's component comes from; tests put their own pages here. */
export type PageSource = (route: RouteEntry) => Promise<Component | null>

const defaultSource: PageSource = (route) => loadPage(route.path)

let source: PageSource = defaultSource

export function setPageSource(next: PageSource | null): void {
  source = next ?? defaultSource
}

let queue: Promise<unknown> = Promise.resolve()

function enqueue(op: () => Promise<boolean>): Promise<boolean> {
  const run = queue.then(op).catch((err) => {
    console.error('navigation failed:', err)
    return false
  })
  queue = run
  return run
}

/** Resolves once every navigation asked for so far has finished. */
export function routerIdle(): Promise<void> {
  return queue.then(() => undefined)
}

interface Target { route: RouteEntry; url: string; query: Record<string, string> }

function resolveTarget(url: unknown, op: string): Target | null {
  const address = parseAddress(url)
  const route = address && findRoute(address.path)
  if (!address || !route) {
    console.warn(`${op}: no page at ${String(url)}`)
    return null
  }
  return { route, url: formatAddress(route.path, address.search), query: address.query }
}

const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

async function instantiate(target: Target, state?: unknown, { quiet = false } = {}): Promise<PageInstance | null> {
  let component: Component | null
  try {
    component = await source(target.route)
  } catch (err) {
    // The page's chunk could not be fetched (offline, a new build): stay where we are, and say so,
    // or the tap would seem to do nothing.
    console.warn(`page ${target.route.path} could not be loaded:`, err)
    if (!quiet) $message.info(t(PAGE_LOAD_FAILED_TEXT))
    return null
  }
  return createPageInstance({ route: target.route, url: target.url, query: target.query, state, component })
}

const MOUNT_WAIT_MS = 5000

async function whenMounted(page: PageInstance): Promise<void> {
  if (!pageState.hostMounted) return
  await nextTick()
  // A frame that never mounts (a broken render) must not stop every later navigation.
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([page.mounted, new Promise<void>((resolve) => { timer = setTimeout(resolve, MOUNT_WAIT_MS) })])
  clearTimeout(timer)
}

/** A page comes on top: its status-bar colours, then its show hooks. */
function show(page: PageInstance | undefined): void {
  if (!page) return
  applyStatusBar(page)
  callHook(page, 'show')
}

async function loadAndShow(page: PageInstance): Promise<void> {
  await whenMounted(page)
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  show(page)
}

function unload(page: PageInstance): void {
  callHook(page, 'unload')
}

function syncTop(): Promise<void> {
  const top = topPage.value
  return top ? syncAddress(top.url, pageState.stack.length - 1) : Promise.resolve()
}

async function doNavigateTo(url: string, options?: NavigateOptions): Promise<boolean> {
  const target = resolveTarget(url, 'navigateTo')
  if (!target) return false
  if (target.route.isTabBar) {
    console.warn(`navigateTo: ${target.route.path} is a tab page; switch to it instead`)
    return false
  }
  const page = await instantiate(target, options?.state)
  if (!page) return false
  callHook(topPage.value, 'hide')
  pageState.stack = [...pageState.stack, page]
  await loadAndShow(page)
  await syncTop()
  return true
}

async function doRedirectTo(url: string, options?: NavigateOptions): Promise<boolean> {
  const target = resolveTarget(url, 'redirectTo')
  if (!target) return false
  if (target.route.isTabBar) {
    console.warn(`redirectTo: ${target.route.path} is a tab page; switch to it instead`)
    return false
  }
  const page = await instantiate(target, options?.state)
  if (!page) return false
  const old = topPage.value
  if (old) {
    // A tab page is never closed, only hidden; any other page goes.
    if (old.route.isTabBar) callHook(old, 'hide')
    else unload(old)
  }
  pageState.stack = [...pageState.stack.slice(0, -1), page]
  await loadAndShow(page)
  await syncTop()
  return true
}

function closeEverything(): void {
  for (const page of [...pageState.stack].reverse()) unload(page)
  for (const page of pageState.tabs) if (!pageState.stack.includes(page)) unload(page)
  pageState.stack = []
  pageState.tabs = []
}

async function doReLaunch(url: string, options?: NavigateOptions): Promise<boolean> {
  const target = resolveTarget(url, 'reLaunch')
  if (!target) return false
  const page = await instantiate(target, options?.state)
  if (!page) return false
  closeEverything()
  pageState.stack = [page]
  if (page.route.isTabBar) pageState.tabs = [page]
  await loadAndShow(page)
  await syncTop()
  return true
}

/**
 * A link to a page that is no tab: that page is fetched and shown first, alone; then the entry tab
 * goes beneath it, loaded but not shown, so every way back leads there. Resolves whether the
 * linked page opened; when it cannot be, the entry tab opens instead.
 */
async function doOpenLink(url: string): Promise<boolean> {
  const entryUrl = formatAddress(ENTRY_PAGE)
  const target = resolveTarget(url, 'open')
  const page = target && await instantiate(target)
  if (!page) {
    await doReLaunch(entryUrl)
    return false
  }
  closeEverything()
  pageState.stack = [page]
  await loadAndShow(page)
  // The entry tab's browser entry goes beneath at once: a browser back while the tab is still
  // being fetched then waits for it instead of leaving the app.
  await syncAddress(entryUrl, 0)
  await syncAddress(page.url, 1)
  if (!await putEntryBeneath(entryUrl)) await syncTop()
  return true
}

/** Puts the entry tab beneath the one page there is; false when its chunk could not be fetched. */
async function putEntryBeneath(entryUrl: string): Promise<boolean> {
  const target = resolveTarget(entryUrl, 'open')
  // Without it the page stays alone; its back control still leads home (backOrHome), and says so
  // if it still cannot be fetched then.
  const entry = target && await instantiate(target, undefined, { quiet: true })
  if (!entry) return false
  pageState.tabs = [entry]
  pageState.stack = [entry, ...pageState.stack]
  await whenMounted(entry)
  entry.loaded = true
  callHook(entry, 'load', { ...entry.query })
  return true
}

async function doSwitchTab(url: string): Promise<boolean> {
  const target = resolveTarget(url, 'switchTab')
  if (!target) return false
  if (!target.route.isTabBar) {
    console.warn(`switchTab: ${target.route.path} is no tab page`)
    return false
  }
  const stack = pageState.stack
  const top = topPage.value
  let tab = pageState.tabs.find((p) => p.route.path === target.route.path)
  if (tab && top === tab && stack.length === 1) return true
  const opening = !tab
  if (!tab) {
    const created = await instantiate(target)
    if (!created) return false
    tab = created
  }
  // Every page above the tabs closes, top first; a tab page that was on top is only hidden.
  for (const page of [...stack].reverse()) {
    if (page.route.isTabBar) {
      if (page === top && page !== tab) callHook(page, 'hide')
    } else {
      unload(page)
    }
  }
  pageState.stack = [tab]
  if (opening) {
    pageState.tabs = [...pageState.tabs, tab]
    await loadAndShow(tab)
  } else {
    show(tab)
  }
  await syncTop()
  return true
}

function backCount(delta: unknown): number {
  const n = Math.floor(Number(delta))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

async function doNavigateBack(delta: unknown): Promise<boolean> {
  const stack = pageState.stack
  if (stack.length <= 1) {
    await syncTop()
    return false
  }
  const count = Math.min(backCount(delta), stack.length - 1)
  const closing = stack.slice(stack.length - count).reverse()
  for (const page of closing) unload(page)
  pageState.stack = stack.slice(0, stack.length - count)
  show(topPage.value)
  await syncTop()
  return true
}

const preloaded = new Set<string>()

/**
 * Loads the files of the page a screen most likely opens next once the app sits idle, so that its
 * first opening only has to build it. Once per page; a failure is left to the navigation, which
 * loads the page again and reports it.
 */
export function preloadWhenIdle(url: string, idle: () => Promise<void> = whenIdle): void {
  const target = resolveTarget(url, 'preloadWhenIdle')
  if (!target || preloaded.has(target.route.path)) return
  const { route } = target
  preloaded.add(route.path)
  void idle().then(() => source(route)).catch(() => { preloaded.delete(route.path) })
}

export function navigateTo(url: string, options?: NavigateOptions): Promise<boolean> {
  return enqueue(() => doNavigateTo(url, options))
}

export function redirectTo(url: string, options?: NavigateOptions): Promise<boolean> {
  return enqueue(() => doRedirectTo(url, options))
}

export function reLaunch(url: string, options?: NavigateOptions): Promise<boolean> {
  return enqueue(() => doReLaunch(url, options))
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(() => doSwitchTab(url))
}

export function navigateBack(delta: number = 1): Promise<boolean> {
  return enqueue(() => doNavigateBack(delta))
}

/**
 * The system's back action (phone back button, browser back): the top page may keep itself
 * (`onBackPress` returning true); otherwise `steps` pages close. Resolves 'kept', 'back', or 'root'
 * when there is nothing beneath. A page's own back controls use navigateBack, which never asks.
 */
export function pressBack(steps = 1): Promise<'kept' | 'back' | 'root'> {
  let outcome: 'kept' | 'back' | 'root' = 'root'
  return enqueue(async () => {
    if (callHook(topPage.value, 'backPress').some((kept) => kept === true)) {
      outcome = 'kept'
      await syncTop()
      return false
    }
    if (pageState.stack.length <= 1) {
      await syncTop()
      return false
    }
    outcome = 'back'
    return doNavigateBack(steps)
  }).then(() => outcome)
}

/** A back control on a page with nothing beneath it leads to the entry page rather than nowhere. */
export function backOrHome(): Promise<boolean> {
  return enqueue(async () => {
    if (pageState.stack.length > 1) return doNavigateBack(1)
    if (topPage.value?.route.isRoot) return false
    return doReLaunch(formatAddress(ENTRY_PAGE))
  })
}

export const $urouter = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack }
export type Router = typeof $urouter

let stopListening: (() => void) | null = null

/**
 * Opens the first page: the address the browser was opened at when it names a page (a page that
 * is no tab opens first, then the entry tab goes beneath it, so going back works), otherwise the
 * entry page.
 */
export function startRouter(): Promise<boolean> {
  stopListening?.()
  stopListening = listenToAddress({
    back: (steps) => {
      // A dialog that holds the back button keeps its page too: the address is put back.
      if (backHeldByDialog()) void enqueue(async () => { await syncTop(); return false })
      else void pressBack(steps)
    },
    open: (url) => {
      const target = parseAddress(url)
      const route = target && findRoute(target.path)
      if (!route) {
        void enqueue(async () => { await syncTop(); return false })
        return
      }
      void (route.isTabBar ? switchTab(url) : navigateTo(url))
    },
  })
  const deepLink = initialAddress()
  const route = deepLink ? findRoute(parseAddress(deepLink)?.path ?? '') : undefined
  const entry = formatAddress(ENTRY_PAGE)
  if (!route || !deepLink) return reLaunch(entry)
  if (route.isTabBar) return reLaunch(deepLink)
  return enqueue(() => doOpenLink(deepLink))
}

export function stopRouter(): void {
  stopListening?.()
  stopListening = null
}
