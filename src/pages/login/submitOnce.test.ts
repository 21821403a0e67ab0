/*
 * Clicks the submit button of three forms fifty times against a slow server and expects a single
 * logged request. A table row supplies the page, the request key, the field values, whether the
 * agreement must be ticked and the button text, so one test body drives all the forms.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../mock-server'
import { findByText, flush, injectFault, openPage, requests, waitFor, fill, tapAgreement, warmUp } from '../../../tests/kit'

const PHONE = '请输入手机号'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const CODE = '请输入验证码'

const FORMS = [
  ['the password login', '/pages/tabBar/passwordLogin/passwordLogin', 'post642b82543eaa2', [[PHONE, DEMO_PHONE], [PASSWORD, DEMO_PASSWORD]], true, '立即登录'],
  ['the SMS-code login', '/pages/login/login/login', 'post642b8ccc1afbc', [[PHONE, DEMO_PHONE], [CODE, '1234']], true, '立即登录'],
  ['the password reset', '/pages/login/forgotPassword/forgotPassword', 'post5caeeba9866aa', [[PHONE, DEMO_PHONE], [CODE, '1234'], [PASSWORD, 'abc12345']], false, '确定'],
] as const

beforeAll(() => warmUp(...FORMS.map(([, url]) => url.slice(1))), 30000)

describe('one request per tap', () => {
  it.each(FORMS)('fifty taps on %s with a slow server send one request', async (_name, url, key, fields, agreement, submit) => {
    await openPage(url)
    for (const [placeholder, value] of fields) await fill(placeholder, value)
    if (agreement) await tapAgreement()
    injectFault(key, { kind: 'delay', ms: 150 })
    const button = findByText(submit)
    for (let i = 0; i < 50; i++) button.click()
    await waitFor(() => requests(key).length)
    // The server answers after 150 ms, so another 200 ms beyond the first logged request gives a
    // second one time to reach the log.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    expect(requests(key)).toHaveLength(1)
  })
})
