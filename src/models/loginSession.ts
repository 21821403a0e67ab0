/** The user record the server answers, and the store keeps without its token. */
export interface UserRecord {
  [field: string]: unknown
  merchant_id?: string | number
  user_token?: string
  phone?: string
  mobile?: string
}

/** What both logins answer in `data`: the user record, which carries the session token. */
export interface LoginReply {
  userinfo: UserRecord & { user_token: string }
}

const USERINFO_FIELDS = ['user_token', 'id', 'avatar', 'real_name', 'nickname', 'email', 'gender', 'mobile', 'birthday', 'client_id', 'phone'] as const

/** What a login page holds before its first successful login. */
export function emptyLoginReply(): LoginReply {
  const userinfo = Object.fromEntries(USERINFO_FIELDS.map((f) => [f, ''])) as LoginReply['userinfo']
  return { userinfo }
}

/**
 * The session a successful login reply carries. A reply that claims success without a token would
 * leave the merchant "logged in" with nothing to send, so it counts as no session at all.
 */
export function sessionFromLogin(data: unknown): { token: string; userinfo: UserRecord } | null {
  const userinfo = (data as { userinfo?: unknown } | null | undefined)?.userinfo
  if (!userinfo || typeof userinfo !== 'object' || Array.isArray(userinfo)) return null
  const token = (userinfo as UserRecord).user_token
  if (typeof token !== 'string' || token === '') return null
  return { token, userinfo: userinfo as UserRecord }
}
