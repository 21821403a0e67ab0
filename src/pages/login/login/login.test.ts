/*
 * Tests login by SMS code: the order of the form checks, the requests for a code and a login, and
 * what a success or a refusal leaves behind. A successful login needs a code requested from the
 * mock server first; it then stores the session and switches to the orders tab. A refusal must
 * leave the fields, the agreement switch and the empty session untouched.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../../../../mock-server'
import { loginReplies } from '../../../../mock-server/routes/account'
import { DEMO_CODE } from '../../../../mock-server/routes/codes'
import { lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, waitFor, waitForToast, agreementTicked, fill, tapAgreement, warmUp } from '../../../../tests/kit'
import { navigateTo } from '@/framework/router'
import { useSessionStore } from '@/store'

const PAGE = '/pages/login/login/login'
const LOGIN = 'post642b8ccc1afbc'

async function fillForm(mobile: string, code: string, agree: boolean) {
  await fill('请输入手机号', mobile)
  await fill('请输入验证码', code)
  // The switch starts off and a tap flips it, so this must run at most once on a freshly opened
  // page.
  if (agree) await tapAgreement()
}

beforeAll(() => warmUp('pages/login/login/login', 'pages/tabBar/passwordLogin/passwordLogin'), 60000)

describe('SMS-code login page', () => {
  // The rows follow the order of the checks: phone, code, then agreement. The last one has valid
  // fields, so nothing but the switch can stop it.
  it.each([
    ['everything empty, switch off', '', '', false, '请输入手机号'],
    ['bad phone', '12345678901', DEMO_CODE, true, '请输入正确的手机号'],
    ['no code', DEMO_PHONE, '', true, '请输入验证码'],
    ['three digits', DEMO_PHONE, '123', true, '请输入正确的验证码'],
    ['valid fields, switch off', DEMO_PHONE, DEMO_CODE, false, '请勾选协议'],
  ])('%s: "%s" and nothing sent', async (_name, mobile, code, agree, text) => {
    await openPage(PAGE)
    await fillForm(mobile, code, agree)
    await tap('立即登录')
    await waitForToast(text)
    expect(requests(LOGIN)).toHaveLength(0)
  })

  it('takes at most four digits of code', async () => {
    await openPage(PAGE)
    // fill returns the input itself, so the value read is what the field kept out of the six
    // digits typed.
    expect((await fill('请输入验证码', '123456')).value).toBe('1234')
  })

  it('asks for a login code, sends phone and code as typed, saves the session and switches to the orders tab', async () => {
    // Set before the login so that the page meets the success code as the string "1" and must
    // accept it.
    loginReplies().successCode = '1'
    const { pinia } = await openPage(PAGE)
    await fill('请输入手机号', DEMO_PHONE)
    await tap('获取验证码')
    expect(lastRequest('GetVerifyCode')!.body).toMatchObject({ mobile: DEMO_PHONE, type: '3' })
    // Types the phone again, with the same value, together with the code that the server has just
    // issued.
    await fillForm(DEMO_PHONE, DEMO_CODE, true)
    await tap('立即登录')
    await waitFor(() => topPagePath() === 'pages/tabBar/orderManage/orderManage')

    expect(lastRequest(LOGIN)!.body).toEqual({ mobile: DEMO_PHONE, code: DEMO_CODE, type: '3' })
    // Uses the page's own pinia, so it reads the session this login wrote and not that of another
    // store.
    const store = useSessionStore(pinia)
    expect(store.token).toMatch(/^tok-/)
    expect(store.userInfo).toMatchObject({ merchant_id: 501, mobile: DEMO_PHONE })
  })

  it('keeps the page as it was when the code is refused', async () => {
    const { pinia } = await openPage(PAGE)
    // No code was ever sent: the server answers with its own message.
    await fillForm(DEMO_PHONE, '9999', true)
    await tap('立即登录')
    await waitForToast('验证码错误或已过期')
    expect(topPagePath()).toBe('pages/login/login/login')
    // The refusal must not leave a partly saved session.
    expect(useSessionStore(pinia).token).toBe('')
    expect(topPageElement().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.value).toBe('9999')
    expect(agreementTicked()).toBe(true)
  })

  it('"密码登录" goes back to the password login below instead of opening another', async () => {
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    await navigateTo(PAGE)
    await waitFor(() => topPagePath() === 'pages/login/login/login')
    // Taken with the login page on top. Going back makes the stack one shorter, while opening a
    // second password page would make it longer.
    const depth = stackPaths().length
    await tap('密码登录')
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin')
    expect(stackPaths()).toHaveLength(depth - 1)
  })
})
