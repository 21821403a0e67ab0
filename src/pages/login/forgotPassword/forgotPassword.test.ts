/*
 * Covers the password reset form, from its field checks to the timed return to the login page. The
 * checks run on the page alone, whereas a reset that should succeed needs a code requested from
 * the mock server first. Those tests place the page over the login page, so that the return has a
 * target and can be seen to happen just once. The return comes 800 ms after success, and the fixed
 * waits are chosen to outlast it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../../../../mock-server'
import { DEMO_CODE } from '../../../../mock-server/routes/codes'
import { findByText, flush, lastRequest, openPage, requests, tap, topPageElement, topPagePath, waitFor, waitForToast, fill, warmUp } from '../../../../tests/kit'
import { navigateTo } from '@/framework/router'

const PAGE = '/pages/login/forgotPassword/forgotPassword'
const RESET = 'post5caeeba9866aa'
const LOGIN_PAGE = 'pages/tabBar/passwordLogin/passwordLogin'
const NEW_PASSWORD = 'new12345'

async function fillForm(mobile: string, code: string, password: string) {
  await fill('请输入手机号', mobile)
  await fill('请输入验证码', code)
  await fill('请输入密码(6~12位字母+数字)', password)
}

/** The login page with a phone typed in, and the reset page over it with a code already sent. */
async function openOverLogin() {
  await openPage('/' + LOGIN_PAGE)
  // An unfinished number that serves as a marker: it must still be there after the reset page
  // closes.
  await fill('请输入手机号', '139')
  await navigateTo(PAGE)
  await waitFor(() => topPagePath() === PAGE.slice(1))
  await fill('请输入手机号', DEMO_PHONE)
  // The code has to be requested before it is entered, because the server refuses one it has not
  // sent.
  await tap('获取验证码')
  expect(lastRequest('GetVerifyCode')!.body).toMatchObject({ mobile: DEMO_PHONE, type: '2' })
  await fillForm(DEMO_PHONE, DEMO_CODE, NEW_PASSWORD)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(() => warmUp('pages/login/forgotPassword/forgotPassword', 'pages/tabBar/passwordLogin/passwordLogin'), 60000)

describe('forgotten-password page', () => {
  // After the first row each case has a single fault and otherwise valid fields, so the message
  // can come from that check alone. The first row shows that the phone is checked before the rest.
  it.each([
    ['everything empty', '', '', '', '请输入手机号'],
    ['bad phone', '1380013800', DEMO_CODE, NEW_PASSWORD, '请输入正确的手机号'],
    ['no code', DEMO_PHONE, '', NEW_PASSWORD, '请输入验证码'],
    ['three-digit code', DEMO_PHONE, '123', NEW_PASSWORD, '请输入正确的验证码'],
    ['no password', DEMO_PHONE, DEMO_CODE, '', '请输入密码'],
    ['letters only', DEMO_PHONE, DEMO_CODE, 'abcdefgh', '密码格式错误'],
  ])('%s: "%s" and nothing sent', async (_name, mobile, code, password, text) => {
    await openPage(PAGE)
    await fillForm(mobile, code, password)
    await tap('确定')
    await waitForToast(text)
    expect(requests(RESET)).toHaveLength(0)
  })

  it('shows its own bar over the form', async () => {
    await openPage(PAGE)
    expect(findByText('忘记密码', { within: topPageElement().querySelector('.nav-bar')! })).toBeTruthy()
    expect(topPageElement().querySelector('.nav-bar img')!.getAttribute('src')).toBe('/static/images/9.png')
  })

  it('sends the reset as typed, shows the server message and returns to the login page 800 ms later', async () => {
    await openOverLogin()
    await tap('确定')
    expect(lastRequest(RESET)!.body).toEqual({ password: NEW_PASSWORD, account: DEMO_PHONE, code: DEMO_CODE, account_type: 'mobile', type: '2' })
    await waitForToast('密码重置成功')
    // The toast comes first and the page stays put, so the merchant can read it before the return.
    expect(topPagePath()).toBe(PAGE.slice(1))
    await waitFor(() => topPagePath() === LOGIN_PAGE, { timeout: 2000 })
    // The login page below keeps what was typed there.
    expect(topPageElement().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('139')
  })

  it('keeps the page and the fields when the server refuses the code', async () => {
    await openPage(PAGE)
    // Four digits pass the page's own check, so the refusal must come from the server.
    await fillForm(DEMO_PHONE, '9999', NEW_PASSWORD)
    await tap('确定')
    await waitForToast('验证码错误或已过期')
    // Longer than the 800 ms return, so a return started by mistake would show in the next check.
    await sleep(900)
    expect(topPagePath()).toBe(PAGE.slice(1))
    expect(topPageElement().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.value).toBe('9999')
  })

  it('never closes the page below when the merchant leaves before the return', async () => {
    await openOverLogin()
    await tap('确定')
    await waitForToast('密码重置成功')
    topPageElement().querySelector<HTMLElement>('.nav-bar [data-type="back"]')!.click()
    await flush()
    expect(topPagePath()).toBe(LOGIN_PAGE)
    // The return would have been due within this second. If it still fired, it would act on the
    // login page.
    await sleep(1000)
    await flush()
    expect(topPagePath()).toBe(LOGIN_PAGE)
  })

  it('sends a second reset for a second tap, and still goes back only once', async () => {
    await openOverLogin()
    await tap('确定')
    await tap('确定')
    // The page does not hold back the second tap, so both requests go out and two successes could
    // each start a return.
    expect(requests(RESET)).toHaveLength(2)
    await waitFor(() => topPagePath() === LOGIN_PAGE, { timeout: 2000 })
    await sleep(1000)
    await flush()
    // Checked again after a second, because the wait above is met by the first return and would
    // not notice another.
    expect(topPagePath()).toBe(LOGIN_PAGE)
  })
})
