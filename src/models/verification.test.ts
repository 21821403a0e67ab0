/*
 * Covers the verification step shared by three account changes: the title drawn from the user
 * record, the check of the typed code, and the match of two pay password entries. Both checks
 * answer with either a problem text or a request body, so comparing the whole result also shows
 * that the other one is absent.
 */
import { describe, expect, it } from 'vitest'
import { VERIFICATION_STEPS, checkPayPasswordRepeat, checkVerificationCode } from './verification'

describe('the verification step', () => {
  // Flags are compared as text with '1', so 1 and '1' agree while '2' counts as not set.
  // `bindPhone` ignores its record. `as const` keeps the change names literal, so they can index
  // the step table.
  it.each([
    ['payPassword', {}, '设置支付密码'],
    ['payPassword', { is_pay_password: '0' }, '设置支付密码'],
    ['payPassword', { is_pay_password: '1' }, '修改支付密码'],
    ['payPassword', { is_pay_password: 1 }, '修改支付密码'],
    ['loginPassword', {}, '设置密码'],
    ['loginPassword', { is_password: 1 }, '修改密码'],
    ['loginPassword', { is_password: '2' }, '设置密码'],
    ['bindPhone', { is_password: 1 }, '修改绑定手机号'],
  ] as const)('%s with %j is titled %j', (change, record, title) => {
    expect(VERIFICATION_STEPS[change].title(record)).toBe(title)
  })

  it.each([
    ['', { problem: '请输入验证码' }],
    ['123', { problem: '请输入正确的验证码' }],
    ['1234', { request: { mobile: '13800138000', code: '1234' } }],
  ])('the code %j answers %j', (code, result) => {
    expect(checkVerificationCode(code, '13800138000')).toEqual(result)
  })

  it('checks with an empty number when the record never arrived', () => {
    // A missing number becomes '' and not the text 'undefined'.
    expect(checkVerificationCode('1234', undefined)).toEqual({ request: { mobile: '', code: '1234' } })
  })

  it('saves the pay password only when both entries match as text', () => {
    expect(checkPayPasswordRepeat('123456', '123457')).toEqual({ problem: '新密码两次输入不一致' })
    // The leading zero survives because the entries are never turned into numbers.
    expect(checkPayPasswordRepeat('012345', '012345')).toEqual({ request: { new_pay_password: '012345', type: '2' } })
  })
})
