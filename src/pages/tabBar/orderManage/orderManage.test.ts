/*
 * Drives the orders tab through a mounted app and checks two things: which requests leave, and
 * what the screen then shows. Seeded data has to be in place before openTab, because the opening
 * requests go out while the app mounts. Tests about reloading note how many requests have been
 * logged, make one gesture and wait for exactly one more, so a missing reload fails. Expected
 * counts are worked out from the same mock orders the replies are built from, not written down as
 * fixed numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, warmUp, lastRequest, mountApp, pullDown, reachBottom, requests, stackPaths, tap, typeInto, visibleText, waitFor } from '../../../../tests/kit'
import { mockOrders, setMockOrders, setUnreadMessages } from '../../../../mock-server/routes/orders'
import { makeOrder } from '../../../../mock-server/orders-seed'
import { navigateBack } from '@/framework/router'
import { currentPage } from '@/framework/pageStack'

/**
 * Keys under which the request log files each call. Refunds have a list address of their own, so a
 * test must look under REFUNDS, not LIST, once a refund tab is open.
 */
const LIST = 'post67da2a370a7cd'
const REFUNDS = 'post642fe0dd33126'
const COUNTERS = 'post67e3b1cc5e423'
const SWITCHES = 'post681ecf036c53a'

/** The list body as the page set it (the paging fields left out). */
function listBody(key: string) {
  // With no request logged yet this falls back to an empty object, so a waitFor can poll a field
  // before the first request has left.
  const { page: _p, list_rows: _l, ...body } = lastRequest(key)?.body ?? {}
  return body
}

async function openTab() {
  await mountApp({ login: true })
  // List and counters may leave in either order, so both are awaited. Tests take their baseline
  // counts after this point; a late opening request would otherwise be mistaken for a reload.
  await waitFor(() => requests(LIST).length && requests(COUNTERS).length)
  await flush()
}

const cardCount = () => document.querySelectorAll('.order-card').length
const searchInput = () => document.querySelector<HTMLInputElement>('.search-row input')!

async function type(text: string) {
  const el = searchInput()
  await typeInto(el, text)
}

// The first mount would otherwise also pay for transforming the pages it opens.
beforeAll(() => warmUp('pages/my/message/message'), 30000)

describe('orders tab', () => {
  it('first shows the delivery orders awaiting acceptance with their counters', async () => {
    await openTab()
    // The opening request carries order_type as the text '1', while requests made after a tap
    // carry a number. toEqual tells the two apart.
    expect(lastRequest(LIST)?.body).toEqual({ partner_id: 501, keywords: '', type: 'unship', order_type: '1', page: 1, list_rows: 15 })
    expect(lastRequest(COUNTERS)?.method).toBe('GET')
    // partner_id is text here and a number in the list body: this request is a GET.
    expect(lastRequest(COUNTERS)?.body).toEqual({ partner_id: '501', keywords: '' })
    // Launch and the first show both ask; the request waits for an idle moment, and may serve both.
    await waitFor(() => requests(SWITCHES).length > 0)
    // The update check loads on demand, so it may ask after the list.
    await waitFor(() => requests('publicUpdateAPP').length > 0)
    expect(requests('publicUpdateAPP')).toHaveLength(1)
    // Awaiting acceptance means send_type '0' with an order_status from '1' to '4'. The tab's
    // number and the count of cards must both equal this.
    const awaiting = mockOrders().filter((o) => o.send_type === '0' && ['1', '2', '3', '4'].includes(o.order_status)).length
    await waitFor(() => visibleText().includes(`待接单(${awaiting})`))
    expect(visibleText()).toContain('待配送(')
    // The cards' code loads with the session, so they may come a moment after the counters.
    await waitFor(() => cardCount() === awaiting)
  })

  it('fetches the pictures of the first screen\'s cards at once and first, the others once scrolled near', async () => {
    setMockOrders(Array.from({ length: 8 }, (_, i) => makeOrder(i + 1, { send_type: '0', status: '2' })))
    await openTab()
    await waitFor(() => cardCount() === 8)
    // Turns each card into a list of "fetchpriority/loading" strings, one per picture, with an
    // absent attribute left empty. So 'high/' is an urgent picture without lazy loading, and
    // '/lazy' a deferred one without a priority.
    const looks = [...document.querySelectorAll('.order-card')].map((card) => [...card.querySelectorAll('img.goods-thumb')]
      .map((img) => `${img.getAttribute('fetchpriority') ?? ''}/${img.getAttribute('loading') ?? ''}`))
    // every() is true for an empty list, so cards without pictures would pass the two checks below
    // unnoticed.
    expect(looks.every((card) => card.length > 0)).toBe(true)
    // The first two cards count as the first screen; the other six of the eight must wait for
    // scrolling.
    expect(looks.slice(0, 2).flat().every((look) => look === 'high/')).toBe(true)
    expect(looks.slice(2).flat().every((look) => look === '/lazy')).toBe(true)
  })

  // Each row gives the taps, the list address, then the type and order_type expected in its body.
  // Refunds number the order types from 0 and the normal list from 1: pickup is 2 in LIST but 1 in
  // REFUNDS. The row with only '退款' relies on delivery being the tab open at the start.
  it.each([
    [['配送订单'], LIST, 'unship', 1],
    [['配送订单', '待配送'], LIST, 'ship', 1],
    [['配送订单', '退款'], REFUNDS, 'refund', 0],
    [['退款'], REFUNDS, 'refund', 0],
    [['自提订单'], LIST, 'unship', 2],
    [['自提订单', '进行中'], LIST, 'ship', 2],
    [['自提订单', '退款'], REFUNDS, 'refund', 1],
    [['团购订单'], LIST, 'all', 3],
  ])('taps %j ask the %s list with type %s and order_type %j', async (taps, key, type, orderType) => {
    await openTab()
    // State tabs carry a count after their name, as in "待接单(3)", so the match cannot be exact.
    // Limiting the search to one bar keeps the same words elsewhere on the page from being tapped.
    for (const t of taps) await tap(t, { exact: false, within: t.endsWith('订单') ? '.nav-bar' : '.state-tabs' })
    await waitFor(() => lastRequest(key) && listBody(key).type === type)
    // In the first row the opening request already has type 'unship', so the wait above can pass
    // at once. The number 1, against the opening text '1', is what shows that the tap itself asked
    // again.
    expect(listBody(key)).toEqual({ partner_id: 501, keywords: '', type, order_type: orderType })
    if (key === REFUNDS) {
      await waitFor(() => cardCount() > 0)
      // Refund cards show the refund's status.
      expect(visibleText()).toMatch(/售后中|已拒绝/)
    }
  })

  it('shows one group-buy row per goods line, without state tabs or counters', async () => {
    await openTab()
    await tap('团购订单')
    // Repeats an order once per goods line, so an order with three goods gives three entries and
    // lines[i] is the order behind row i. This holds only while the page keeps the order of the
    // mock list.
    const lines = mockOrders().filter((o) => o.group_buy).flatMap((o) => o.goods.map(() => o))
    await waitFor(() => document.querySelectorAll('.group-row').length === lines.length)
    expect(document.querySelector('.state-tabs')).toBeNull()
    const rows = Array.from(document.querySelectorAll('.group-row')).map((r) => visibleText(r))
    rows.forEach((text, i) => {
      expect(text).toContain(`￥${lines[i].real_money}`)
      expect(text).toContain(`让利：￥${lines[i].cede_profits}`)
      expect(text).toContain(`消费时间：${lines[i].use_time}`)
    })
    expect(cardCount()).toBe(0)
  })

  it('searches only on confirm or 搜索, counts with the keyword, keeps it across states and clears it', async () => {
    await openTab()
    const before = requests(LIST).length
    await type('云吞')
    expect(requests(LIST)).toHaveLength(before)
    expect(document.querySelector('.clear-pic')).not.toBeNull()

    await tap('搜索')
    await waitFor(() => listBody(LIST).keywords === '云吞' && lastRequest(COUNTERS)?.body.keywords === '云吞')
    // The keyword is matched against goods names, and one matching line is enough for the order to
    // count.
    const matching = mockOrders().filter((o) => o.send_type === '0' && ['1', '2', '3', '4'].includes(o.order_status) && o.goods.some((g) => g.goods_name.includes('云吞'))).length
    await waitFor(() => visibleText().includes(`待接单(${matching})`) && cardCount() === matching)

    searchInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    // One request came from 搜索 and one from Enter, and none from typing. Confirming an unchanged
    // keyword therefore still asks again.
    expect(requests(LIST)).toHaveLength(before + 2)

    await tap('待配送', { exact: false, within: '.state-tabs' })
    await waitFor(() => listBody(LIST).type === 'ship')
    expect(listBody(LIST).keywords).toBe('云吞')
    expect(lastRequest(COUNTERS)?.body.keywords).toBe('云吞')

    document.querySelector<HTMLElement>('.clear-pic')!.click()
    await waitFor(() => listBody(LIST).keywords === '' && lastRequest(COUNTERS)?.body.keywords === '')
    // Clearing the keyword reloads within the open state; it does not go back to the first one.
    expect(listBody(LIST).type).toBe('ship')
    expect(searchInput().value).toBe('')

    // Text typed but never confirmed must not reach the server. Changing the order type drops it,
    // and also returns the state from 'ship' to 'unship'.
    await type('面')
    await tap('自提订单')
    await waitFor(() => listBody(LIST).order_type === 2)
    expect(listBody(LIST)).toMatchObject({ keywords: '', type: 'unship' })
  })

  it('reloads counters and list after a card action, and the accepted order leaves', async () => {
    await openTab()
    const first = document.querySelector<HTMLElement>('.order-card')!
    const cardsBefore = cardCount()
    const counters = requests(COUNTERS).length
    const lists = requests(LIST).length
    findAllByText('手动接单', { within: first })[0].click()
    await flush()
    await tap('确定')
    await waitFor(() => requests(COUNTERS).length === counters + 1 && requests(LIST).length === lists + 1)
    // One card fewer is right only while the awaiting orders fit on the first page of 15; with
    // more, the next order would move up into the gap. The counter check below rests on the same
    // condition.
    await waitFor(() => cardCount() === cardsBefore - 1)
    expect(visibleText()).toContain(`待接单(${cardsBefore - 1})`)
  })

  it('shows the unread count on the bell and reloads everything when the message centre is left', async () => {
    setUnreadMessages(7)
    await openTab()
    await waitFor(() => document.querySelector('.bell')?.textContent?.includes('7'))
    document.querySelector<HTMLElement>('.bell')!.click()
    await waitFor(() => stackPaths().length === 2)
    expect(stackPaths()[1]).toBe('pages/my/message/message')
    expect(visibleText()).toContain('我的消息')
    // Counted with the message page already open, so the one extra request of each kind can only
    // come from leaving it.
    const counters = requests(COUNTERS).length
    const lists = requests(LIST).length
    // Changed while the orders tab is covered, so the 7 can leave the bell only if the tab asks
    // again on return.
    setUnreadMessages(0)
    await navigateBack(1)
    await waitFor(() => requests(COUNTERS).length === counters + 1 && requests(LIST).length === lists + 1)
    await waitFor(() => !document.querySelector('.bell')?.textContent?.includes('7'))
  })

  it('reloads counters and list on pull-down', async () => {
    await openTab()
    const counters = requests(COUNTERS).length
    const lists = requests(LIST).length
    await pullDown()
    await waitFor(() => requests(COUNTERS).length === counters + 1 && requests(LIST).length === lists + 1)
  })

  it('asks for nothing but the switches while logged out, and links to the login', async () => {
    await mountApp()
    await flush()
    expect(visibleText()).toContain('还未登录哦，马上去')
    await tap('自提订单')
    // Checked after a change of order type, so neither opening the tab nor switching within it may
    // ask for orders.
    expect(requests(LIST)).toHaveLength(0)
    expect(requests(REFUNDS)).toHaveLength(0)
    expect(requests(COUNTERS)).toHaveLength(0)
    expect(requests('publicUpdateAPP')).toHaveLength(0)
    await waitFor(() => requests(SWITCHES).length > 0)
    expect(document.querySelector('.bell .tallo-message-num')).toBeNull()
    // A pull-down has nothing to wait for.
    await pullDown()
    expect(currentPage()?.refreshing.value).toBe(false)
    expect(requests(LIST)).toHaveLength(0)
    await tap('登录')
    await waitFor(() => stackPaths().length === 2)
    expect(stackPaths()[1]).toBe('pages/tabBar/passwordLogin/passwordLogin')
  })

  it('pages through 1,000 orders, asking for each page once', async () => {
    setMockOrders(Array.from({ length: 1000 }, (_, i) => makeOrder(i + 1, { send_type: '0', status: '4' })))
    await openTab()
    await waitFor(() => cardCount() === 15)
    // The opening loads page 1 and 66 more steps reach the end. The limit of 80 leaves some room,
    // yet ends the loop if the closing text never appears.
    for (let i = 0; i < 80 && !visibleText().includes('没有更多了'); i++) {
      // Two scroll events per step, as a fling gives: the second must not ask again.
      await reachBottom()
      await reachBottom()
    }
    expect(cardCount()).toBe(1000)
    const pages = requests(LIST).map((r) => r.body.page)
    // 1,000 orders at 15 a page make 66 full pages and a last one of 10. The exact list 1 to 67
    // rules out a repeated page, a skipped one and a request past the end.
    expect(pages).toEqual(Array.from({ length: 67 }, (_, i) => i + 1))
    expect(visibleText()).toContain('没有更多了')
  }, 60000)
})
