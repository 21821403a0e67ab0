/*
 * Checks the order notification list, the platform notice list and the notice detail page against
 * the mock server's own arrays. Tests change those arrays or inject a fault before opening a page,
 * then compare the request bodies and the rendered cards. The two lists differ on return:
 * notifications are asked for again, whereas notices stay as loaded.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  flush, injectFault, lastRequest, openPage, pullDown, reachBottom, requests, tap, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/framework/router'
import { currentPage } from '@/framework/pageStack'
import { notices, notifications } from '../../../../mock-server/routes/messages'

const NOTIFICATIONS = 'post6424280846288'
const NOTICES = 'post6415752f56d0f'
const NOTICE = 'post641576c24de11'
const ORDER_PAGE = '/pages/my/orderMessage/orderMessage'
const LIST_PAGE = '/pages/my/Platform/Platform'
const DETAIL_PAGE = '/pages/my/PlatformDetail/PlatformDetail'

/**
 * Strips the paging fields from the last request so a test can compare just the filters of the
 * list. With nothing logged it gives an empty object, which fails such a comparison instead of
 * throwing.
 */
const listBody = (key: string) => {
  const { page: _p, list_rows: _l, ...body } = lastRequest(key)?.body ?? {}
  return body
}
const cards = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

beforeAll(() => warmUp(ORDER_PAGE.slice(1), LIST_PAGE.slice(1), DETAIL_PAGE.slice(1)), 30000)

describe('order notifications', () => {
  it('lists the shop\'s notifications page after page, dotting the unread ones as the server marks them', async () => {
    const rows = notifications()
    // Replaces the first six rows with one row for each form the read mark can take; for undefined
    // the key is left out entirely. The expected dots show the rule: 0, "0" and "" count as
    // unread, while 1, "1" and a missing key count as read.
    rows.splice(0, 6, ...[0, '0', '', 1, '1', undefined].map((is_read, i) => ({ aid: i, content: `通知${i}`, create_time: '2026-12-01 10:00', ...(is_read === undefined ? {} : { is_read }) })))
    await openPage(ORDER_PAGE, { login: true })
    await waitFor(() => cards('.notification').length === 15)
    expect(lastRequest(NOTIFICATIONS)!.method).toBe('GET')
    expect(listBody(NOTIFICATIONS)).toEqual({ msg_type: '2', partner_id: '501' })
    const dotted = cards('.notification').slice(0, 6).map((c) => !!c.querySelector('.notification__dot'))
    expect(dotted).toEqual([true, true, true, false, false, false])
    await reachBottom()
    // The first page holds 15 cards, so reaching the full row count proves that the next page was
    // added to the first rather than replacing it.
    await waitFor(() => cards('.notification').length === rows.length)
    await waitFor(() => visibleText().includes('没有更多了'))
    // Tapping a row changes nothing: the dot stays until the server says otherwise.
    cards('.notification')[0].click()
    await flush()
    expect(topPagePath()).toBe(ORDER_PAGE.slice(1))
    expect(cards('.notification')[0].querySelector('.notification__dot')).not.toBeNull()
  })

  it('asks again on every show and on a pull-down; an empty list says so', async () => {
    // Emptying the array in place changes what the mock serves, so this has to happen before the
    // page opens.
    notifications().length = 0
    await openPage(ORDER_PAGE, { login: true })
    await waitFor(() => visibleText().includes('暂无数据'))
    // Opening counts as the first request, coming back from another page as the second and the
    // pull-down as the third.
    await navigateTo(DETAIL_PAGE)
    await navigateBack()
    await waitFor(() => requests(NOTIFICATIONS).length === 2)
    await pullDown()
    await waitFor(() => requests(NOTIFICATIONS).length === 3)
  })
})

describe('platform notices', () => {
  it('shows each notice\'s body as text, opens a notice with its rich body, and keeps the list on the way back', async () => {
    await openPage(LIST_PAGE, { login: true })
    await waitFor(() => cards('.notice').length === 15)
    expect(listBody(NOTICES)).toEqual({ category_id: '7' })
    const [first] = notices()
    // The text must equal the raw content. Had the body been parsed as HTML, any tag in it would
    // be missing from textContent.
    expect(cards('.notice')[0].querySelector('.notice__content')!.textContent).toBe(first.content)

    await tap(first.title)
    expect(topPagePath()).toBe(DETAIL_PAGE.slice(1))
    expect(currentPage()!.query.id).toBe(first.aid)
    await waitFor(() => requests(NOTICE).length)
    expect(lastRequest(NOTICE)!.body).toEqual({ article_id: first.aid })
    // The detail page does render markup: a real b element must exist, and the literal tag must
    // not appear as text.
    await waitFor(() => document.querySelector('.notice-detail__body b') !== null)
    expect(visibleText()).toContain(first.title)
    expect(visibleText()).toContain(first.create_time)
    expect(visibleText()).not.toContain('<b>')

    await navigateBack()
    await flush()
    // The list request count stays at one after the return, so the rows on screen are the ones
    // loaded before, not a fresh first page.
    expect(requests(NOTICES)).toHaveLength(1)
    expect(cards('.notice')).toHaveLength(15)
  })

  it('the notice page asks for notice "9" without an id', async () => {
    await openPage(DETAIL_PAGE, { login: true })
    await waitFor(() => requests(NOTICE).length)
    // The fallback id is the string "9", sent under the same article_id key as an id taken from
    // the address.
    expect(lastRequest(NOTICE)!.body).toEqual({ article_id: '9' })
  })

  it('a failed notice says what failed and loads on a tap', async () => {
    injectFault(NOTICE, { kind: 'http', status: 500 })
    await openPage(`${DETAIL_PAGE}?id=301`, { login: true })
    await waitForToast('服务器错误(500)')
    // The fault is used up by the first load, so this tap reaches a working server and the title
    // of notice 301 appears.
    await tap('点击重试')
    await waitFor(() => visibleText().includes(notices().find((n) => n.aid === '301')!.title))
  })

  it('an unknown notice shows the server\'s text', async () => {
    await openPage(`${DETAIL_PAGE}?id=404`, { login: true })
    await waitForToast('公告不存在或已下线')
  })
})
