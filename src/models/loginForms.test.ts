/*
 * Runs rows of field values through the three account-form checks and compares the text each one
 * answers. A row's fields are built into a form twice, once as the check's input and once as the
 * request expected back, and problemOf reduces the outcome to a text or null. Several rows break
 * more than one rule, so the expected text also pins the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import type { CheckResult } from './check'
import { codeLoginCheck, passwordLoginCheck, resetPasswordCheck } from './loginForms'

/** The problem a check answers, or null when it answers the form itself as the request. */
function problemOf<F>(form: F, result: CheckResult<F>): string | null {
  if ('problem' in result) return result.problem
  // The check answers a copy of the form, so the two are compared by content; toBe would fail on a
  // correct result.
  expect(result.request).toEqual(form)
  return null
}

const PHONE = '13800138000'

describe('password login checks, in order', () => {
  // Three spaces count as no phone at all, yet one space before a good number gives the format
  // text, so the number is not trimmed before it is tested.
  it.each([
    ['everything empty, switch off', '', '', false, '请输入手机号'],
    ['blank phone', '   ', 'abc12345', true, '请输入手机号'],
    ['short phone', '1380013800', 'abc12345', true, '请输入正确的手机号'],
    ['phone with a space', '138 0013 800', 'abc12345', true, '请输入正确的手机号'],
    ['phone with its own spaces around', ` ${PHONE}`, 'abc12345', true, '请输入正确的手机号'],
    ['no password, switch off', PHONE, '', false, '请输入密码'],
    ['password too short', PHONE, 'ab123', true, '请输入正确的密码'],
    ['password too long', PHONE, 'abcdef1234567', true, '请输入正确的密码'],
    ['password with a symbol', PHONE, 'abc123!', true, '请输入正确的密码'],
    ['valid, switch off', PHONE, 'abc12345', false, '请勾选协议'],
    ['valid, switch on', PHONE, 'abc12345', true, null],
  ])('%s', (_name, account, password, id_tk, text) => {
    expect(problemOf({ account, password, id_tk }, passwordLoginCheck({ account, password, id_tk }))).toBe(text)
  })
})

describe('SMS-code login checks, in order', () => {
  // The phone "123" with an empty code answers the phone text: the code rules are not reached
  // until the phone passes.
  it.each([
    ['everything empty', '', '', false, '请输入手机号'],
    ['bad phone, empty code', '123', '', true, '请输入正确的手机号'],
    ['no code, switch off', PHONE, '', false, '请输入验证码'],
    ['three digits', PHONE, '123', true, '请输入正确的验证码'],
    ['letters', PHONE, '12a4', true, '请输入正确的验证码'],
    ['valid, switch off', PHONE, '1234', false, '请勾选协议'],
    ['valid, switch on', PHONE, '1234', true, null],
  ])('%s', (_name, mobile, code, id_tk, text) => {
    expect(problemOf({ mobile, code, id_tk }, codeLoginCheck({ mobile, code, id_tk }))).toBe(text)
  })
})

describe('password reset checks, in order', () => {
  it.each([
    ['everything empty', '', '', '', '请输入手机号'],
    ['bad phone', '2380013800', '1234', 'abc12345', '请输入正确的手机号'],
    ['no code', PHONE, '', 'abc12345', '请输入验证码'],
    ['five digits', PHONE, '12345', 'abc12345', '请输入正确的验证码'],
    ['no password', PHONE, '1234', '', '请输入密码'],
    ['digits only', PHONE, '1234', '12345678', '密码格式错误'],
    ['valid', PHONE, '1234', 'abc12345', null],
  ])('%s', (_name, mobile, code, password, text) => {
    expect(problemOf({ mobile, code, password }, resetPasswordCheck({ mobile, code, password }))).toBe(text)
  })
})
