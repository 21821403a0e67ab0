/**
 * Pure rules of the session store and the launch: cache-size and badge texts, the area cache, the
 * theme variables, the tab-bar role and the launch arguments.
 */

/** "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function cacheSizeText(bytes: unknown): string {
  const n = Math.floor(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1024 ** 2) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1024 ** 3) return `${(n / 1024 ** 2).toFixed(2)}MB`
  return `${(n / 1024 ** 3).toFixed(2)}GB`
}

/** The shop tab's badge for a count: "99+" above 99, the count itself otherwise; null removes it. */
export function badgeText(count: unknown): string | null {
  if (count === undefined || count === null || count === '' || count === false) return null
  const n = Number(count)
  if (n === 0) return null
  return n > 99 ? '99+' : String(count)
}

// ---- area list cache ----

export const AREA_CACHE_KEYS = ['areaData1', 'areaData2', 'areaData3'] as const
/** 30 days. */
export const AREA_CACHE_MAX_AGE = 2592000000

export interface AreaCacheEntry<T = unknown> { time: number; data: T[] }

/** The list as stored: items 0-10, 11-21 and 22 onwards. */
export function splitAreaList<T>(list: readonly T[]): [T[], T[], T[]] {
  return [list.slice(0, 11), list.slice(11, 22), list.slice(22)]
}

function isEntry(value: unknown): value is AreaCacheEntry {
  if (!value || typeof value !== 'object') return false
  const e = value as Record<string, unknown>
  return typeof e.time === 'number' && Number.isFinite(e.time) && Array.isArray(e.data)
}

/**
 * The cached list, or null when it must be fetched: a part missing or unreadable, parts of different
 * fetches (each part is written on its own), or a first part 30 days old or older.
 */
export function cachedAreaList<T = unknown>(parts: readonly unknown[], now: number): T[] | null {
  if (parts.length !== AREA_CACHE_KEYS.length || !parts.every(isEntry)) return null
  const entries = parts as AreaCacheEntry<T>[]
  const time = entries[0].time
  if (entries.some((e) => e.time !== time)) return null
  const age = now - time
  if (age < 0 || age >= AREA_CACHE_MAX_AGE) return null
  return entries.flatMap((e) => e.data)
}

// ---- theme ----

export interface ThemeSizes { StatusBar: number; CustomBar: number; bottomSafeArea: number }
export interface ThemeColours { colorConfig: readonly string[]; bgColorConfig: readonly string[]; bdColorConfig: readonly string[] }

/** The theme as one text of custom-property declarations, sizes first, border colours last. */
export function themeStyleText(sizes: ThemeSizes, theme: ThemeColours | undefined): string {
  let text = ''
  for (const [name, value] of Object.entries(sizes)) text += `--tallo${name}:${value}px;`
  if (!theme) return text
  theme.colorConfig.forEach((c, i) => { text += `--talloFontColor${i}:${c};` })
  theme.bgColorConfig.forEach((c, i) => { text += `--tallobgColor${i}:${c};` })
  theme.bdColorConfig.forEach((c, i) => { text += `--tallobdColor${i}:${c};` })
  return text
}

// ---- tab-bar role ----

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * The role a `setAppTabbarType` argument names: its `type` when it carries one, else the argument.
 * An empty role is 0, and so is anything that is no whole number (a damaged stored value).
 */
export function tabRoleOf(arg: unknown): number {
  let role = arg
  if (arg && typeof arg === 'object' && !isEmpty((arg as { type?: unknown }).type)) role = (arg as { type: unknown }).type
  if (isEmpty(role)) return 0
  if (typeof role === 'number') return Number.isInteger(role) && role >= 0 ? role : 0
  if (typeof role === 'string' && /^\d+$/.test(role)) return Number(role)
  return 0
}

/** A stored user record is a plain object; anything else counts as missing. */
export function isUserRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// ---- launch arguments ----

/**
 * The name/value pairs of a launch text: the part between its first "?" and the next one, split at
 * "&", each pair at "=" (the value ends at a second "="). Each value is decoded once; a value that
 * does not decode is dropped. A name given twice keeps its last value. Null when there is no part.
 */
export function parseLaunchArguments(text: string): Record<string, string> | null {
  const q = text.indexOf('?')
  if (q < 0) return null
  const part = text.slice(q + 1).split('?')[0]
  if (!part) return null
  const pairs: Record<string, string> = Object.create(null)
  for (const pair of part.split('&')) {
    const [name, raw = ''] = pair.split('=')
    if (!name) continue
    try {
      pairs[name] = decodeURIComponent(raw)
    } catch {
      delete pairs[name]
    }
  }
  return pairs
}

/** The query fields the opened page gets, in this order; a missing one goes as "". */
export const LAUNCH_QUERY_FIELDS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

export function launchQuery(pairs: Record<string, string>): string {
  return LAUNCH_QUERY_FIELDS.map((f) => `${f}=${encodeURIComponent(pairs[f] ?? '')}`).join('&')
}
