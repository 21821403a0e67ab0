/*
 * Checks the row texts and form checks of ./settingsForms. Refused forms are expected to give
 * exactly one problem text and accepted ones exactly the request to send, so the tables also pin
 * the order of the rules: an earlier failure hides the later ones.
 */
import { describe, expect, it } from 'vitest'
import { checkCancelReason, checkLoginPassword, checkNewPhone, checkPrinter, passwordRowText, payPasswordRowText, showsCancellation } from './settingsForms'

describe('settings rows', () => {
  // The number 1 and the text '1' must read alike, and a flag that is missing counts as not set.
  it.each([[1, '修改密码', '修改支付密码'], ['1', '修改密码', '修改支付密码'], ['0', '设置密码', '设置支付密码'], [undefined, '设置密码', '设置支付密码']])(
    'flag %j reads %s and %s', (flag, login, pay) => {
      expect(passwordRowText(flag)).toBe(login)
      expect(payPasswordRowText(flag)).toBe(pay)
    },
  )

  it.each([['1', true], [1, true], ['0', false], [null, false], ['', false], ['true', false]])('switch %j shows the cancellation row: %s', (flag, shown) => {
    expect(showsCancellation(flag)).toBe(shown)
  })
})

describe('new bound phone checks', () => {
  // Both fields are empty in the first row, yet only the phone is reported. From row to row the
  // form gets one step further, so the next rule answers.
  it.each([
    [{ mobile: '', code: '' }, '新手机号不能为空'],
    [{ mobile: '1380013800a', code: '' }, '请输入正确的新手机号'],
    [{ mobile: '13900139000', code: '' }, '验证码不能为空'],
    [{ mobile: '13900139000', code: '123' }, '请输入正确的验证码'],
  ])('%j is refused with %j', (form, problem) => {
    expect(checkNewPhone(form)).toEqual({ problem })
  })

  it('sends the new number, its code and the purpose', () => {
    expect(checkNewPhone({ mobile: '13900139000', code: '1234' })).toEqual({ request: { mobile: '13900139000', code: '1234', type: '3' } })
  })
})

describe('login password checks', () => {
  // 'abcdef' has no digit and '123456' no letter, so both fail on their mix, not on their length
  // of six. The comparison answers only once both texts pass on their own.
  it.each([
    [{ newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ newPwd: 'abcdef', qrPwd: 'abc123' }, '请输入新密码（6~12位字母+数字）'],
    [{ newPwd: 'abc123', qrPwd: '' }, '请输入确认密码'],
    [{ newPwd: 'abc123', qrPwd: '123456' }, '请输入确认密码（6~12位字母+数字）'],
    [{ newPwd: 'abc123', qrPwd: 'abc124' }, '两次输入密码不一致'],
  ])('%j is refused with %j', (form, problem) => {
    expect(checkLoginPassword(form)).toEqual({ problem })
  })

  it('sends the password and its confirmation', () => {
    expect(checkLoginPassword({ newPwd: 'new123', qrPwd: 'new123' })).toEqual({ request: { password: 'new123', password_code: 'new123' } })
  })
})

describe('printer checks', () => {
  it.each([
    [{ sn: '', key: '', name: '' }, '请输入sn码'],
    [{ sn: '918', key: '', name: '' }, '请输入key码'],
    [{ sn: '918', key: 'k', name: '' }, '请输入打印机名称'],
  ])('%j is refused with %j', (form, problem) => {
    expect(checkPrinter(form)).toEqual({ problem })
  })

  it('lets blanks through and sends an empty aid', () => {
    // Blanks reach the request untrimmed, because the printer rules compare with the empty text
    // alone.
    expect(checkPrinter({ sn: ' ', key: ' ', name: ' ' })).toEqual({ request: { name: ' ', sn: ' ', key: ' ', aid: '' } })
  })
})

describe('cancellation reason', () => {
  // `changeId` is tried as a text and as a number, since the form allows both.
  it.each([[{ changeId: '', body: '不用了' }, '请选择注销原因'], [{ changeId: 2, body: '' }, '请填写注销原因']])('%j is refused with %j', (form, problem) => {
    expect(checkCancelReason(form)).toEqual({ problem })
  })

  it('encodes the reason once, so "&", "=" and "#" arrive whole', () => {
    // Encoding twice would turn the "%26" into "%2526", and the reader would get "%26" in place of
    // "&".
    const result = checkCancelReason({ changeId: 2, body: 'a&b=c#d 店' })
    expect(result).toEqual({ request: '/pages/set/accountCancellationR/accountCancellationR?changeId=2&body=a%26b%3Dc%23d%20%E5%BA%97' })
  })
})
