/** The page address: "/" + page path, then optionally "?" and name=value pairs joined by "&". */

export type PageQuery = Record<string, string>

export interface PageAddress {
  /** Page path without the leading "/": "pages/tabBar/my/my". */
  path: string
  /** Everything after the first "?", as given (still encoded). */
  search: string
  /** The pairs, each name and value decoded exactly once; a later name wins. */
  query: PageQuery
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is not an escape: keep the text as it came.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = Object.create(null)
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    if (!name) continue
    query[name] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return { ...query }
}

/** Splits "/pages/a/b/b?x=1" into its parts; null when it is not a page address at all. */
export function parseAddress(url: unknown): PageAddress | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  const at = text.indexOf('?')
  const rawPath = at < 0 ? text : text.slice(0, at)
  const search = at < 0 ? '' : text.slice(at + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  if (!path) return null
  return { path, search, query: parseQuery(search) }
}

/** "/" + path, and "?" + search when there is one. */
export function formatAddress(path: string, search = ''): string {
  return '/' + path.replace(/^\/+/, '') + (search ? '?' + search : '')
}
