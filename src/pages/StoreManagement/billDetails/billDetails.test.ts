/*
 * Exercises the bill list: paging, copying a number, filtering by date, the empty state and retry
 * after a failure. openBills opens the page with an optional query and returns once the first
 * request has been recorded and its results flushed. The tests then compare the order numbers on
 * screen with the mock server's own bills, and the recorded bodies with the filter in force. Some
 * tests replace the mock bills, and one also fixes the date, which must happen before the page
 * opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  flush, injectFault, lastRequest, openPage, pullDown, reachBottom, requests, tap, tapCalendarDay, topPageElement, useFakeDevice,
  visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { BILL_COUNT, mockBills, setMockBills } from '../../../../mock-server/routes/shop'
import { formatDay } from '@/models/dateRange'
import { reset } from '../../../../mock-server'

const PAGE = 'pages/StoreManagement/billDetails/billDetails'
const BILLS = 'post644b8b8b56f8f'

beforeAll(() => warmUp(PAGE), 30000)
// Runs after a failed test too, so the fixed date cannot leak into the tests that follow.
afterEach(() => { vi.useRealTimers() })

/**
 * Strips the label so that the rows can be compared directly with the mock's order_sn values.
 */
const rows = () => [...topPageElement().querySelectorAll('.bill__sn')].map((e) => e.textContent!.replace('订单编号：', ''))
const today = () => formatDay(new Date())

async function openBills(query = '') {
  await openPage(`/${PAGE}${query}`, { login: true })
  await waitFor(() => requests(BILLS).length)
  await flush()
}

describe('bill list', () => {
  it('pages through all bills to the end, each page asked for once', async () => {
    await openBills()
    expect(lastRequest(BILLS)!.body).toEqual({ order_status: 'all', start_time: '', end_time: '', page: 1, list_rows: 15 })
    expect(lastRequest(BILLS)!.headers).toMatchObject({ merchant_id: '501', partner_id: '501' })
    expect(visibleText()).not.toContain('筛选区间')
    expect(rows()).toHaveLength(15)
    await reachBottom()
    await waitFor(() => rows().length === 30)
    await reachBottom()
    await waitFor(() => rows().length === BILL_COUNT)
    // Reaching the bottom twice leads from 15 rows to 30 and then to the full count, with no page
    // repeated or skipped.
    expect(requests(BILLS).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(rows()).toEqual(mockBills().map((b) => b.order_sn))
    expect(visibleText()).toContain('没有更多了')
    // At the end of the list another scroll must not ask for a fourth page.
    await reachBottom()
    expect(requests(BILLS)).toHaveLength(3)
  })

  it('shows a bill\'s number, amount and time, and copies the number', async () => {
    const device = useFakeDevice()
    setMockBills([{ order_sn: '2406180001', order_money: '36.5', create_time: '2024-06-18 12:30:00' }])
    await openBills()
    // The amount 36.5 is padded to 36.50, and its parts read as separate pieces, hence the spaces.
    expect(visibleText()).toContain('订单编号：2406180001 复制 ￥ 36 .50 订单时间： 2024-06-18 12:30:00')
    await tap('复制')
    await waitForToast('复制成功')
    // Only the bare number reaches the clipboard, once, without its label.
    expect(device.calls.filter((c) => c.name === 'setClipboard').map((c) => c.args)).toEqual([['2406180001']])
  })

  it('opened for today shows today on both sides and only today\'s bills; the clear icon drops the range', async () => {
    // A busy afternoon: more bills today than one page holds.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // Months count from 0, so this is 15 January 2025 at 14:30.
    vi.setSystemTime(new Date(2025, 0, 15, 14, 30))
    // Comes after the date is set, so that the mock data is built again for that day.
    reset()
    await openBills('?source=1')
    expect(lastRequest(BILLS)!.body).toMatchObject({ start_time: today(), end_time: today() })
    expect(visibleText()).toContain(`筛选区间： ${today()} 至 ${today()}`)
    const todays = mockBills().filter((b) => b.create_time.startsWith(today())).map((b) => b.order_sn)
    // Guards the test itself: with 15 bills or fewer the second page would never be exercised.
    expect(todays.length).toBeGreaterThan(15)
    expect(rows()).toEqual(todays.slice(0, 15))
    await reachBottom()
    await waitFor(() => rows().length === todays.length)
    expect(rows()).toEqual(todays)
    const asked = requests(BILLS).length
    topPageElement().querySelector<HTMLElement>('.bills__clear')!.click()
    await flush()
    expect(lastRequest(BILLS)!.body).toMatchObject({ start_time: '', end_time: '', page: 1 })
    expect(visibleText()).not.toContain('筛选区间')
    await pullDown()
    // One request comes from the clear icon and one from the pull, and the second must not bring
    // the old range back.
    await waitFor(() => requests(BILLS).length === asked + 2)
    expect(lastRequest(BILLS)!.body).toMatchObject({ start_time: '', end_time: '', page: 1 })
  })

  it('a range chosen in the calendar closes it and reloads the list over that range', async () => {
    await openBills()
    topPageElement().querySelector<HTMLElement>('.bills__calendar')!.click()
    await flush()
    const now = new Date()
    await tapCalendarDay(1)
    // Picks from the first of the current month to today, using the real date.
    await tapCalendarDay(now.getDate())
    const start = formatDay(new Date(now.getFullYear(), now.getMonth(), 1))
    await waitFor(() => lastRequest(BILLS)!.body.start_time === start)
    expect(lastRequest(BILLS)!.body).toMatchObject({ start_time: start, end_time: today(), page: 1 })
    // A closed popup may stay in the document with display none, so the selector matches only one
    // still showing.
    await waitFor(() => !document.querySelector('.van-popup--center:not([style*="display: none"]) .van-calendar'))
    expect(visibleText()).toContain(`筛选区间： ${start} 至 ${today()}`)
  })

  it('an empty list shows the empty state', async () => {
    setMockBills([])
    await openBills()
    await waitFor(() => visibleText().includes('暂无数据'))
  })

  it('a failed first page says what failed and asks again on a tap', async () => {
    injectFault(BILLS, { kind: 'http', status: 500 })
    // Opens the page directly, because openBills waits for a counted request and the failed one is
    // not counted.
    await openPage(`/${PAGE}`, { login: true })
    await waitFor(() => visibleText().includes('点击重试'))
    await tap('点击重试')
    await waitFor(() => rows().length === 15)
  })
})
