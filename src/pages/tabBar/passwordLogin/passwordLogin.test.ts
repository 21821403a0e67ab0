/*
 * Takes the password login form from its first look to the session it leaves behind. The form's
 * own checks must stop a bad entry before anything is sent; a good one must fill the session
 * store, replace the page with the orders tab and mark later requests. Tests that submit first
 * wait for a toast or a change of page and only then read the request log or the store, since the
 * outcome arrives later than the tap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../../mock-server'
import { loginReplies } from '../../../../mock-server/routes/account'
import { findByText, lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, waitFor, waitForToast, agreementTicked, fill, tapAgreement, warmUp } from '../../../../tests/kit'
import { fetchUserRecord } from '@/api/account'
import { useSessionStore } from '@/store'
import { sessionValues } from '@/store/sessionValues'

const PAGE = '/pages/tabBar/passwordLogin/passwordLogin'
const PHONE_FIELD = '请输入手机号'
const PASSWORD_FIELD = '请输入密码(6~12位字母+数字)'
const LOGIN = 'post642b82543eaa2'

/**
 * The agreement starts unticked and a tap toggles it, so with agree false it is left alone. A
 * second call with agree true on the same page would untick it again.
 */
async function fillForm(account: string, password: string, agree: boolean) {
  await fill(PHONE_FIELD, account)
  await fill(PASSWORD_FIELD, password)
  if (agree) await tapAgreement()
}

beforeAll(() => warmUp('pages/tabBar/passwordLogin/passwordLogin'), 60000)

describe('password login page', () => {
  it('shows its texts and links', async () => {
    await openPage(PAGE)
    for (const text of ['欢迎来到Mirovan综合生活服务平台', '账号', '密码', '验证码登录', '立即登录', '忘记密码', '已阅读并同意', '《用户注册协议》', '与', '《隐私政策》']) {
      expect(findByText(text)).toBeTruthy()
    }
    const page = topPageElement()
    expect(page.querySelector('input[type="password"]')).toBeTruthy()
    // The icon is the visible sign of the tick: 7.png while off, 6.png once tapped.
    expect(page.querySelector<HTMLImageElement>('.agreement-row img')!.getAttribute('src')).toBe('/static/images/7.png')
    await tapAgreement()
    expect(page.querySelector<HTMLImageElement>('.agreement-row img')!.getAttribute('src')).toBe('/static/images/6.png')
  })

  // The rows also pin the order of the checks. The first has every field wrong yet names only the
  // phone, and the agreement is reported once both fields are valid. '1380013800' is one digit
  // short of 11; '12345678' has an allowed length but no letter.
  it.each([
    ['empty phone, switch off', '', '', false, '请输入手机号'],
    ['ten-digit phone', '1380013800', DEMO_PASSWORD, true, '请输入正确的手机号'],
    ['no password', DEMO_PHONE, '', true, '请输入密码'],
    ['password of digits only', DEMO_PHONE, '12345678', true, '请输入正确的密码'],
    ['valid fields, switch off', DEMO_PHONE, DEMO_PASSWORD, false, '请勾选协议'],
  ])('%s: "%s" and nothing sent', async (_name, account, password, agree, text) => {
    await openPage(PAGE)
    await fillForm(account, password, agree)
    await tap('立即登录')
    await waitForToast(text)
    // Read after the toast, when the tap has been dealt with, so zero means stopped and not merely
    // early.
    expect(requests(LOGIN)).toHaveLength(0)
  })

  it('takes at most 11 digits of phone and 12 characters of password', async () => {
    await openPage(PAGE)
    // The inputs cut off what is too long: the twelfth digit is lost here, and the thirteenth
    // character below.
    expect((await fill(PHONE_FIELD, '138001380001')).value).toBe('13800138000')
    expect((await fill(PASSWORD_FIELD, 'abcdef1234567')).value).toBe('abcdef123456')
  })

  it('sends the phone and password as typed, saves the session and switches to the orders tab', async () => {
    const { pinia } = await openPage(PAGE)
    const store = useSessionStore(pinia)
    // A field the login reply does not bring. Its survival shows that the reply is merged into the
    // user info and does not replace it.
    store.updateUserInfo({ kept_field: 'stays' })
    await fillForm(DEMO_PHONE, DEMO_PASSWORD, true)
    await tap('立即登录')
    await waitFor(() => topPagePath() === 'pages/tabBar/orderManage/orderManage')

    expect(lastRequest(LOGIN)!.body).toEqual({ account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD })
    expect(store.token).toMatch(/^tok-/)
    // The token is held in two places, the store and sessionValues, and they must agree after a
    // login.
    expect(sessionValues.token).toBe(store.token)
    expect(store.userInfo).toMatchObject({ kept_field: 'stays', merchant_id: 501, mobile: DEMO_PHONE, nickname: '示范小馆' })
    // The login page must be gone from the stack, or going back from the orders tab would return
    // to it.
    expect(stackPaths()).not.toContain('pages/tabBar/passwordLogin/passwordLogin')

    // The next request carries the new session.
    expect(await fetchUserRecord()).not.toBeNull()
    const next = lastRequest('post5c78c4772da97')!
    expect(next.headers['user-token']).toBe(store.token)
    // Both headers carry the id 501 as text, though the store holds merchant_id as a number.
    expect([next.headers.merchant_id, next.headers.partner_id]).toEqual(['501', '501'])
  })

  it('counts a text code "1" as success', async () => {
    // Has to be set before the tap, as it shapes the reply to the login request. A strict
    // comparison with the number 1 would take this reply for a refusal.
    loginReplies().successCode = '1'
    const { pinia } = await openPage(PAGE)
    await fillForm(DEMO_PHONE, DEMO_PASSWORD, true)
    await tap('立即登录')
    await waitFor(() => topPagePath() === 'pages/tabBar/orderManage/orderManage')
    expect(useSessionStore(pinia).token).not.toBe('')
  })

  it('keeps the page as it was when the server refuses', async () => {
    const { pinia } = await openPage(PAGE)
    // Letters and digits, nine characters: this passes the form's own check, so the refusal comes
    // from the server.
    await fillForm(DEMO_PHONE, 'wrong1234', true)
    await tap('立即登录')
    await waitForToast('账号或密码错误')
    expect(topPagePath()).toBe('pages/tabBar/passwordLogin/passwordLogin')
    expect(useSessionStore(pinia).token).toBe('')
    const page = topPageElement()
    expect(page.querySelector<HTMLInputElement>(`input[placeholder="${PHONE_FIELD}"]`)!.value).toBe(DEMO_PHONE)
    expect(page.querySelector<HTMLInputElement>(`input[placeholder="${PASSWORD_FIELD}"]`)!.value).toBe('wrong1234')
    expect(agreementTicked()).toBe(true)
  })

  it.each([
    ['验证码登录', 'pages/login/login/login'],
    ['忘记密码', 'pages/login/forgotPassword/forgotPassword'],
    ['《用户注册协议》', 'pages/login/UserAgreement/UserAgreement'],
    ['《隐私政策》', 'pages/login/PrivacyPolicy/PrivacyPolicy'],
  ])('"%s" opens %s on top', async (link, path) => {
    await openPage(PAGE)
    await tap(link)
    await waitFor(() => topPagePath() === path)
    // Only the top two entries are compared: the login page must stay directly under the opened
    // one, so that going back returns to it.
    expect(stackPaths().slice(-2)).toEqual(['pages/tabBar/passwordLogin/passwordLogin', path])
  })
})
