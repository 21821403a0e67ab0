/*
 * Pairs form rules with request builders. A form check passes its form, an ordered rule table and
 * a builder to runChecks, and the result carries either a problem text or the request. The rule
 * tables are shared constants and hold no form state, so the checks can be repeated freely. The
 * row texts and the cancellation switch stand apart from this and all read their flag through
 * isSet.
 */
import { validate } from '@/base/validate'
import { runChecks, type CheckResult, type CheckRule } from './check'

/** The settings hub's row texts, and the checks and bodies of its forms. */

const isSet = (flag: unknown) => String(flag ?? '') === '1'

/**
 * 1 and '1' both count as set; null, undefined, '0' and even true (which becomes 'true') do not.
 */
export const passwordRowText = (isPassword: unknown): string => (isSet(isPassword) ? '修改密码' : '设置密码')
export const payPasswordRowText = (isPayPassword: unknown): string => (isSet(isPayPassword) ? '修改支付密码' : '设置支付密码')
/** The platform switch shows the cancellation row only at "1" (compared loosely). */
export const showsCancellation = (flag: unknown): boolean => isSet(flag)

export interface NewPhoneForm { mobile: string; code: string }
/**
 * `type` is a literal type, so a builder that sends another purpose does not compile.
 */
export interface NewPhoneRequest { mobile: string; code: string; type: '3' }

/**
 * Order matters: 'require' stands before the format rule of the same field, so an empty field gets
 * its own message instead of the format one.
 */
const NEW_PHONE_RULES: readonly CheckRule<NewPhoneForm>[] = [
  [(f) => validate(f.mobile, 'require'), '新手机号不能为空'],
  [(f) => validate(f.mobile, 'phone'), '请输入正确的新手机号'],
  [(f) => validate(f.code, 'require'), '验证码不能为空'],
  [(f) => validate(f.code, 'captcha'), '请输入正确的验证码'],
]

export function checkNewPhone(form: NewPhoneForm): CheckResult<NewPhoneRequest> {
  // The body is built field by field, so extra properties on the form object are not sent along.
  return runChecks(form, NEW_PHONE_RULES, (f) => ({ mobile: f.mobile, code: f.code, type: '3' }))
}

export interface LoginPasswordForm { newPwd: string; qrPwd: string }
/**
 * `password` takes newPwd and `password_code` the confirmation qrPwd.
 */
export interface LoginPasswordRequest { password: string; password_code: string }

/**
 * The comparison comes last, so 'abc123' against '123456' is reported as a bad format and 'abc123'
 * against 'abc124' as a mismatch.
 */
const LOGIN_PASSWORD_RULES: readonly CheckRule<LoginPasswordForm>[] = [
  [(f) => validate(f.newPwd, 'require'), '请输入新密码'],
  [(f) => validate(f.newPwd, 'password'), '请输入新密码（6~12位字母+数字）'],
  [(f) => validate(f.qrPwd, 'require'), '请输入确认密码'],
  [(f) => validate(f.qrPwd, 'password'), '请输入确认密码（6~12位字母+数字）'],
  [(f) => f.newPwd === f.qrPwd, '两次输入密码不一致'],
]

export function checkLoginPassword(form: LoginPasswordForm): CheckResult<LoginPasswordRequest> {
  return runChecks(form, LOGIN_PASSWORD_RULES, (f) => ({ password: f.newPwd, password_code: f.qrPwd }))
}

export interface PrinterForm { sn: string; key: string; name: string }
/**
 * `aid` can only be the empty text here; the form has no field for it.
 */
export interface PrinterRequest { name: string; sn: string; key: string; aid: '' }

// Only the empty text fails: a field of blanks passes, as the server decides on it.
const PRINTER_RULES: readonly CheckRule<PrinterForm>[] = [
  [(f) => f.sn !== '', '请输入sn码'],
  [(f) => f.key !== '', '请输入key码'],
  [(f) => f.name !== '', '请输入打印机名称'],
]

export function checkPrinter(form: PrinterForm): CheckResult<PrinterRequest> {
  // Values go out exactly as typed: a name of ' ' is sent as ' '.
  return runChecks(form, PRINTER_RULES, (f) => ({ name: f.name, sn: f.sn, key: f.key, aid: '' }))
}

export interface CancelReasonForm { changeId: string | number; body: string }

const CANCEL_REASON_RULES: readonly CheckRule<CancelReasonForm>[] = [
  [(f) => validate(f.changeId, 'require'), '请选择注销原因'],
  [(f) => validate(f.body, 'require'), '请填写注销原因'],
]

/** The risks page's address, the reason text encoded once. */
export function checkCancelReason(form: CancelReasonForm): CheckResult<string> {
  // Both values are encoded because they land in a query: a raw "&" or "#" in the reason would end
  // `body` early.
  return runChecks(form, CANCEL_REASON_RULES, (f) =>
    `/pages/set/accountCancellationR/accountCancellationR?changeId=${encodeURIComponent(String(f.changeId))}&body=${encodeURIComponent(f.body)}`)
}

export interface CancellationRequest { cancel_type: string; cancel_reason: string }
