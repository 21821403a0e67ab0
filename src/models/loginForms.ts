import { validate, type ValidateRule } from '@/common/utils/validate'

/**
 * The checks of the three account forms, in the order the merchant meets them. Each answers the
 * text of the first failing check (untranslated), or null when the form may be sent.
 */

type Check = readonly [value: unknown, rule: ValidateRule, text: string]

function firstFailure(checks: readonly Check[]): string | null {
  for (const [value, rule, text] of checks) if (!validate(value, rule)) return text
  return null
}

const AGREEMENT_TEXT = '请勾选协议'

export interface PasswordLoginForm { account: string; password: string; id_tk: boolean }
export interface CodeLoginForm { mobile: string; code: string; id_tk: boolean }
export interface ResetPasswordForm { mobile: string; code: string; password: string }

export function passwordLoginFailure(form: PasswordLoginForm): string | null {
  return firstFailure([
    [form.account, 'require', '请输入手机号'],
    [form.account, 'phone', '请输入正确的手机号'],
    [form.password, 'require', '请输入密码'],
    [form.password, 'password', '请输入正确的密码'],
  ]) ?? (form.id_tk === false ? AGREEMENT_TEXT : null)
}

export function codeLoginFailure(form: CodeLoginForm): string | null {
  return firstFailure([
    [form.mobile, 'require', '请输入手机号'],
    [form.mobile, 'phone', '请输入正确的手机号'],
    [form.code, 'require', '请输入验证码'],
    [form.code, 'captcha', '请输入正确的验证码'],
  ]) ?? (form.id_tk === false ? AGREEMENT_TEXT : null)
}

export function resetPasswordFailure(form: ResetPasswordForm): string | null {
  return firstFailure([
    [form.mobile, 'require', '请输入手机号'],
    [form.mobile, 'phone', '请输入正确的手机号'],
    [form.code, 'require', '请输入验证码'],
    [form.code, 'captcha', '请输入正确的验证码'],
    [form.password, 'require', '请输入密码'],
    [form.password, 'password', '密码格式错误'],
  ])
}
