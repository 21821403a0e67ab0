/*
 * Turns each account form into a list of pairs, a test and the text to show when it fails, and
 * hands form and list to runChecks. The lists are built once when the module loads and shared by
 * later calls, so a rule takes what it needs from the form passed in. List order decides which
 * text a form with several faults gets.
 */
import { validate, type ValidateRule } from '@/base/validate'
import { runChecks, type CheckResult, type CheckRule } from './check'

/**
 * The checks of the three account forms, in the order the merchant meets them. Each answers the
 * text of the first failing check (untranslated), or the form as the request to send.
 */

const AGREEMENT_TEXT = '请勾选协议'

export interface PasswordLoginForm { account: string; password: string; id_tk: boolean }
export interface CodeLoginForm { mobile: string; code: string; id_tk: boolean }
export interface ResetPasswordForm { mobile: string; code: string; password: string }

const field = <F>(read: (form: F) => unknown, rule: ValidateRule, text: string): CheckRule<F> => [(form) => validate(read(form), rule), text]
/**
 * Typed by id_tk alone, so one rule fits both login forms. It stands last in their lists, so field
 * problems are reported before the switch.
 */
const agreed: CheckRule<{ id_tk: boolean }> = [(form) => form.id_tk !== false, AGREEMENT_TEXT]

/**
 * A function rather than a constant, because each form needs the rules in its own type F.
 */
const phoneRules = <F extends { mobile: string }>(): CheckRule<F>[] => [
  field((f) => f.mobile, 'require', '请输入手机号'),
  field((f) => f.mobile, 'phone', '请输入正确的手机号'),
]
const codeRules = <F extends { code: string }>(): CheckRule<F>[] => [
  field((f) => f.code, 'require', '请输入验证码'),
  field((f) => f.code, 'captcha', '请输入正确的验证码'),
]

/**
 * The phone sits under account here, which phoneRules cannot read, so its two rules are spelled
 * out.
 */
const PASSWORD_LOGIN: CheckRule<PasswordLoginForm>[] = [
  field((f) => f.account, 'require', '请输入手机号'),
  field((f) => f.account, 'phone', '请输入正确的手机号'),
  field((f) => f.password, 'require', '请输入密码'),
  field((f) => f.password, 'password', '请输入正确的密码'),
  agreed,
]

const CODE_LOGIN: CheckRule<CodeLoginForm>[] = [...phoneRules<CodeLoginForm>(), ...codeRules<CodeLoginForm>(), agreed]

const RESET_PASSWORD: CheckRule<ResetPasswordForm>[] = [
  ...phoneRules<ResetPasswordForm>(),
  ...codeRules<ResetPasswordForm>(),
  field((f) => f.password, 'require', '请输入密码'),
  field((f) => f.password, 'password', '密码格式错误'),
]

const asSent = <F>(form: F): F => ({ ...form })

export const passwordLoginCheck = (form: PasswordLoginForm): CheckResult<PasswordLoginForm> => runChecks(form, PASSWORD_LOGIN, asSent)
export const codeLoginCheck = (form: CodeLoginForm): CheckResult<CodeLoginForm> => runChecks(form, CODE_LOGIN, asSent)
export const resetPasswordCheck = (form: ResetPasswordForm): CheckResult<ResetPasswordForm> => runChecks(form, RESET_PASSWORD, asSent)
