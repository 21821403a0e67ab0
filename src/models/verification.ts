/**
 * The SMS verification step in front of the three account changes, and the pay password's
 * match check. The three steps share one shape and differ in the rows of `VERIFICATION_STEPS`.
 */
import { validate } from '@/base/validate'
import type { VerifiedChange } from '@/base/verifiedChange'
import { runChecks, type CheckResult } from './check'

export type { VerifiedChange }

export interface VerificationStep {
  change: VerifiedChange
  /** The navigation bar's title by the user record; `translate` says whether it passes the table. */
  title: (record: Record<string, unknown>) => string
  translateTitle: boolean
  next: string
  /** The record loaded on show also goes into the store. */
  copiesRecord: boolean
  /** The typed code is emptied once the next page opened. */
  clearsCode: boolean
}

/** "1" or the number 1 is set; anything else, a missing field included, is not. */
export const isSet = (flag: unknown): boolean => String(flag ?? '') === '1'

export const VERIFICATION_STEPS: Readonly<Record<VerifiedChange, VerificationStep>> = Object.freeze({
  bindPhone: {
    change: 'bindPhone', title: () => '修改绑定手机号', translateTitle: true,
    next: '/pages/set/changeBindNewPhone/changeBindNewPhone', copiesRecord: true, clearsCode: false,
  },
  payPassword: {
    change: 'payPassword', title: (r) => (isSet(r.is_pay_password) ? '修改支付密码' : '设置支付密码'), translateTitle: false,
    next: '/pages/set/changePayTwo/changePayTwo', copiesRecord: false, clearsCode: false,
  },
  loginPassword: {
    change: 'loginPassword', title: (r) => (isSet(r.is_password) ? '修改密码' : '设置密码'), translateTitle: false,
    next: '/pages/set/changeLoginPwd/changeLoginPwd', copiesRecord: false, clearsCode: true,
  },
})

export interface SmsCheckRequest {
  mobile: string
  code: string
}

/** "下一步": the code's checks, then the check request for the number the code went to. */
export function checkVerificationCode(code: string, mobile: unknown): CheckResult<SmsCheckRequest> {
  return runChecks(code, [
    [(c) => validate(c, 'require'), '请输入验证码'],
    [(c) => validate(c, 'captcha'), '请输入正确的验证码'],
  ], (c) => ({ mobile: mobile === undefined || mobile === null ? '' : String(mobile), code: c }))
}

/** Step 3: the second entry must equal the first, as text. */
export function checkPayPasswordRepeat(first: string, second: string): CheckResult<{ new_pay_password: string; type: '2' }> {
  if (second !== first) return { problem: '新密码两次输入不一致' }
  return { request: { new_pay_password: first, type: '2' } }
}

/** What step 2 hands to step 3 in memory; step 3 empties it once read. */
export interface PayPasswordHandOver {
  digits: string
}
