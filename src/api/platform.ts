import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { silent } from './reply'
import type { SessionReads } from '@/store'

// Silent reading throughout: none of these calls shows a message of its own.

/** The area list, as one flat list of the server's records. */
export async function fetchAreaList(): Promise<Envelope<unknown[]> | null> {
  return silent(await http.post<unknown[]>(apiUrls.getAreaData))
}

/** The count of the shop tab's badge; null when the endpoint has no path or the call failed. */
export async function fetchBadgeCount(): Promise<Envelope<unknown> | null> {
  if (!apiUrls.numberOfShoppingCart) return null
  return silent(await http.post(apiUrls.numberOfShoppingCart))
}

/** The store's server reads, handed to it by the app's behaviours. */
export const sessionReads: SessionReads = {
  areaList: fetchAreaList,
  badgeCount: apiUrls.numberOfShoppingCart ? fetchBadgeCount : null,
}

/** An offered version; `is_force` "1" forced, "0" optional. */
export interface AppUpdateInfo {
  version_name: string
  is_force: string | number
  readme: string
  url: string
  [field: string]: unknown
}

/** `data` is "" when no update is offered. */
export async function fetchUpdateInfo(client: '2' | '3'): Promise<Envelope<AppUpdateInfo | ''> | null> {
  return silent(await http.post<AppUpdateInfo | ''>(apiUrls.publicUpdateAPP, { client, app_ident: 'shop' }))
}
