/*
 * Checks the message centre, which loads a user record, then the message categories and, by way of
 * a token from a separate chat service, the list of chats. Tests break single links of that chain
 * and check which later calls stay unsent and that the categories still appear. Others cover
 * opening categories and chats, links that may not be opened, and a slow answer from an earlier
 * show. Mock data is changed in place before the page asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { currentPage } from '@/framework/pageStack'
import { navigateBack, navigateTo } from '@/framework/router'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, toastText, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { allUsers } from '../../../../mock-server/sessions'
import { chats, sellerAccounts } from '../../../../mock-server/sellerChat'
import { chatLink, extraCategories } from '../../../../mock-server/routes/messages'

const PAGE = '/pages/my/message/message'
const USER = 'post5c78c4772da97'
const CATEGORIES = 'post649a96d7625ae'
const LINK = 'post64897f6fd5486'
const TOKEN = 'chat:getToken'
const CHATS = 'chat:getSellerList'
const APP_HEADERS = ['user-token', 'user-type', 'merchant_id', 'partner_id', 'accept-platform']

// The web view stands in as a plain page: the test follows the address, not the outside page.
const WebViewStub = defineComponent({ template: '<div>web view</div>' })

async function openCentre(opts: { login?: boolean } = { login: true }) {
  // The stub takes the place of the web view page, so opening a chat changes the page stack and
  // query without loading the outside address.
  await openPage(PAGE, { ...opts, pages: { 'pages/tallo-built-in/web-view/web-view': WebViewStub } })
  // A failing call is not logged: wait for the categories, asked for right after the user record.
  if (opts.login) await waitFor(() => requests(CATEGORIES).length)
  await flush()
}

const PLAIN_PAGE = '/pages/StoreManagement/success/success'

beforeAll(() => warmUp(PAGE.slice(1), PLAIN_PAGE.slice(1)), 30000)

describe('message centre', () => {
  it('asks for the user record, then the chat token, then the chats, straight to the chat service', async () => {
    await openCentre()
    await waitFor(() => visibleText().includes('顾客 林女士'))
    // Keeps just the four calls of interest, in the order they were logged, so unrelated requests
    // cannot disturb the comparison of positions.
    const order = requests().map((r) => r.key).filter((k) => [USER, CATEGORIES, TOKEN, CHATS].includes(k))
    expect(order.indexOf(USER)).toBeLessThan(order.indexOf(CATEGORIES))
    expect(order.indexOf(USER)).toBeLessThan(order.indexOf(TOKEN))
    expect(order.indexOf(TOKEN)).toBeLessThan(order.indexOf(CHATS))
    expect(lastRequest(CATEGORIES)!.body).toEqual({ partner_id: '501' })

    const token = lastRequest(TOKEN)!
    const chats = lastRequest(CHATS)!
    expect(token.body).toEqual({ seller_code: 'KF501' })
    expect(chats.body).toEqual({ customer_id: 10001, member_id: '30501' })
    // The token header carries the customer id from the token step, which ties the chat list call
    // to the one before it.
    expect(chats.headers.token).toMatch(/^kf-10001-/)
    // The time header is in seconds, whereas Date.now() gives milliseconds, hence the division by
    // 1000. A minute of difference is accepted.
    expect(Math.abs(Number(chats.headers.time) - Date.now() / 1000)).toBeLessThan(60)
    // The outside service sees nothing of the app's session.
    for (const r of [token, chats]) for (const h of APP_HEADERS) expect(r.headers[h]).toBeUndefined()

    const text = visibleText()
    expect(text).toContain('订单通知')
    expect(text).toContain('平台公告')
    expect(text).not.toContain('系统消息')
    expect(text).toContain('请问今天几点可以取餐？')
    // A complete run must not raise any message.
    expect(toastText()).toBeNull()
  })

  // The last column lists the calls that must not be sent after the break: a failed user record
  // stops both chat steps, a failed token stops just the list. Only the user record's failure
  // raises a toast; chat failures stay quiet.
  it.each([
    ['the user record fails', () => injectFault(USER, { kind: 'http', status: 500 }), '服务器错误(500)', [TOKEN, CHATS]],
    ['the service refuses the seller code', () => sellerAccounts().clear(), null, [CHATS]],
    ['the chat list fails', () => injectFault(CHATS, { kind: 'http', status: 502 }), null, []],
    ['the chat service is unreachable', () => injectFault(TOKEN, { kind: 'drop' }), null, [CHATS]],
  ] as const)('when %s no chat shows, the categories still do', async (_what, breakIt, toast, notSent) => {
    // Has to run before the page opens, because the chain starts as soon as the page shows.
    breakIt()
    await openCentre()
    if (toast) await waitForToast(toast)
    else expect(toastText()).toBeNull()
    await waitFor(() => visibleText().includes('订单通知'))
    for (const key of notSent) expect(requests(key)).toHaveLength(0)
    expect(visibleText()).not.toContain('顾客 林女士')
  })

  it('still asks for a token when the user record has no seller code', async () => {
    delete allUsers()[0].seller_code
    await openCentre()
    await waitFor(() => requests(TOKEN).length)
    // The missing code is sent as an empty string. The service gives no token for it, so the chat
    // list is never requested.
    expect(lastRequest(TOKEN)!.body).toEqual({ seller_code: '' })
    expect(requests(CHATS)).toHaveLength(0)
  })

  it('sends nothing at all while nobody is logged in', async () => {
    await openCentre({ login: false })
    // The whole chain depends on the login, including the categories, which need no chat token.
    for (const key of [USER, CATEGORIES, TOKEN, CHATS]) expect(requests(key)).toHaveLength(0)
    expect(visibleText()).not.toContain('订单通知')
  })

  it('says when the categories failed and loads them on a tap', async () => {
    injectFault(CATEGORIES, { kind: 'http', status: 500 })
    // Opened directly instead of through openCentre, which waits for a logged categories call. A
    // failing call is not logged, so that wait would not end.
    await openPage(PAGE, { login: true })
    await waitForToast('服务器错误(500)')
    await tap('消息加载失败，点击重试')
    await waitFor(() => visibleText().includes('订单通知'))
    expect(findAllByText('消息加载失败，点击重试')).toHaveLength(0)
  })

  it('opens the category pages; another type shows without an icon, reads "无" when empty and opens nothing', async () => {
    // Type 5 is not one the page has an icon or a target page for, and its empty content makes the
    // page show "无".
    extraCategories().push({ msg_type: '5', num: 3, name: '活动消息', create_time: '2026-12-01 10:00', content: '' })
    await openCentre()
    await waitFor(() => visibleText().includes('活动消息'))
    const row = findAllByText('活动消息')[0].closest('.category')!
    expect(row.querySelector('img')).toBeNull()
    expect(row.textContent).toContain('无')
    expect(row.querySelector('.tallo-message-num')?.textContent).toBe('3')
    await tap('活动消息')
    // The tap on the unknown type must leave the message centre on top; the next tap shows that a
    // known type does open its page.
    expect(topPagePath()).toBe('pages/my/message/message')

    await tap('订单通知')
    expect(topPagePath()).toBe('pages/my/orderMessage/orderMessage')
  })

  // The columns are the link served, the page expected on top and the toast, if any. An outside
  // address or an unknown page path is refused with a message, an app page opens directly, and an
  // empty link does nothing at all. With null the mock serves a chat room address on this origin.
  it.each([
    ['a link of the chat service', null, 'pages/tallo-built-in/web-view/web-view', null],
    ['a link elsewhere', 'https://elsewhere.example/chat', 'pages/my/message/message', '暂时无法打开客服会话'],
    ['a page of the app', '/pages/set/system/system', 'pages/set/system/system', null],
    ['a path of no page', '/pages/nowhere/nowhere', 'pages/my/message/message', '暂时无法打开客服会话'],
    ['an empty link', '', 'pages/my/message/message', null],
  ])('a chat opens %s only when allowed', async (_what, link, page, toast) => {
    chatLink().url = link
    await openCentre()
    await waitFor(() => visibleText().includes('顾客 王先生'))
    await tap('顾客 王先生')
    // The link is requested at the tap, not with the chat list, so the address comes from the
    // server at that moment.
    await waitFor(() => requests(LINK).length)
    await flush()
    expect(lastRequest(LINK)!.body).toEqual({ store_id: '' })
    expect(topPagePath()).toBe(page)
    // The full address, including its own query string, must arrive as one value in the web view's
    // query.
    if (page.includes('web-view')) expect(currentPage()!.query.webPath).toBe(`${location.origin}/index/chat/room?member_id=30501`)
    if (toast) await waitForToast(toast)
    else expect(toastText()).toBeNull()
  })

  it('shows the chats of the newest show when an older show\'s chain answers late', async () => {
    // The first show's user record is slow; by the time its chain asks for the chats, they changed.
    injectFault(USER, { kind: 'delay', ms: 400 })
    await openPage(PAGE, { login: true })
    // Leaving and coming back starts a second chain while the first still waits for its user
    // record. The delay applies to one call, so the second chain finishes first and draws its
    // chats.
    await navigateTo(PLAIN_PAGE)
    await flush()
    await navigateBack(1)
    await waitFor(() => visibleText().includes('顾客 林女士'))
    chats().splice(0, chats().length, { seller_avatar: '', account: '顾客 旧会话', last_chat_time: '', last_chat_content: '' })
    // The second list request belongs to the older chain and receives the replaced chats. Waiting
    // for it proves that the late answer really came before the screen is checked.
    await waitFor(() => requests(CHATS).length === 2)
    await flush()
    // The late answer must be dropped: the chats of the second show stay, though the older chain
    // finished last.
    expect(visibleText()).toContain('顾客 林女士')
    expect(visibleText()).not.toContain('顾客 旧会话')
  })
})
