/*
 * Drives the history order list against the mock server: which endpoint and body each mix of kind,
 * state, keyword and date range leads to, and which cards the reply shows. Tests open it through
 * openHistory, change the filters and compare the last request body. Filters build up over the
 * taps, so the order of steps decides the body to expect. Counting loads before and after a step
 * shows that it reloaded once, or not at all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/framework/router'
import {
  chooseThisMonth, findAllByText, flush, lastRequest, openPage, requests, tap, typeInto, topPageElement, topPagePath, visibleText, waitFor, warmUp,
} from '../../../../tests/kit'
import { mockOrders } from '../../../../mock-server/routes/orders'

const ORDERS = 'post67da2a370a7cd'
const REFUNDS = 'post642fe0dd33126'
const PAGE = 'pages/StoreManagement/orderList/orderList'
const OTHER = 'pages/StoreManagement/success/success'

// The first mount compiles the entry tab and these pages: do that before any test's clock runs.
beforeAll(() => warmUp(PAGE, OTHER), 30000)

/**
 * Adds up both list endpoints, so a reload counts whichever of them the chosen state uses. Tests
 * store the value before a step and compare it with the value after.
 */
const lists = () => [...requests(ORDERS), ...requests(REFUNDS)].length

async function openHistory() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => requests(ORDERS).length && findAllByText('已完成').length, { timeout: 8000 })
  await flush()
}

async function typeKeyword(text: string) {
  const input = topPageElement().querySelector<HTMLInputElement>('.history-search input')!
  await typeInto(input, text)
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a day off
 * near midnight. getMonth starts at 0, so 5 March 2024 becomes 2024-03-05.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const cardNumbers = () => [...topPageElement().querySelectorAll('.order-card')].map((c) => c.querySelector('.order-aid')?.textContent?.trim())

describe('history order list', () => {
  it('first shows finished delivery orders, with no keyword and no range', async () => {
    await openHistory()
    expect(lastRequest(ORDERS)!.body).toEqual({
      partner_id: 501, keywords: '', start_time: '', end_time: '', type: 'finish', order_type: '1', page: 1, list_rows: 15,
    })
    // Statuses '11' and '12' both count as finished. The two lists are sorted before comparing, so
    // their order doesn't matter, but the check holds only while no more than 15 orders match,
    // because one page carries 15.
    const finished = mockOrders().filter((o) => o.send_type === '0' && ['11', '12'].includes(o.order_status))
    expect(cardNumbers().sort()).toEqual(finished.map((o) => `#${o.aid}`).sort())
    expect(visibleText()).toContain('已完成')
    expect(visibleText()).not.toContain('至')
  })

  it('asks the refund list for the refunds of pick-up, with the keyword and the range, and shows them as refunds', async () => {
    const today = new Date()
    const picked = mockOrders().filter((o) => o.send_type === '1' && o.refund)
    // Puts the order inside the range chosen below; with its seed date it could fall outside and
    // the list would be empty.
    picked[0].create_time = dayOf(today) + ' 09:00:00'
    await openHistory()
    await tap('自提订单')
    const { start, end } = await chooseThisMonth('img[src$="62.png"]')
    // The end of the order number is enough as a keyword, provided that no other refunded pick-up
    // order in the range contains it, since a single card is expected.
    await typeKeyword(picked[0].order_sn.slice(-6))
    await tap('搜索')
    await tap('已退款')
    // Pick-up is the number 1 in the refund list but the string '2' in the order list, where '1'
    // means delivery. toEqual tells number from string, so mixing up the two codes fails here.
    expect(lastRequest(REFUNDS)!.body).toEqual({
      partner_id: 501, keywords: picked[0].order_sn.slice(-6), start_time: start, end_time: end, type: 'all', order_type: 1, page: 1, list_rows: 15,
    })
    expect(cardNumbers()).toEqual([`#${picked[0].aid}`])
    // Refund mode: the refund's own status, not the order's.
    expect(visibleText()).toContain({ '0': '售后中', '-1': '已拒绝', '4': '已退款' }[picked[0].refund!.status as '0'])
  })

  it('a new kind goes back to the finished orders, keeps keyword and range, and loads once', async () => {
    await openHistory()
    const { start, end } = await chooseThisMonth('img[src$="62.png"]')
    await typeKeyword('面')
    await tap('已取消')
    // The keyword was typed but 搜索 was never tapped: changing the state sends whatever the field
    // holds.
    expect(lastRequest(ORDERS)!.body).toMatchObject({ type: 'cancel', order_type: '1', keywords: '面', start_time: start })
    const before = lists()
    await tap('自提订单')
    // Changing the kind also resets the state from 已取消 to 已完成. Both must go out in one load; a
    // load for each change would give before + 2.
    expect(lists()).toBe(before + 1)
    expect(lastRequest(ORDERS)!.body).toMatchObject({ type: 'finish', order_type: '2', keywords: '面', start_time: start, end_time: end })
    expect(topPageElement().querySelector('.history-states .active')!.textContent).toBe('已完成')
  })

  it('choosing a range closes the popup, reloads and shows the range; its clear icon empties it and reloads', async () => {
    // One finished order today, every other one long ago.
    for (const o of mockOrders()) o.create_time = '2001-01-01 08:00:00'
    const inRange = mockOrders().find((o) => o.send_type === '0' && o.order_status === '12')!
    inRange.create_time = dayOf(new Date()) + ' 08:00:00'
    await openHistory()
    const before = lists()
    const { start, end } = await chooseThisMonth('img[src$="62.png"]')
    expect(lists()).toBe(before + 1)
    expect(lastRequest(ORDERS)!.body).toMatchObject({ start_time: start, end_time: end, type: 'finish' })
    // A closed popup stays in the document with display: none, so the selector skips hidden ones
    // instead of waiting for the calendar to be removed.
    await waitFor(() => !document.querySelector('.van-popup--center:not([style*="display: none"]) .van-calendar'))
    expect(visibleText()).toContain(`${start} 至 ${end}`)
    expect(cardNumbers()).toEqual([`#${inRange.aid}`])

    topPageElement().querySelector<HTMLElement>('img[src$="65.png"]')!.click()
    await flush()
    expect(lastRequest(ORDERS)!.body).toMatchObject({ start_time: '', end_time: '' })
    expect(visibleText()).not.toContain('至')
    // The tap on the clear icon must not open the calendar as well.
    expect(document.querySelector('.van-popup--center:not([style*="display: none"]) .van-calendar')).toBeNull()
    // Only one finished order is dated today and the others are from 2001, so more than one card
    // proves that the range no longer applies.
    expect(cardNumbers().length).toBeGreaterThan(1)
  })

  it('typing loads nothing; the search takes at most 50 characters', async () => {
    await openHistory()
    const before = lists()
    // One character over the limit: 51 are typed and the request carries the first 50.
    await typeKeyword('牛'.repeat(51))
    expect(lists()).toBe(before)
    await tap('搜索')
    expect(lastRequest(ORDERS)!.body.keywords).toBe('牛'.repeat(50))
  })

  it('reloads after a card action succeeds', async () => {
    const done = mockOrders().find((o) => o.send_type === '0' && o.order_status === '12' && !o.refund)!
    await openHistory()
    const card = [...topPageElement().querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent?.includes(`#${done.aid}`))!
    await tap('删除订单', { within: card })
    // Counted with the popup open, so the one load expected next can only come from the confirmed
    // delete.
    const before = lists()
    await tap('确定')
    await waitFor(() => lists() === before + 1)
    await flush()
    expect(cardNumbers()).not.toContain(`#${done.aid}`)
  })

  it('shows again with the same kind, state and keyword, fetched anew', async () => {
    await openHistory()
    await tap('自提订单')
    await tap('已取消')
    await typeKeyword('王')
    await navigateTo('/' + OTHER)
    await flush()
    // Counted after the page has been left, so the loads caused by the two taps above are already
    // in it and only the return adds one.
    const before = lists()
    await navigateBack(1)
    await waitFor(() => topPagePath() === PAGE && lists() === before + 1)
    expect(lastRequest(ORDERS)!.body).toMatchObject({ type: 'cancel', order_type: '2', keywords: '王' })
  })
})
