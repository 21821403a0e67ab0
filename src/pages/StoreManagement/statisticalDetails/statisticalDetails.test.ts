/*
 * Drives the funds statistics page against figures set in the mock server: how each amount is
 * shown, which period each label opens in the bill list, and what appears while loading, after a
 * failure and when logged out. Figures are set before the read that should return them, and text
 * is compared through shown(), which joins the pieces of an amount.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, injectFault, lastRequest, openPage, requests, tap, topPagePath, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { setMockStatistics } from '../../../../mock-server/routes/shop'
import { LOAD_FAILURES, SLOW } from '../../../../tests/faultTable'
import { navigateBack } from '@/framework/router'
import { dayRange, monthRange, NO_RANGE, weekRange } from '@/models/dateRange'

const PAGE = 'pages/StoreManagement/statisticalDetails/statisticalDetails'
const BILL_PAGE = 'pages/StoreManagement/billDetails/billDetails'
const FIGURES = 'post67d933f043e07'
const BILLS = 'post644b8b8b56f8f'

beforeAll(() => warmUp(PAGE, BILL_PAGE), 30000)

/**
 * The amounts differ in form: '980' must appear as 980.00, while '2.505' keeps its third decimal.
 * today_total_money feeds two places, 今日营业额 and 今日总收入.
 */
const FIXED = {
  today_total_money: '128.50', today_order_num: 3, week_total_money: '980', month_total_money: '4321.05',
  real_income: '100.00', total_income: '80.00', plat_money: '8.00', agent_money: '2.505',
}

/** The page's text with each amount read as one: "￥ 128 .50" is "￥128.50". */
const shown = () => visibleText().replace(/￥ /g, '￥').replace(/ (\.\d)/g, '$1')

async function openStatistics(login = true) {
  await openPage('/' + PAGE, { login })
  // Logged out, no request is ever sent, so waiting for one would time out.
  if (login) await waitFor(() => requests(FIGURES).length)
  await flush()
}

describe('funds statistics', () => {
  it('shows every figure under its label as sent, 总收入 from real_income and 实际收入 from total_income', async () => {
    setMockStatistics(FIXED)
    await openStatistics()
    expect(lastRequest(FIGURES)!.body).toEqual({ partner_id: 501 })
    const text = shown()
    expect(text).toContain('今日营业统计 ￥128.50 今日营业额 3 订单数(单)')
    expect(text).toContain('￥128.50 今日总收入 ￥980.00 本周总收入 ￥4321.05 本月总收入')
    expect(text).toContain('￥100.00 总收入 ￥80.00 实际收入 ￥8.00 平台抽佣 ￥2.505 代理抽佣')
  })

  // The expected period is worked out at run time from the dateRange helpers, so the rows hold on
  // whatever day the tests run. 实际收入 has no period of its own and opens the bills with NO_RANGE.
  it.each([
    ['今日总收入', dayRange],
    ['本周总收入', weekRange],
    ['本月总收入', monthRange],
    ['实际收入', () => NO_RANGE],
  ])('"%s" opens the bills over its period', async (label, rangeOf) => {
    await openStatistics()
    await tap(label)
    await waitFor(() => topPagePath() === BILL_PAGE && requests(BILLS).length)
    const { start_time, end_time } = rangeOf(new Date())
    expect(lastRequest(BILLS)!.body).toEqual({ order_status: 'all', start_time, end_time, page: 1, list_rows: 15 })
  })

  it('reads the figures again on every show', async () => {
    await openStatistics()
    await tap('本周总收入')
    await waitFor(() => topPagePath() === BILL_PAGE)
    await navigateBack()
    // Exactly two reads: one on opening and one on coming back from the bills.
    await waitFor(() => topPagePath() === PAGE && requests(FIGURES).length === 2)
  })

  it('logged out: no request and 0 orders', async () => {
    await openStatistics(false)
    expect(requests(FIGURES)).toHaveLength(0)
    // Logged out the page settles on zeros, not on the "--" it shows while a read is pending.
    expect(shown()).toContain('￥0.00 今日营业额 0 订单数(单)')
  })

  it('shows "--" for every figure while they are on their way', async () => {
    setMockStatistics(FIXED)
    injectFault(FIGURES, SLOW)
    await openPage('/' + PAGE, { login: true })
    await flush()
    expect(shown()).toContain('今日营业统计 -- 今日营业额 -- 订单数(单)')
    expect(shown()).toContain('-- 今日总收入 -- 本周总收入 -- 本月总收入')
    expect(shown()).toContain('-- 总收入 -- 实际收入 -- 平台抽佣 -- 代理抽佣')
    // No currency sign may appear yet, since "--" stands for the whole amount, sign included.
    expect(shown()).not.toMatch(/￥/)
    await waitFor(() => shown().includes('￥128.50 今日营业额 3 订单数(单)'))
  })

  it('a successful reply that leaves the figures out reads 0', async () => {
    // An empty reply is still a success, so amounts fall back to 0.00 and the order count to 0,
    // with neither "--" nor a retry.
    setMockStatistics({})
    await openStatistics()
    await waitFor(() => shown().includes('￥0.00 今日营业额 0 订单数(单)'))
    expect(shown()).toContain('￥0.00 总收入')
  })

  it.each(LOAD_FAILURES)('a first read failing with %s says so and offers a retry', async (_what, fault) => {
    injectFault(FIGURES, fault)
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => visibleText().includes('点击重试'))
    expect(visibleText()).not.toContain('今日营业额')
    // Set only after the failure, so 128.50 on the page can come from nothing but the retry's
    // reply.
    setMockStatistics(FIXED)
    await tap('点击重试')
    await waitFor(() => shown().includes('￥128.50 今日营业额'))
  })

  it('a 503 says the service is unavailable', async () => {
    injectFault(FIGURES, { kind: 'http', status: 503 })
    await openPage('/' + PAGE, { login: true })
    await waitForToast('服务不可用(503)')
  })
})
