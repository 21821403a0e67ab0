import type { UserRecord } from '@/models/loginSession'

/**
 * App-wide session values: the store writes them beside its own state, and the request hook reads
 * them on every request, so a log-out takes effect on the very next call.
 */
export const sessionValues: {
  token: string
  userInfo: UserRecord
  merchantId: string | number | undefined
  language: string | undefined
  tabBarRole: number
  lat: number | undefined
  lng: number | undefined
} = {
  token: '',
  userInfo: {},
  merchantId: undefined,
  language: undefined,
  tabBarRole: 0,
  lat: undefined,
  lng: undefined,
}
