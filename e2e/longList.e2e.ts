import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { logInThroughPage, pull, useApp } from './harness'
import { mockOrders, setMockOrders } from '../mock-server/routes/orders'
import { makeOrder, type SeedOrder } from '../mock-server/orders-seed'

const app = useApp()
const ROWS = 1000
const PAGES = Math.ceil(ROWS / 15)

/** A text each card shows once, to find the first and the last. */
const address = (n: number) => `长街${n}号`

// The browser suite runs the mock server in this process, so the demo shop can be made long here.
let kept: SeedOrder[]
before(() => {
  kept = mockOrders()
  setMockOrders(Array.from({ length: ROWS }, (_, i) => {
    const order = makeOrder(i + 1, { send_type: '0', status: '2' })
    order.order_info.receiver_address = address(i + 1)
    return order
  }))
})
after(() => setMockOrders(kept))

const scroller = (page: Page) => page.locator('.fw-page:visible .fw-page__scroller')
const drawnCards = (page: Page) => page.evaluate(() => document.querySelectorAll('.fw-page:not([style*="none"]) .order-card').length)
const listPages = (page: Page, asked: number[]) => page.on('request', (r) => {
  if (r.url().endsWith('/67da2a370a7cd')) asked.push(Number(JSON.parse(r.postData() ?? '{}').page))
})

describe('a list of 1,000 orders', () => {
  it('pages to the end marker drawing only the rows near the screen, and pulls down to start again', async () => {
    const page = await app.open()
    const asked: number[] = []
    listPages(page, asked)
    await logInThroughPage(page)
    await page.locator('.order-card').filter({ visible: true }).first().waitFor()

    let most = 0
    const end = page.locator('.load-state--end').filter({ visible: true })
    for (let i = 0; i < PAGES * 3 && !(await end.count()); i++) {
      await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
      await page.waitForTimeout(30)
      most = Math.max(most, await drawnCards(page))
    }
    await end.waitFor()
    assert.equal(await end.textContent(), '没有更多了')
    // Every page asked for once, in order; every row kept, few drawn.
    assert.deepEqual(asked, Array.from({ length: PAGES }, (_, i) => i + 1))
    assert.ok(most < 80, `${most} cards drawn at once`)
    // The last page's rows came in below the view: the merchant scrolls down to them.
    await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.getByText(address(ROWS), { exact: false }).filter({ visible: true }).waitFor()

    // Back at the top the first orders are drawn again, and the pull-down starts the list anew.
    await scroller(page).evaluate((el) => { el.scrollTop = 0 })
    await page.getByText(address(1), { exact: false }).filter({ visible: true }).first().waitFor()
    const finger = await pull(page, 187, 300, 240)
    await page.locator('.fw-refresh').waitFor()
    await finger.release()
    await page.waitForFunction(() => !document.querySelector('.fw-page[data-refreshing]'))
    assert.equal(asked.at(-1), 1)
    assert.equal(await drawnCards(page), 15)
    await page.context().close()
  })

  it('left at its end asks for no further page', async () => {
    const page = await app.open()
    const asked: number[] = []
    listPages(page, asked)
    await logInThroughPage(page)
    await page.locator('.order-card').filter({ visible: true }).first().waitFor()
    // Past the rows drawn plainly: from the fifth page on only those near the screen are drawn.
    for (let next = 2; next <= 6; next++) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/67da2a370a7cd') && JSON.parse(r.request().postData() ?? '{}').page === next)
      await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
      await answered
    }
    // The merchant stays at the end while the sixth page's rows come in below: nothing more is asked.
    await page.waitForTimeout(2000)
    assert.deepEqual(asked, [1, 2, 3, 4, 5, 6])
    await page.getByText(address(76), { exact: false }).filter({ visible: true }).first().waitFor()
    await page.context().close()
  })
})
