import { fail, ok } from '../envelope'
import { publicEndpoint } from '../registry'
import { defineSlice } from '../state'

/** The code every demo SMS carries; the mock sends no real message. */
export const DEMO_CODE = '1234'

const PHONE_RULE = /^1[3-9]\d{9}$/
const PURPOSES = new Set(['2', '3'])

// The last code sent per phone and purpose.
const sentCodes = defineSlice('verifyCodes', () => new Map<string, string>())

const slot = (mobile: string, type: string) => `${mobile}|${type}`

/** Whether `code` is the last one sent to `mobile` for the purpose `type`. */
export function checkCode(mobile: string, type: string, code: string): boolean {
  const sent = sentCodes().get(slot(String(mobile), String(type)))
  return sent !== undefined && sent === String(code)
}

/** The code last sent to a phone for a purpose, for tests. */
export function lastCodeFor(mobile: string, type: string): string | undefined {
  return sentCodes().get(slot(mobile, type))
}

// Sends a verification code: `type` "2" password reset, "3" login and account checks.
publicEndpoint('GetVerifyCode', { required: ['mobile', 'type', 'user_type'] }, ({ body }) => {
  const mobile = String(body.mobile)
  const type = String(body.type)
  if (String(body.user_type) !== '2') return fail('user_type 必须为 2')
  if (!PURPOSES.has(type)) return fail('验证码类型错误')
  if (!PHONE_RULE.test(mobile)) return fail('请输入正确的手机号')
  sentCodes().set(slot(mobile, type), DEMO_CODE)
  return ok('', '验证码发送成功')
})
