/*
 * Holds the demo merchants and their login tokens in two slices. `openSession` maps a new token to
 * a user's id, and `userForToken` follows that id back to the live record, so a change to a user
 * shows at once in open sessions. Reseeding the slices empties the token map, which ends every
 * session.
 */
import { defineSlice } from './state'

export interface DemoUser {
  id: number
  merchant_id: number
  mobile: string
  /** The number the verification steps send codes to. */
  _mobile: string
  phone: string
  password: string
  nickname: string
  avatar: string
  is_password: number
  is_pay_password: number
  pay_password: string
  [field: string]: unknown
}

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'abc12345'

const users = defineSlice('users', (): DemoUser[] => [
  {
    id: 10001,
    merchant_id: 501,
    mobile: DEMO_PHONE,
    _mobile: DEMO_PHONE,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    nickname: '示范小馆',
    avatar: '',
    is_password: 1,
    is_pay_password: 0,
    pay_password: '',
    // The shop's keys at the customer-service chat service.
    seller_code: 'KF501',
    seller_member_id: '30501',
  },
])

const tokens = defineSlice('tokens', () => new Map<string, number>())

export function allUsers(): DemoUser[] {
  return users()
}

export function findUserByMobile(mobile: string): DemoUser | undefined {
  return users().find((u) => u.mobile === mobile)
}

/**
 * Kept outside the slices, so a reset doesn't restart it; two logins in the same millisecond still
 * get different tokens.
 */
let counter = 0
export function openSession(user: DemoUser): string {
  counter += 1
  const token = `tok-${user.id}-${Date.now().toString(36)}-${counter}`
  tokens().set(token, user.id)
  return token
}

export function userForToken(token: string | undefined | null): DemoUser | undefined {
  if (!token) return undefined
  const id = tokens().get(token)
  return id === undefined ? undefined : users().find((u) => u.id === id)
}

export function closeSessionsOf(userId: number): void {
  // A Map may lose its current entry during iteration without others being skipped.
  for (const [t, id] of tokens()) if (id === userId) tokens().delete(t)
}

/** The public record the login and the user-record endpoint answer. */
export function userRecord(u: DemoUser, token?: string): Record<string, unknown> {
  // Copies everything except the two passwords, so a field added to `DemoUser` is sent too unless
  // it is taken out here.
  const { password: _p, pay_password: _pp, ...rest } = u
  return token ? { ...rest, user_token: token } : { ...rest }
}
