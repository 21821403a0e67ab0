import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useApp, seen, visible, logInThroughPage } from './harness'
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'

const app = useApp()

const tabItem = (page: Page, text: string) => page.locator('.fw-tabbar__item', { hasText: text })
const activeTab = (page: Page) => page.locator('.fw-tabbar__item.is-active .fw-tabbar__text').textContent()

/** Whether the element wears the pressed shade: an inset shadow over its box. */
const shaded = (target: Locator) => target.evaluate((el) => {
  const shadow = getComputedStyle(el).boxShadow
  return shadow !== 'none' && shadow.includes('inset')
})

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  assert.ok(box, 'the element is on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Holds a finger (the pointer) down on `target`, runs `check` while it is held, then lets go there. */
async function holding<T>(page: Page, target: Locator, check: () => Promise<T>): Promise<T> {
  const { x, y } = await centreOf(target)
  await page.mouse.move(x, y)
  await page.mouse.down()
  try {
    return await check()
  } finally {
    await page.mouse.up()
  }
}

/** Waits until no popup or veil is still sliding or fading in or out. */
const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))

/** What the merchant would touch at (x, y): the element there, described by its classes. */
const elementAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px, py)
    return {
      classes: el ? Array.from(el.classList) : [],
      inTabBar: !!el?.closest('.fw-tabbar'),
      inOpenPopup: !!el?.closest('.van-popup'),
    }
  }, [x, y])

describe('taps that answer', () => {
  it('taps through the four tabs; a held tab item, button, card and row shade while held, only the innermost', async () => {
    const page = await app.open()
    await logInThroughPage(page)

    for (const [text, path] of [['商品管理', /goodsManage/], ['店铺管理', /StoreManagement/], ['我的', /tabBar\/my\/my/], ['订单管理', /orderManage/]] as const) {
      // The item shades while held and switches once let go.
      assert.equal(await holding(page, tabItem(page, text), () => shaded(tabItem(page, text))), true, `${text} shades while held`)
      await page.waitForURL(path)
      assert.equal(await activeTab(page), text)
      assert.equal(await shaded(tabItem(page, text)), false, `${text} lets go of its shade`)
    }

    // A button on an order card: the button shades, the card around it does not.
    const card = visible(page, '.order-card').filter({ has: page.getByText('取消订单', { exact: true }) }).first()
    const button = card.getByText('取消订单', { exact: true })
    const [buttonShaded, cardShaded] = await holding(page, button, () => Promise.all([shaded(button), shaded(card)]))
    assert.deepEqual({ buttonShaded, cardShaded }, { buttonShaded: true, cardShaded: false })
    await seen(page, '是否确定要取消该订单？').waitFor()
    await seen(page, '取消').click()
    await seen(page, '是否确定要取消该订单？').waitFor({ state: 'hidden' })

    // The card itself, held on its text: the card shades; let go, it opens the order.
    assert.equal(await holding(page, card.locator('.order-store'), () => shaded(card)), true, 'the card shades while held')
    await page.waitForURL(/orderDetail/)
    await page.goBack()
    await page.waitForURL(/orderManage/)

    // A row: the settings page's rows.
    await tabItem(page, '我的').click()
    await seen(page, '设置').click()
    await page.waitForURL(/set\/system/)
    const row = visible(page, '.menu-row').filter({ hasText: '打印机设置' }).first()
    assert.equal(await holding(page, row, () => shaded(row)), true, 'the row shades while held')
    await page.waitForURL(/set\/printer/)
    // What nobody can tap keeps no shade.
    const label = visible(page, '.printer__label').first()
    assert.equal(await holding(page, label, () => shaded(label)), false)
  })
})

describe('popups that cover the whole screen', () => {
  it('a question\'s veil lies over the tab bar: a tap there switches no tab and closes the question as its veil does', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    await visible(page, '.order-card').getByText('取消订单', { exact: true }).first().click()
    await seen(page, '是否确定要取消该订单？').waitFor()
    await settled(page)

    const { x, y } = await centreOf(tabItem(page, '商品管理'))
    const there = await elementAt(page, x, y)
    assert.ok(there.classes.includes('van-overlay'), `the veil lies under the tab bar's point, not ${there.classes.join('.')}`)
    assert.equal(there.inTabBar, false)

    await page.mouse.click(x, y)
    await seen(page, '是否确定要取消该订单？').waitFor({ state: 'hidden' })
    assert.equal(await activeTab(page), '订单管理')
    assert.match(page.url(), /orderManage/)
  })

  it('the delivery-mode sheet covers the tab bar, veil and sheet alike', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    await tabItem(page, '店铺管理').click()
    await seen(page, '配送方式').click()
    await visible(page, '.delivery').first().waitFor()
    await settled(page)

    for (const text of ['订单管理', '商品管理', '店铺管理', '我的']) {
      const { x, y } = await centreOf(tabItem(page, text))
      const there = await elementAt(page, x, y)
      assert.equal(there.inTabBar, false, `${text}: the tab bar is covered`)
      assert.ok(there.inOpenPopup || there.classes.includes('van-overlay'), `${text}: the sheet or its veil is there`)
    }
    // Above the sheet lies its veil.
    const veil = await elementAt(page, 180, 100)
    assert.ok(veil.classes.includes('van-overlay'))
  })
})

describe('hit areas', () => {
  it('the agreement tick takes a tap 15 px from its centre, and the first login goes through with it', async () => {
    const page = await app.open()
    await seen(page, '登录').click()
    await seen(page, '立即登录').waitFor()
    const tick = visible(page, '.agreement-row [role="checkbox"]')
    const box = await tick.boundingBox()
    assert.ok(box && box.width < 20 && box.height < 20, 'the tick is drawn small')
    const { x, y } = await centreOf(tick)

    // The pointer lands exactly where it is sent (a touch would be snapped to the nearest target).
    for (const [dx, dy, checked] of [[-15, 0, 'true'], [0, 15, 'false'], [0, -15, 'true']] as const) {
      await page.mouse.click(x + dx, y + dy)
      assert.equal(await tick.getAttribute('aria-checked'), checked, `a tap at (${dx}, ${dy}) from the centre flips the tick`)
    }
    assert.deepEqual(await tick.boundingBox(), box, 'the tick did not move or grow')

    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(DEMO_PHONE)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').filter({ visible: true }).fill(DEMO_PASSWORD)
    await seen(page, '立即登录').click()
    await page.waitForURL(/orderManage/)
  })
})
