/*
 * Follows a merchant through delivery, pick-up and group-buy orders in a single page. Each change
 * of kind is checked twice, by the body of the list request it sends and by what the page then
 * shows. Accepting an order changes the counts, so they are compared with the counter read
 * beforehand and not with fixed numbers.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, logInThroughPage } from './harness'

const app = useApp()

/** The one of several matches that the merchant can see (covered pages stay in the DOM). */
const cards = (page: Page) => page.locator('.order-card').filter({ visible: true })

function listRequest(page: Page, test: (body: Record<string, unknown>) => boolean) {
  // A request without a body is tested as an empty object, so it fails the test function's
  // conditions and does not break the parsing.
  return page.waitForRequest((r) => r.url().includes('/67da2a370a7cd') && test(JSON.parse(r.postData() ?? '{}')), { timeout: 10000 })
}

/** The count a state tab shows, e.g. 7 for "待接单(7)". */
async function counter(page: Page, label: string): Promise<number> {
  const tab = page.locator('.state-tab').filter({ visible: true }).filter({ hasText: label })
  const text = (await tab.first().textContent()) ?? ''
  // A label without a number gives NaN, which fails the comparisons below, whereas 0 could pass
  // for an empty list.
  return Number(/\((\d+)\)/.exec(text)?.[1] ?? NaN)
}

describe('working through orders', () => {
  it('accepts a delivery order, opens a detail and comes back, and switches kinds', async () => {
    const page = await app.open()
    await page.getByText('还未登录哦，马上去').filter({ visible: true }).first().waitFor()
    // The first list sends its order type as the string '1', while the later kinds send the
    // numbers 2 and 3; the strict comparisons depend on that difference.
    const firstList = listRequest(page, (b) => b.type === 'unship' && b.order_type === '1')
    await logInThroughPage(page)
    await firstList

    // Delivery orders awaiting acceptance, with their counters.
    await cards(page).first().waitFor()
    const awaiting = await counter(page, '待接单')
    // One order is accepted and another must remain to be compared and opened, so at least two are
    // needed.
    assert.ok(awaiting > 1, `awaiting counter ${awaiting}`)
    assert.equal(await cards(page).count(), awaiting)

    // Accept the first one.
    const first = cards(page).first()
    const sn = (await first.locator('.order-aid').textContent())?.trim()
    await first.getByText('手动接单', { exact: true }).click()
    await seen(page, '是否确定接该订单？').waitFor()
    await seen(page, '确定').click()
    // Passed as text so that the number is written into the expression: with 7 waiting, it looks
    // for 6 cards and then for "待接单(6)".
    await page.waitForFunction(`document.querySelectorAll('.order-card').length === ${awaiting - 1}`)
    await page.waitForFunction(`[...document.querySelectorAll('.state-tab')].some((t) => t.textContent.includes('待接单(${awaiting - 1})'))`)
    // A different number on top shows that the accepted order itself left the list.
    assert.notEqual((await cards(page).first().locator('.order-aid').textContent())?.trim(), sn)

    // Open a detail and come back.
    await cards(page).first().locator('.order-head').click()
    await seen(page, '订单详情').waitFor()
    await seen(page, '订单信息').waitFor()
    await page.waitForURL(/orderDetail/)
    await page.locator('.nav-back').filter({ visible: true }).click()
    await page.waitForURL(/orderManage/)
    await cards(page).first().waitFor()

    // Pick-up orders.
    const pickup = listRequest(page, (b) => b.order_type === 2 && b.type === 'unship')
    await seen(page, '自提订单').click()
    await pickup
    await page.waitForFunction(`[...document.querySelectorAll('.state-tab')].some((t) => t.textContent.includes('进行中('))`)
    await cards(page).first().waitFor()
    assert.equal(await cards(page).count(), await counter(page, '待接单'))
    assert.match((await cards(page).first().textContent()) ?? '', /自提人：/)

    // Group-buy orders: plain rows, no state tabs.
    const groupBuy = listRequest(page, (b) => b.order_type === 3 && b.type === 'all')
    await seen(page, '团购订单').click()
    await groupBuy
    await page.locator('.group-row').filter({ visible: true }).first().waitFor()
    assert.equal(await page.locator('.state-tab').filter({ visible: true }).count(), 0)
    assert.match((await page.locator('.group-row').filter({ visible: true }).first().textContent()) ?? '', /让利：￥/)
    await page.context().close()
  })
})
