/*
 * Drives the wallet page and the movements page against a mock server and checks both what is
 * drawn and what is sent. A test opens a page logged in, waits for its requests and texts, then
 * taps and reads the last request or the visible text. The mock's wallet, bills and articles are
 * shared state that a test edits before the load that should show the change. The wallet tests
 * care about figures and a fixed span of days, the movements tests about which filters survive a
 * tap.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  chooseThisMonth, findAllByText, flush, injectFault, lastRequest, openPage, pullDown, requests, tap, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { navigateBack } from '@/framework/router'
import { columnArticles } from '../../../../mock-server/routes/articles'
import { wallets } from '../../../../mock-server/routes/wallet'
import { mockBills } from '../../../../mock-server/routes/shop'
import { reset } from '../../../../mock-server'

const WALLET_PAGE = 'pages/my/myMoney/myMoney'
const MOVEMENTS_PAGE = 'pages/my/balanceDetail/balanceDetail'
const WALLET = 'post644b3ae43785a'
const MOVEMENTS = 'post644b5e0ce64bb'

// The second argument is the hook's time limit, so preparing both pages may take up to 30 seconds.
beforeAll(() => warmUp(WALLET_PAGE, MOVEMENTS_PAGE), 30000)
// Runs even when a test fails half way, so a faked date cannot leak into the next test.
afterEach(() => { vi.useRealTimers() })

async function openWallet() {
  await openPage('/' + WALLET_PAGE, { login: true })
  // Figures and movements come by separate requests, so one alone does not prove the page
  // complete. A length of 0 is falsy and keeps the wait going.
  await waitFor(() => requests(MOVEMENTS).length && findAllByText('当前余额(可提现）').length, { timeout: 8000 })
  await flush()
}

const rows = () => [...topPageElement().querySelectorAll('.movement-row')]

describe('the wallet', () => {
  it('shows the figures with their signs and the movements of the last 30 days by the clock', async () => {
    // Only Date is faked, so the timers behind the waiting keep running, and the faked clock moves
    // on with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date(2025, 0, 15, 9, 30))
    // The demo shop as it stands at that moment: its orders of today, this month and before.
    reset()
    await openWallet()
    // 15 January less 30 days is 16 December of the year before, so the range also has to cross
    // the turn of the year.
    expect(lastRequest(MOVEMENTS)!.body).toEqual({ create_time: '2024-12-16', end_time: '2025-01-15', page: 1, list_rows: 15 })
    expect(lastRequest(WALLET)!.method).toBe('GET')
    // Adds up in whole cents to keep floating point drift out of the sum. The prefix picks the
    // span: a full date takes one day, "2025-01" one month, and the empty prefix matches all
    // bills.
    const takings = (day: string) => (mockBills().filter((b) => b.create_time.startsWith(day)).reduce((n, b) => n + Math.round(Number(b.order_money) * 100), 0) / 100).toFixed(2)
    const text = visibleText()
    expect(text).toContain('￥1280.50 当前余额(可提现）')
    expect(text).toContain(`￥${takings('2025-01-15')} 待结算金额`)
    expect(text).toContain(`本月收入：¥${takings('2025-01')}`)
    expect(text).toContain(`累计收入：¥${takings('')}`)
    // The three sums must differ, or the checks above would still pass with two figures swapped on
    // the page.
    expect(new Set([takings('2025-01-15'), takings('2025-01'), takings('')]).size).toBe(3)
  })

  it('lists income with "+" and expense as sent, and leads to the withdrawal and the movements', async () => {
    await openWallet()
    const texts = rows().map((r) => r.textContent ?? '')
    // The amount is the last text of a row, so the "$" ties the sign and the two decimals to it
    // and not to some other number in the row.
    expect(texts.some((t) => /订单收入.*\+\d+\.\d\d$/.test(t))).toBe(true)
    expect(texts.some((t) => /余额提现.*-\d+\.\d\d$/.test(t))).toBe(true)
    await tap('查看全部')
    expect(topPagePath()).toBe(MOVEMENTS_PAGE)
    await navigateBack(1)
    await tap('提现')
    expect(topPagePath()).toBe('pages/my/tiXian/tiXian')
  })

  it('explains the pending amount with the sanitised article', async () => {
    // The article is changed before the page opens, with one script in an event handler and one in
    // its own tag.
    const note = columnArticles().get('4')!
    note.content = '<p>结算说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'
    await openWallet()
    topPageElement().querySelector<HTMLElement>('.wallet__info')!.click()
    await flush()
    expect(visibleText()).toContain('待结算金额说明')
    // The sanitiser comes with the first article shown.
    await waitFor(() => visibleText().includes('结算说明'))
    // Searches the whole document, so the popup is found wherever it is mounted.
    const popup = document.querySelector('.article-popup')!
    expect(popup.innerHTML).not.toContain('onerror')
    expect(popup.querySelector('script')).toBeNull()
  })

  it('says the figures failed and loads them again on a tap, and again on every show and pull-down', async () => {
    // Only the wallet request fails. The fault has to be set before the page opens, because
    // opening already sends that request.
    injectFault(WALLET, { kind: 'http', status: 500 })
    await openPage('/' + WALLET_PAGE, { login: true })
    await waitForToast('服务器错误(500)')
    expect(findAllByText('当前余额(可提现）')).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => findAllByText('当前余额(可提现）').length)
    // Changed only after the retry has drawn its figures, so the 1.00 (100 cents) can come from
    // nothing but the pull-down.
    wallets().storeCents = 100
    await pullDown()
    await waitFor(() => visibleText().includes('￥1.00 当前余额(可提现）'))
    // Opening, retry and pull-down are three loads of the figures, yet only two of them ask for
    // the movements.
    expect(requests(MOVEMENTS).length).toBe(2)
  })
})

describe('the movements', () => {
  async function openMovements() {
    await openPage('/' + MOVEMENTS_PAGE, { login: true })
    // Needs at least one row, so a test that empties the mock's movements would time out here.
    await waitFor(() => requests(MOVEMENTS).length && rows().length, { timeout: 8000 })
    await flush()
  }

  it('first lists both kinds without a range; a tab keeps the range, clearing keeps the tab', async () => {
    await openMovements()
    expect(lastRequest(MOVEMENTS)!.body).toEqual({ create_time: '', money_type: 'all', end_time: '', page: 1, list_rows: 15 })
    expect(visibleText()).toContain('选择时间')

    await tap('收入记录')
    expect(lastRequest(MOVEMENTS)!.body).toMatchObject({ money_type: '1', create_time: '', end_time: '' })
    // The length is checked first because "every" is true for an empty list and would end the wait
    // before any row is drawn.
    await waitFor(() => rows().length && rows().every((r) => r.textContent?.includes('+')))

    const { start, end } = await chooseThisMonth('.date-range-row')
    expect(lastRequest(MOVEMENTS)!.body).toMatchObject({ money_type: '1', create_time: start, end_time: end })
    await waitFor(() => visibleText().includes(`${start} ~ ${end}`))

    await tap('支出记录')
    expect(lastRequest(MOVEMENTS)!.body).toMatchObject({ money_type: '2', create_time: start, end_time: end })
    await pullDown()
    expect(lastRequest(MOVEMENTS)!.body).toMatchObject({ money_type: '2', create_time: start, end_time: end, page: 1 })

    // Counted just before the click, so the check below proves exactly one new request.
    const calls = requests(MOVEMENTS).length
    // The clearing icon sits inside the row that opens the calendar, so its click must clear the
    // range without opening the calendar as well.
    topPageElement().querySelector<HTMLElement>('.date-range-row img[src$="65.png"]')!.click()
    await flush()
    expect(requests(MOVEMENTS).length).toBe(calls + 1)
    expect(lastRequest(MOVEMENTS)!.body).toMatchObject({ money_type: '2', create_time: '', end_time: '' })
    // A closed popup may stay in the document with display none, so the selector skips hidden
    // ones.
    expect(document.querySelector('.van-popup--center:not([style*="display: none"]) .van-calendar')).toBeNull()
    expect(visibleText()).toContain('选择时间')
  })

  it('shows no amount for a movement of another kind', async () => {
    // Replaces the contents in place, so the mock keeps the same array. Kind "3" is neither of the
    // two that the tabs ask for.
    wallets().movements.splice(0, wallets().movements.length, { remark: '系统调整', create_time: '2024-03-01 10:00:00', money_type: '3', change_money: '9.99' })
    await openMovements()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].textContent).toContain('系统调整')
    expect(rows()[0].textContent).not.toContain('9.99')
  })
})
