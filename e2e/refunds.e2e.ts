/*
 * Answers two refund requests from the order history and verifies one group-buy code. The expected
 * ids and codes are read straight from the mock server's data, then compared with what the browser
 * sends and shows. Requests are awaited from before the tap that causes them. Both refund answers
 * end on a success page, and going back from it must show the list with the new state.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, nextRequest, openLoggedIn } from './harness'
import { groupBuyCodes } from '../mock-server/routes/groupBuy'
import { mockOrders } from '../mock-server/routes/orders'

const app = useApp()

const card = (page: Page, aid: number) => page.locator('.order-card').filter({ visible: true }).filter({ hasText: `#${aid}` })

/** The delivery refunds still to be answered: one asking for everything, one for a part. */
function openRefund(limit: string) {
  // Limit '1' is the request for everything and '2' the one for a part; status '0' means it is
  // still open. Throwing here names the missing seed order, where an undefined one would fail
  // later and less clearly.
  const o = mockOrders().find((x) => x.send_type === '0' && x.refund?.status === '0' && x.refund.refund_limit === limit)
  if (!o) throw new Error(`no open refund with limit ${limit}`)
  return o
}

describe('answering refunds and verifying group-buys', () => {
  it('refuses a refund with a reason and agrees to a partial one from the history list', async () => {
    // Both orders are picked before either is answered, so the search for open requests does not
    // depend on what an answer changes.
    const full = openRefund('1')
    const partial = openRefund('2')
    const page = await openLoggedIn(app, '#/pages/StoreManagement/orderList/orderList')
    await seen(page, '配送订单').waitFor()

    const refunds = nextRequest(page, '/642fe0dd33126')
    await seen(page, '已退款').click()
    assert.equal(JSON.parse((await refunds).postData() ?? '{}').type, 'all')
    await card(page, full.aid).waitFor()
    assert.match((await card(page, full.aid).textContent()) ?? '', /售后中/)

    // Refuse, with a reason.
    await card(page, full.aid).getByText('拒绝退款', { exact: true }).click()
    await page.waitForURL(/faqituikuan/)
    await seen(page, '拒绝退款原因').waitFor()
    // A refusal pays nothing back, so its form must not show an amount.
    assert.equal(await page.locator('.refund-form__amount').filter({ visible: true }).count(), 0)
    await page.locator('textarea').filter({ visible: true }).fill('菜品已出餐')
    // The reason typed above has five characters, counted against the limit of 50.
    await seen(page, '5/50').waitFor()
    const refusal = nextRequest(page, '/643129dbd6474')
    await seen(page, '提交').click()
    // The id is a number or string in the seed but must go out as a string, as the strict
    // comparison demands.
    assert.deepEqual(JSON.parse((await refusal).postData() ?? '{}'), { refund_id: String(full.refund!.id), reject_reason: '菜品已出餐' })
    await seen(page, '已拒绝退款').waitFor()
    await page.waitForURL(/success/)
    await seen(page, '提交成功').waitFor()

    // Back lands on the list, which shows the refusal.
    await page.locator('[data-type="back"]').filter({ visible: true }).click()
    await page.waitForURL(/orderList/)
    // Both texts must stand in the same card; the refusal of some other order would not satisfy
    // this.
    await page.waitForFunction(`[...document.querySelectorAll('.order-card')].some((c) => c.textContent.includes('#${full.aid}') && c.textContent.includes('已拒绝'))`)

    // Agree to part of the other request.
    await card(page, partial.aid).getByText('同意退款', { exact: true }).click()
    await page.waitForURL(/tongyituikuan/)
    await seen(page, '部分退款').waitFor()
    await page.locator('input').filter({ visible: true }).fill('12.345')
    // The third decimal is cut off and not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35. The same text is then sent as the amount.
    assert.equal(await page.locator('input').filter({ visible: true }).inputValue(), '12.34')
    const agreement = nextRequest(page, '/64312e713d2ee')
    await seen(page, '确定').click()
    assert.deepEqual(JSON.parse((await agreement).postData() ?? '{}'), { refund_id: String(partial.refund!.id), refund_money: '12.34' })
    await page.waitForURL(/success/)
    await page.locator('[data-type="back"]').filter({ visible: true }).click()
    await page.waitForURL(/orderList/)
    await page.waitForFunction(`[...document.querySelectorAll('.order-card')].some((c) => c.textContent.includes('#${partial.aid}') && c.textContent.includes('已退款'))`)
    assert.equal(await card(page, partial.aid).getByText('同意退款', { exact: true }).count(), 0)
    await page.context().close()
  })

  it('verifies a group-buy order by its code and returns', async () => {
    // The test needs exactly one code in state '2' at the start: it uses the first, and the list
    // must be empty at the end.
    const code = groupBuyCodes('2')[0]
    const page = await openLoggedIn(app, `#/pages/my/hexiao/hexiao?code=${encodeURIComponent(code)}`)
    await seen(page, '团购核销').waitFor()
    await seen(page, '待使用').waitFor()
    await seen(page, '确认核销').click()
    await seen(page, '确定要核销当前订单吗？').waitFor()
    const verification = nextRequest(page, '/67f9c8624f9e9')
    await seen(page, '确定').click()
    const body = JSON.parse((await verification).postData() ?? '{}')
    assert.equal(body.code, code)
    assert.equal(body.partner_id, 501)
    await seen(page, '核销成功！').waitFor()
    // The route lives in the part of the address after the hash, so that is where leaving the page
    // shows.
    await page.waitForURL((url) => !url.hash.includes('hexiao'))
    assert.deepEqual(groupBuyCodes('2'), [])
    await page.context().close()
  })
})
