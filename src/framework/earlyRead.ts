import { topPage, type PageInstance } from './pageStack.ts'
import { STORAGE_PREFIX } from './storage.ts'

/**
 * The first screen's reads, asked for by index.html while the app's code is still on its way.
 *
 * The app remembers the reads of a session that a launch makes for its first page (those its
 * callers mark as such: a list's first page, the figures beside it), without their secret headers
 * (each is read back from its own storage entry when it is sent again). The next launch at the
 * same address sends them from the page's inline script at once, preloads the pictures of the rows
 * the first screen shows, and the app takes a reply when it asks for exactly the same request,
 * headers and body alike. Anything else is asked for as before. A phone keeps its token in secure
 * storage, out of the inline script's reach, so there the app asks for itself.
 */

/** The storage entry of the remembered request (under the storage prefix). */
export const EARLY_READ_KEY = 'EARLY_READ'
/** Where the inline script leaves the request it sent and its reply. */
export const EARLY_READ_GLOBAL = '__earlyRead'
/** A reply not taken by then is left: the app's own request would be fresher. */
export const EARLY_READ_KEEP_MS = 15000
/** The most reads remembered of a launch. */
export const EARLY_READ_MOST = 6

export interface EarlyRequest {
  method: 'GET' | 'POST'
  url: string
  /** Lower-case names, in the order sent. */
  headers: [string, string][]
  body?: string
}

/** The rows of a list reply whose pictures the first screen shows, and the field holding each. */
export interface EarlyPictures {
  field: string
  rows: number
}

export interface EarlyReadEntry extends EarlyRequest {
  /** Secret headers left out of the record: each header's storage entry (full key). */
  secrets: Record<string, string>
  pictures?: EarlyPictures
}

export interface EarlyReadRecord {
  /** The address the launch opened at (`location.hash`). */
  at: string
  reads: EarlyReadEntry[]
}

/** The early request's answer, read whole. */
export interface EarlyReply {
  status: number
  statusText: string
  headers: [string, string][]
  text: string
}

export interface EarlyRead {
  sent: EarlyRequest
  reply: Promise<EarlyReply>
  at: number
}


export type EarlyWindow = { [EARLY_READ_GLOBAL]?: EarlyRead[] }

const addressNow = () => (typeof location === 'undefined' ? '' : location.hash)
let launchAddress = addressNow()
let kept: EarlyReadEntry[] = []
/** The launch's first page, once there is one; reads made on any other are not the first screen's. */
let firstPage: PageInstance | undefined
let done = false

/** Starts over as a new launch does (tests): the next first screen's reads are remembered again. */
export function resetEarlyRead(): void {
  launchAddress = addressNow()
  kept = []
  firstPage = undefined
  done = false
  delete (globalThis as EarlyWindow)[EARLY_READ_GLOBAL]
}

const key = (r: EarlyRequest) => JSON.stringify([r.method, r.url, r.body ?? null, [...r.headers].sort()])
/** The endpoint a read asks: a launch shows one answer of each, the first it asked for. */
const endpoint = (r: EarlyRequest) => `${r.method} ${r.url.split('?')[0]}`

/** Whether a read now is still one of the launch's first page: no other page has been on top. */
function onFirstPage(): boolean {
  const top = topPage.value
  if (top && !firstPage) firstPage = top
  if (top !== firstPage) done = true
  return !done
}

/**
 * Keeps the read for the next launch, when it is the first page's first read of its endpoint and
 * carries every secret header (a session's): the record is the first screen's. Those headers are
 * left out.
 */
export function rememberEarlyRead(request: EarlyRequest, secrets: Record<string, string>, pictures?: EarlyPictures): void {
  if (!onFirstPage() || kept.length >= EARLY_READ_MOST) return
  const names = Object.keys(secrets)
  if (!names.every((name) => request.headers.some(([header]) => header === name))) return
  const entry: EarlyReadEntry = {
    ...request,
    headers: request.headers.filter(([name]) => !names.includes(name)),
    secrets: Object.fromEntries(Object.entries(secrets).map(([name, storageKey]) => [name, STORAGE_PREFIX + storageKey])),
    ...(pictures ? { pictures } : {}),
  }
  // Asked again (a refresh), or for another tab of the same list: the next launch would not ask it.
  if (kept.some((read) => endpoint(read) === endpoint(entry))) return
  kept = [...kept, entry]
  const record: EarlyReadRecord = { at: launchAddress, reads: kept }
  try { localStorage.setItem(STORAGE_PREFIX + EARLY_READ_KEY, JSON.stringify(record)) } catch { /* full or blocked: no early read */ }
}

/**
 * Forgets the remembered reads: another session must not be asked for with this one's fields. The
 * new session's first page (after a login) is remembered afresh.
 */
export function forgetEarlyRead(): void {
  kept = []
  firstPage = undefined
  done = false
  try { localStorage.removeItem(STORAGE_PREFIX + EARLY_READ_KEY) } catch { /* blocked */ }
}

/** The reply of an early request that is exactly this request, once; otherwise undefined. */
export function takeEarlyRead(request: EarlyRequest): Promise<EarlyReply> | undefined {
  const holder = globalThis as EarlyWindow
  const early = holder[EARLY_READ_GLOBAL]
  if (!Array.isArray(early)) return undefined
  const fresh = early.filter((read) => Date.now() - read.at <= EARLY_READ_KEEP_MS)
  const wanted = key(request)
  const found = fresh.find((read) => key(read.sent) === wanted)
  const left = fresh.filter((read) => read !== found)
  if (left.length) holder[EARLY_READ_GLOBAL] = left
  else delete holder[EARLY_READ_GLOBAL]
  return found?.reply
}
