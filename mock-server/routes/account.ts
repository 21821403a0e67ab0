import { fail, ok } from '../envelope'
import { endpoint, publicEndpoint } from '../registry'
import { DEMO_PHONE, closeSessionsOf, findUserByMobile, openSession, userRecord, type DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { checkCode } from './codes'

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

/** How the logins answer success; a test may switch to the text form "1" some servers send. */
export const loginReplies = defineSlice('loginReplies', () => ({ successCode: 1 as number | string }))

function loggedIn(userinfo: Record<string, unknown>) {
  return { ...ok({ userinfo }, '登录成功'), code: loginReplies().successCode }
}

// Password login.
publicEndpoint('post642b82543eaa2', { required: ['account', 'account_type', 'password'] }, ({ body }) => {
  if (body.account_type !== 'mobile') return fail('account_type 必须为 mobile')
  const user = findUserByMobile(String(body.account))
  if (!user || user.password !== String(body.password)) return fail('账号或密码错误')
  return loggedIn(userRecord(user, openSession(user)))
})

// SMS-code login: a code of the login purpose ("3") sent to that phone.
publicEndpoint('post642b8ccc1afbc', { required: ['mobile', 'code', 'type'] }, ({ body }) => {
  if (body.type !== '3') return fail('type 必须为 3')
  const mobile = String(body.mobile)
  if (!checkCode(mobile, '3', String(body.code))) return fail('验证码错误或已过期')
  const user = findUserByMobile(mobile)
  if (!user) return fail('该手机号未注册')
  return loggedIn(userRecord(user, openSession(user)))
})

// Password reset with a code of the reset purpose ("2"); every open session of the account ends.
publicEndpoint('post5caeeba9866aa', { required: ['password', 'account', 'code', 'account_type', 'type'] }, ({ body }) => {
  if (body.account_type !== 'mobile') return fail('account_type 必须为 mobile')
  if (body.type !== '2') return fail('type 必须为 2')
  const account = String(body.account)
  if (!checkCode(account, '2', String(body.code))) return fail('验证码错误或已过期')
  const user = findUserByMobile(account)
  if (!user) return fail('该手机号未注册')
  const password = String(body.password)
  if (!PASSWORD_RULE.test(password)) return fail('密码须为6~12位字母+数字')
  user.password = password
  closeSessionsOf(user.id)
  return ok('', '密码重置成功')
})

/** When each merchant last passed the SMS check; the change that follows spends it. */
const smsChecks = defineSlice('smsChecks', () => new Map<number, number>())
const SMS_CHECK_VALID_MS = 10 * 60 * 1000

/** Whether the merchant passed the SMS check lately; either way the proof is used up. */
export function spendSmsCheck(user: DemoUser): boolean {
  const at = smsChecks().get(user.id)
  smsChecks().delete(user.id)
  return at !== undefined && Date.now() - at <= SMS_CHECK_VALID_MS
}

// SMS-code check of the account-check purpose, for the logged-in merchant's verification steps.
endpoint('post5f6db4db8abcf', { required: ['mobile', 'code', 'type'] }, ({ body, user }) => {
  if (body.type !== '3') return fail('type 必须为 3')
  if (!checkCode(String(body.mobile), '3', String(body.code))) return fail('验证码错误或已过期')
  smsChecks().set(user.id, Date.now())
  return ok('', '验证成功')
})

// A new pay password of six digits, right after a passed SMS check; the old one is not asked for.
endpoint('post5f69dfd20a8c5', { required: ['new_pay_password', 'type'] }, ({ body, user }) => {
  if (String(body.type) !== '2') return fail('type 必须为 2')
  const password = String(body.new_pay_password)
  if (!/^\d{6}$/.test(password)) return fail('支付密码为6位数字')
  if (!spendSmsCheck(user)) return fail('请先完成短信验证')
  user.pay_password = password
  user.is_pay_password = 1
  return ok('', '设置成功')
})

// The logged-in user's record.
endpoint('post5c78c4772da97', { method: 'ANY' }, ({ user }) => ok(userRecord(user)))

/** Gives the demo merchant a pay password, as the three steps would; for tests. */
export function givePayPassword(digits: string, user: DemoUser | undefined = findUserByMobile(DEMO_PHONE)): void {
  if (!user) return
  user.pay_password = digits
  user.is_pay_password = 1
}
