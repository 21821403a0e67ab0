/*
 * Tests the two pages that need a passed verification: the new login password and the new bound
 * phone. passCheck makes both sides agree, the mock server by requesting and checking a code, and
 * the app by markVerified, and it has to run before the page under test is opened. The form tests
 * therefore open the page once to log in, pass the check and open it again. Afterwards they look
 * at the requests, the session and the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, typeInto, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { allUsers } from '../../../../mock-server/sessions'
import { markVerified } from '@/base/verifiedChange'
import { apiUrls } from '@/api/endpointTable'
import { http } from '@/api/http'
import { DEMO_CODE, DEMO_PHONE } from '../../../../mock-server'
import { useSessionStore } from '@/store'

const PASSWORD = 'pages/set/changeLoginPwd/changeLoginPwd'
const PHONE = 'pages/set/changeBindNewPhone/changeBindNewPhone'

beforeAll(() => warmUp(PASSWORD, PHONE, 'pages/tabBar/passwordLogin/passwordLogin', 'pages/tabBar/my/my'), 30000)

// What the verification step does before it opens these pages: the server sees a passed check.
async function passCheck(change: 'loginPassword' | 'bindPhone') {
  // The code has to be requested before it can be checked, and both calls name the same phone and
  // type.
  await http.post(apiUrls.GetVerifyCode, { mobile: DEMO_PHONE, type: '3', user_type: '2' })
  await http.post(apiUrls.post5f6db4db8abcf, { mobile: DEMO_PHONE, code: DEMO_CODE, type: '3' })
  markVerified(change)
}

/**
 * Queried anew at each call, since the inputs belong to whichever page is on top; index 0 is the
 * upper field.
 */
const inputs = () => [...topPageElement().querySelectorAll<HTMLInputElement>('input')]

describe('pages behind a passed check', () => {
  it.each([PASSWORD, PHONE])('%s goes back when reached without one, and sends nothing', async (path) => {
    await openPage('/' + path, { login: true })
    await waitFor(() => topPagePath() !== path)
    expect(requests('post5da9ab4c4c7af')).toHaveLength(0)
  })
})

describe('new login password', () => {
  async function openForm() {
    // This first opening serves to log in, as passCheck needs a session. Without a mark the page
    // goes back by itself.
    await openPage('/' + PASSWORD, { login: true })
    await passCheck('loginPassword')
    // No login option here: the session from the first opening goes on, now with the mark set.
    await openPage('/' + PASSWORD)
    await waitFor(() => inputs().length === 2)
  }

  it('refuses two different passwords, then saves, logs out and starts anew at the login page', async () => {
    await openForm()
    await typeInto(inputs()[0], 'new123')
    // Both entries have the same length and differ in the last character, so the refusal comes
    // from the comparison alone.
    await typeInto(inputs()[1], 'new124')
    await tap('完成')
    await waitForToast('两次输入密码不一致')
    expect(requests('post5da9ab4c4c7af')).toHaveLength(0)
    // The first field still holds new123, so correcting the second one is enough to make them
    // equal.
    await typeInto(inputs()[1], 'new123')
    await tap('完成')
    await waitFor(() => lastRequest('post5da9ab4c4c7af'))
    expect(lastRequest('post5da9ab4c4c7af')!.body).toEqual({ password: 'new123', password_code: 'new123' })
    // The token is gone before the login page appears, so the session ends before the delayed
    // move.
    expect(useSessionStore().token).toBe('')
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin', { timeout: 3000 })
    // Comparing the whole stack proves that no page of the old session is left to go back to.
    expect(stackPaths()).toEqual(['pages/tabBar/passwordLogin/passwordLogin'])
    expect(allUsers()[0].password).toBe('new123')
  })

  it('stays logged in with both entries kept when the save is refused', async () => {
    await openForm()
    await typeInto(inputs()[0], 'new123')
    await typeInto(inputs()[1], 'new123')
    injectFault('post5da9ab4c4c7af', { kind: 'http', status: 500 })
    await tap('完成')
    // The button is disabled while the save runs, so its release marks the end of the failed
    // request.
    await waitFor(() => !topPageElement().querySelector('.verify__done[disabled]'))
    // A short pause in which a wrong log-out or a cleared form would still show.
    await new Promise((r) => setTimeout(r, 50))
    expect(useSessionStore().token).not.toBe('')
    expect(inputs().map((i) => i.value)).toEqual(['new123', 'new123'])
  })
})

describe('new bound phone', () => {
  it('checks the number, then binds it with the code sent to it and switches to the me tab', async () => {
    await openPage('/' + PHONE, { login: true })
    await passCheck('bindPhone')
    await openPage('/' + PHONE)
    await waitFor(() => inputs().length === 2)
    await tap('完成')
    await waitForToast('新手机号不能为空')
    await typeInto(inputs()[0], '13900139000')
    await tap('获取验证码')
    // passCheck has already asked for a code for the demo phone, so the request is looked up by
    // the new number instead of being counted.
    await waitFor(() => requests('GetVerifyCode').some((r) => r.body.mobile === '13900139000'))
    // Three digits are refused by the form; adding a fourth below gets the request sent.
    await typeInto(inputs()[1], '123')
    await tap('完成')
    await waitForToast('请输入正确的验证码')
    await typeInto(inputs()[1], '1234')
    await tap('完成')
    await waitForToast('绑定成功')
    expect(lastRequest('post5f6c915d69d1f')!.body).toEqual({ mobile: '13900139000', code: '1234', type: '3' })
    await waitFor(() => topPagePath() === 'pages/tabBar/my/my', { timeout: 3000 })
  })
})
