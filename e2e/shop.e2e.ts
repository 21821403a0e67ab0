import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { useApp, seen, logInThroughPage } from './harness'
import { E2E_BUILD_DIR } from './build'
import { BILL_COUNT } from '../mock-server/routes/shop'
import { systemClock, weekRange } from '../src/models/dateRange'

const app = useApp()

function request(page: Page, path: string, test: (body: Record<string, unknown>) => boolean = () => true) {
  return page.waitForRequest((r) => r.url().includes(path) && test(JSON.parse(r.postData() ?? '{}')), { timeout: 10000 })
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** Moves each wheel of the open time picker one row and answers the range it now shows. */
async function turnTimeWheels(page: Page): Promise<void> {
  const columns = visible(page, '.van-picker-column')
  for (const column of [0, 1, 3, 4]) {
    const selected = columns.nth(column).locator('.van-picker-column__item--selected')
    const next = selected.locator('xpath=following-sibling::li[1]')
    await ((await next.count()) ? next : selected.locator('xpath=preceding-sibling::li[1]')).click()
  }
  await page.waitForTimeout(400)
}

describe('the shop tab\'s code', () => {
  it('leaves the HTML sanitiser out of the first load and fetches it when the delivery article is about to show', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    // A fresh load of the shop tab with the session stored.
    await page.goto('about:blank')
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache')
    const scripts: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname) })
    // DOMPurify's own option names survive minifying: the file holding them is the sanitiser.
    const sanitiser = () => scripts.filter((path) => readFileSync(join(E2E_BUILD_DIR, path)).includes('ALLOWED_URI_REGEXP'))
    await page.goto(`${app.url}/#/pages/tabBar/StoreManagement/StoreManagement`)
    await seen(page, '今日营业额').waitFor()
    await page.waitForLoadState('networkidle')
    assert.ok(scripts.length > 0)
    assert.deepEqual(sanitiser(), [])

    await seen(page, '配送方式').click()
    await visible(page, '.delivery__article').filter({ hasText: '切换配送方式后，只对之后的新订单生效。' }).waitFor()
    assert.equal(sanitiser().length, 1)
    await page.context().close()
  })
})

describe('running the shop', () => {
  it('switches the delivery mode, reads the week\'s and a chosen range\'s bills to their end, and saves business hours', async () => {
    const page = await app.open()
    await page.getByText('还未登录哦，马上去').filter({ visible: true }).first().waitFor()
    await logInThroughPage(page)

    // The shop tab.
    await seen(page, '店铺管理').click()
    await page.waitForURL(/tabBar\/StoreManagement/)
    await seen(page, '今日营业额').waitFor()

    // Delivery mode: rider delivery instead of own delivery.
    await seen(page, '配送方式').click()
    await visible(page, '.delivery__mode.is-selected').filter({ hasText: '自配送' }).waitFor()
    await seen(page, '骑手配送').click()
    const saved = request(page, '/67e128aa1345b')
    const reread = request(page, '/641b0ae793987')
    await seen(page, '提交').click()
    assert.deepEqual(JSON.parse((await saved).postData()!), { partner_id: 501, distribution_type: '2' })
    await reread
    await visible(page, '.delivery').waitFor({ state: 'hidden' })

    // This week's bills from the statistics.
    await seen(page, '资金统计').click()
    await page.waitForURL(/statisticalDetails/)
    const week = weekRange(systemClock())
    const weekBills = request(page, '/644b8b8b56f8f', (b) => b.start_time === week.start_time && b.end_time === week.end_time)
    await seen(page, '本周总收入').click()
    await weekBills
    await seen(page, `${week.start_time}`).waitFor()

    // A chosen range: the first two days the calendar offers.
    await visible(page, '.bills__calendar').click()
    const days = visible(page, '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    await days.first().waitFor()
    const chosen = request(page, '/644b8b8b56f8f', (b) => b.start_time !== week.start_time || b.end_time !== week.end_time)
    await days.nth(0).click()
    await days.nth(1).click()
    const body = JSON.parse((await chosen).postData()!)
    assert.ok(body.start_time < body.end_time, `${body.start_time} to ${body.end_time}`)
    await visible(page, '.bills__range').filter({ hasText: new RegExp(`${body.start_time}\\s*至\\s*${body.end_time}`) }).waitFor()

    // All bills, scrolled to their end.
    const all = request(page, '/644b8b8b56f8f', (b) => b.start_time === '' && b.end_time === '')
    await visible(page, '.bills__clear').click()
    await all
    await visible(page, '.bill').first().waitFor()
    for (let i = 0; i < 10 && !(await visible(page, '.load-state--end').count()); i++) {
      // As a finger does: up from the end a little, then down to it.
      for (const back of [600, 0]) {
        await page.evaluate((px) => {
          const scroller = [...document.querySelectorAll<HTMLElement>('.fw-page__scroller')].find((s) => s.offsetParent !== null)!
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - px
        }, back)
        await page.waitForTimeout(150)
      }
      await page.waitForTimeout(300)
    }
    await seen(page, '没有更多了').waitFor()
    assert.equal(await visible(page, '.bill').count(), BILL_COUNT)

    // New business hours, saved from the shop tab's first shortcut.
    await visible(page, '.nav-back').click()
    await page.waitForURL(/statisticalDetails/)
    await visible(page, '.nav-back').click()
    await page.waitForURL(/tabBar\/StoreManagement/)
    await seen(page, '营业设置').click()
    await page.waitForURL(/businessSettings/)
    await seen(page, '09:00-14:00').click()
    await seen(page, '时间选择').waitFor()
    await turnTimeWheels(page)
    await seen(page, '确认').click()
    await visible(page, '.van-picker').waitFor({ state: 'hidden' })
    const first = ((await visible(page, '.hours__range').first().textContent()) ?? '').trim()
    assert.match(first, /^\d\d:\d\d-\d\d:\d\d$/)
    assert.notEqual(first, '09:00-14:00')
    const hours = request(page, '/67dbda2567ce8')
    await seen(page, '保存').click()
    assert.deepEqual(JSON.parse((await hours).postData()!), {
      partner_id: 501, average: '35.50', store_introduce: '现炒家常菜，米饭免费续。',
      business_hours_one: first, business_hours_two: '17:00-21:30', notice: '午市 11:30 前下单可优先出餐。',
    })
    await seen(page, '设置成功！').waitFor()
  })
})
