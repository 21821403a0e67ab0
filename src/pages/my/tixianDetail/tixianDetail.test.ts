/*
 * Drives the withdrawal list and its detail page in the running app against a mock server. Each
 * list test enters through openRecords, and the expected texts come from the array that
 * mockWithdrawals returns, so a test that wants other records must change that array before
 * opening the list. A tapped row travels to the detail page through the storage key in HANDOVER
 * rather than through the address. The date range is checked by the request it causes and by the
 * text shown afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  chooseThisMonth, flush, lastRequest, openPage, requests, topPageElement, topPagePath, visibleText, waitFor, warmUp,
} from '../../../../tests/kit'
import { navigateBack } from '@/framework/router'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useSessionStore } from '@/store'
import { mockWithdrawals } from '../../../../mock-server/routes/wallet'

const LIST_PAGE = 'pages/my/tixianDetail/tixianDetail'
const DETAIL_PAGE = 'pages/my/tixianInfo/tixianInfo'
const RECORDS = 'post644a2524d43e0'
const HANDOVER = 'tixianInfo'

beforeAll(() => warmUp(LIST_PAGE, DETAIL_PAGE), 30000)

const rows = () => [...topPageElement().querySelectorAll<HTMLElement>('.record')]

async function openRecords() {
  await openPage('/' + LIST_PAGE, { login: true })
  // The condition yields a count, and 0 keeps it waiting: the request must have gone out and its
  // rows must be drawn before a test reads either.
  await waitFor(() => requests(RECORDS).length && rows().length, { timeout: 8000 })
  await flush()
}

describe('the withdrawal records', () => {
  it('lists every application of the shop with its review state; only a rejection shows its reason', async () => {
    await openRecords()
    expect(lastRequest(RECORDS)!.body).toEqual({ start_time: '', end_time: '', partner_id: 501, page: 1, list_rows: 15 })
    const texts = rows().map((r) => r.textContent ?? '')
    for (const state of ['审核中', '已审核', '已到账', '转账异常', '审核驳回']) expect(texts.some((t) => t.includes(state))).toBe(true)
    expect(visibleText()).toContain(mockWithdrawals().find((r) => r.status === '4')!.check_reason)
  })

  // The status comes once as the number 4 and otherwise as a string, so the label lookup must
  // accept both. '9' has no label and must read as empty. All three records carry a check_reason,
  // so hiding it depends on the status and not on a missing text.
  it.each([
    [4, '审核驳回', true],
    ['2', '已到账', false],
    ['9', '', false],
  ])('status %j reads %j in the list and on the detail, with the reason only for a rejection', async (status, label, reasonShown) => {
    // Replaces the array's contents in place, because the mock server answers from this same
    // array.
    mockWithdrawals().splice(0, mockWithdrawals().length, {
      aid: 1, remark: '提现到银行卡', create_time: '2024-03-02 10:00:00', cash_fee: '88.00', status: status as string, check_reason: '户名不符', order_no: 'TX1', type: 'bank',
    })
    await openRecords()
    expect(rows()[0].textContent).toContain('88.00')
    expect(rows()[0].textContent?.includes('户名不符')).toBe(reasonShown)
    rows()[0].click()
    await waitFor(() => topPagePath() === DETAIL_PAGE)
    await flush()
    const text = visibleText()
    // With the empty label the template gives "提现状态 ", and trim drops the trailing space that the
    // visible text need not have.
    expect(text).toContain(`提现状态 ${label}`.trim())
    expect(text.includes('驳回原因')).toBe(reasonShown)
    expect(text).toContain('流水编号 TX1')
  })

  it('hands the tapped record to the detail through storage once: read, then removed', async () => {
    await openRecords()
    // Records are matched to rows by index, so this relies on the list keeping the mock's order.
    const [first, second] = mockWithdrawals()
    rows()[0].click()
    await waitFor(() => topPagePath() === DETAIL_PAGE)
    await flush()
    expect(visibleText()).toContain(first.order_no)
    // The order number is already on screen here, so the detail has taken the record before the
    // key is found gone.
    expect(getStorageSync(HANDOVER)).toBeUndefined()
    await navigateBack(1)
    // A second, different row shows that the tap writes a fresh record and that the detail keeps
    // nothing of the first one.
    rows()[1].click()
    await waitFor(() => topPagePath() === DETAIL_PAGE)
    await flush()
    expect(visibleText()).toContain(second.order_no)
    expect(visibleText()).toContain(`创建时间 ${second.create_time}`)
  })

  it('a detail opened with nothing handed over shows its labels with empty values', async () => {
    await openPage('/' + DETAIL_PAGE, { login: true })
    const text = visibleText()
    expect(text).toContain('提现状态')
    expect(text).not.toContain('驳回原因')
  })

  it('log-out removes a record still handed over', async () => {
    await openRecords()
    // Written directly instead of by a tap, since opening the detail would already remove it.
    setStorageSync(HANDOVER, mockWithdrawals()[0])
    useSessionStore().logout()
    expect(getStorageSync(HANDOVER)).toBeUndefined()
  })

  it('narrows to a range and back to all applications', async () => {
    await openRecords()
    // "至" joins the two dates of a chosen range, so its absence stands for no range.
    expect(visibleText()).not.toContain('至')
    const { start, end } = await chooseThisMonth('img[src$="62.png"]')
    expect(lastRequest(RECORDS)!.body).toMatchObject({ start_time: start, end_time: end, partner_id: 501 })
    await waitFor(() => visibleText().includes(`${start} 至 ${end}`))
    // Counted before clearing, so that exactly one further request is proven.
    const calls = requests(RECORDS).length
    topPageElement().querySelector<HTMLElement>('.date-range-row img[src$="65.png"]')!.click()
    await flush()
    expect(requests(RECORDS).length).toBe(calls + 1)
    expect(lastRequest(RECORDS)!.body).toMatchObject({ start_time: '', end_time: '' })
    expect(visibleText()).not.toContain('至')
  })
})
