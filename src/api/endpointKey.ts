import { API_VERSION } from '@/config'

const POST_KEY = /^post([0-9a-f]{13})$/

/** "post" + 13 hex digits maps to /API_VERSION/<digits>. */
export function pathForKey(key: string): string {
  const m = POST_KEY.exec(key)
  if (!m) throw new Error(`not an endpoint key: ${key}`)
  return `/${API_VERSION}/${m[1]}`
}
