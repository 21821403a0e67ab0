import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { currentPage, stopRefresh, type HookName, type PageInstance } from './pageStack'
import type { PageQuery } from './query'

/** Provided by the page's frame to the page and everything inside it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to; undefined outside a page. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const page = usePage()
  if (!page) {
    if (import.meta.env.DEV) console.warn(`on${name[0].toUpperCase()}${name.slice(1)} was called outside a page`)
    return
  }
  page.hooks[name].add(fn)
  // A component inside the page may go away before the page does; its hooks go with it.
  onUnmounted(() => page.hooks[name].delete(fn))
}

/** Once, when the page opens, with its query fields (each decoded once). */
export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}

/** Each time the page becomes the top page, the first time included. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** When another page covers this one, or another tab is switched to. */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** When the page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** The merchant pulled the page down (only on routes with pull-down refresh on). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** The page's scroller came near its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** The phone's or browser's back action; return true to keep the page. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  stopRefresh(currentPage())
}

/** The value `navigateTo(url, { state })` handed to this page; undefined when none. */
export function usePageState<T = unknown>(): T | undefined {
  return usePage()?.state as T | undefined
}

