/*
 * Drives the app against the mock server with a session the server no longer accepts. Either the
 * session is closed on the server while a list page is open and a pull-down sends the old token,
 * or the app starts with an unknown token in storage. Both ways the refusal must give one message,
 * clear the stored session and bring up the login page. The first way goes on to log in again and
 * checks that the list is fetched with the new token.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeSessionsOf } from '../../mock-server/sessions'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../mock-server'
import { flush, mountApp, openPage, pullDown, requests, stackPaths, tap, topPagePath, waitFor, warmUp, fill, tapAgreement } from '../../tests/kit'
import { $message } from '@/framework/message'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useSessionStore } from '@/store'

const LIST = 'post67da2a370a7cd'
const LOGIN_PAGE = 'pages/tabBar/passwordLogin/passwordLogin'
const ORDERS_TAB = 'pages/tabBar/orderManage/orderManage'
const DEMO_USER_ID = 10001

beforeAll(() => warmUp(LOGIN_PAGE, 'pages/StoreManagement/orderList/orderList'), 30000)

afterEach(() => { vi.restoreAllMocks() })

/** The server forgets the session, then the merchant pulls the page down. */
async function refuseOnPullDown() {
  // Set before the pull, since the message is shown while the refused call is handled; afterEach
  // removes the spy.
  const info = vi.spyOn($message, 'info')
  closeSessionsOf(DEMO_USER_ID)
  await pullDown()
  await waitFor(() => topPagePath() === LOGIN_PAGE)
  await flush()
  return info.mock.calls.map(([text]) => text)
}

async function logInAgain() {
  await fill('请输入手机号', DEMO_PHONE)
  await fill('请输入密码(6~12位字母+数字)', DEMO_PASSWORD)
  await tapAgreement()
  await tap('立即登录')
  await waitFor(() => topPagePath() === ORDERS_TAB)
}

describe('a session the server refuses', () => {
  it.each([
    ['the orders tab', () => mountApp({ login: true })],
    ['a pushed page', () => openPage('/pages/StoreManagement/orderList/orderList', { login: true })],
  ])('on %s: one message, logged out, the login page, and after the login the orders tab', async (_where, open) => {
    await open()
    // The page has to have asked for its list once before the session is closed.
    await waitFor(() => requests(LIST).length)
    const messages = await refuseOnPullDown()
    expect(messages).toEqual(['登录失效，请重新登录'])
    expect(useSessionStore().token).toBe('')
    expect(getStorageSync('USER_INFO2')).toBeUndefined()
    // No list call may follow the log-out with the emptied token.
    expect(requests(LIST).at(-1)?.headers['user-token']).not.toBe('')

    // Taken before the login, so the later wait can only be met by a fresh request.
    const asked = requests(LIST).length
    await logInAgain()
    expect(stackPaths()).toEqual([ORDERS_TAB])
    await waitFor(() => requests(LIST).length > asked)
    expect(requests(LIST).at(-1)?.headers['user-token']).toBe(useSessionStore().token)
    await waitFor(() => document.querySelectorAll('.order-card').length > 0)
  })

  it('at launch with a stored session the server no longer knows: one message, then the login page over the orders tab', async () => {
    const info = vi.spyOn($message, 'info')
    // Stored before mounting, because the app must find the session at launch.
    setStorageSync('USER_TOKEN2', 'tok-long-gone')
    setStorageSync('USER_INFO2', { merchant_id: 501 })
    await mountApp()
    await waitFor(() => topPagePath() === LOGIN_PAGE)
    await flush()
    // Filtered by text, so other messages at launch do not matter here.
    expect(info.mock.calls.filter(([text]) => text === '登录失效，请重新登录')).toHaveLength(1)
    expect(stackPaths()).toEqual([ORDERS_TAB, LOGIN_PAGE])
    expect(getStorageSync('USER_TOKEN2')).toBeUndefined()
  })
})
