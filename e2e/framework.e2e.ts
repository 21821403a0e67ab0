/*
 * Drives the built app in a phone-sized browser to check its page stack and tab bar: switching
 * tabs, pushing a page and going back, deep links, pull to refresh and a badge. The server and
 * browser are shared by the whole file, while each test opens its own context, so no session
 * carries over. Hash, drawn page and tab bar can change at different moments, so the tests wait
 * for one before reading another.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { pull, useApp } from './harness'

/**
 * The object stays empty until the `before` hook registered in this call has run, so `app.open`
 * may be used only inside tests and hooks.
 */
const app = useApp()

const ORDERS = '#/pages/tabBar/orderManage/orderManage'
const tabTexts = (page: Page) => page.locator('.fw-tabbar__text').allTextContents()
/**
 * Reading an attribute through this locator fails when two pages match, so the checks on it also
 * require that just one page is visible.
 */
const topPage = (page: Page) => page.locator('.fw-page:visible')

/** Logs the demo merchant in the way the login page does, then reopens the app. */
async function logIn(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const res = await fetch('/api/m9258/642b82543eaa2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'user-type': '2' },
      body: JSON.stringify({ account: '13800138000', account_type: 'mobile', password: 'abc12345' }),
    })
    const { data } = await res.json()
    const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
    store.saveToken(data.userinfo.user_token)
    store.updateUserInfo(data.userinfo)
  })()`)
  // The reload drops everything held in the page's memory, so the app has to start from the
  // session its store kept.
  await page.reload()
}

describe('the app framework in a phone-sized browser', () => {
  it('switches through the four tabs, opens a page over one and comes back', async () => {
    const page = await app.open()
    await page.locator('.fw-tabbar').waitFor()
    assert.deepEqual(await tabTexts(page), ['订单管理', '商品管理', '店铺管理', '我的'])
    await page.waitForFunction(`location.hash === ${JSON.stringify(ORDERS)}`)

    // The app starts on the orders tab, so that one comes last: each click then really changes the
    // tab, and the loop ends on the tab the pushed page will cover.
    for (const [text, path] of [
      ['商品管理', 'pages/tabBar/goodsManage/goodsManage'],
      ['店铺管理', 'pages/tabBar/StoreManagement/StoreManagement'],
      ['我的', 'pages/tabBar/my/my'],
      ['订单管理', 'pages/tabBar/orderManage/orderManage'],
    ]) {
      await page.locator('.fw-tabbar__item', { hasText: text }).click()
      await page.waitForFunction(`location.hash === '#/${path}'`)
      assert.equal(await topPage(page).getAttribute('data-page'), path)
      assert.equal(await page.locator('.fw-tabbar__item.is-active .fw-tabbar__text').textContent(), text)
    }

    // A pushed page covers the tab (no tab bar); the browser's back button shows the tab again.
    await page.evaluate(`document.querySelector('#app').__vue_app__.config.globalProperties.$urouter.navigateTo('/pages/set/feedBack/feedBack')`)
    await page.waitForFunction(`location.hash === '#/pages/set/feedBack/feedBack'`)
    await page.getByText('我要反馈').first().waitFor()
    // `count` does not wait, so the pushed page's text has to be on screen before this is read.
    assert.equal(await page.locator('.fw-tabbar').count(), 0)
    await page.goBack()
    await page.waitForFunction(`location.hash === ${JSON.stringify(ORDERS)}`)
    await page.locator('.fw-tabbar').waitFor()
    assert.equal(await topPage(page).getAttribute('data-page'), 'pages/tabBar/orderManage/orderManage')
    await page.context().close()
  })

  it('reopens a shared link over the entry tab, so its back control leads to the tab', async () => {
    const page = await app.open('#/pages/my/hexiao/hexiao?code=123')
    await page.locator('.fw-navbar__title', { hasText: '团购核销' }).waitFor()
    await page.locator('.fw-page:visible .fw-navbar__back').click()
    await page.waitForFunction(`location.hash === ${JSON.stringify(ORDERS)}`)
    await page.locator('.fw-tabbar').waitFor()
    await page.context().close()
  })

  it('opens a link to the code login before anything of the orders tab, which the browser\'s back then shows', async () => {
    // An element that is in the document but not displayed has no client rects, so a hidden login
    // page gives false, and so does a missing one through `?.` and `!!`.
    const LOGIN_SHOWN = `!!document.querySelector('.fw-page[data-page="pages/login/login/login"] .tallo-send-verification-code')?.getClientRects().length`
    // Each request for the orders tab's code is held until the page says whether the login shows.
    const ordersAsked: boolean[] = []
    const scripts: string[] = []
    const page = await app.open('#/pages/login/login/login', async (p) => {
      p.on('request', (r) => { if (r.url().endsWith('.js')) scripts.push(r.url()) })
      await p.route(/\/orders-tab-[^/]*\.js$/, async (route) => {
        // The request stays held while the page is asked, so the answer tells what was on screen
        // before this code could arrive.
        ordersAsked.push(await p.evaluate(LOGIN_SHOWN))
        await route.continue()
      })
    })
    await page.waitForFunction(LOGIN_SHOWN)
    assert.ok(scripts.some((url) => /\/login-[^/]*\.js$/.test(url)), 'the login page\'s code was not fetched')
    await page.goBack()
    await page.waitForFunction(`location.hash === ${JSON.stringify(ORDERS)}`)
    await page.locator('.fw-tabbar').waitFor()
    assert.equal(await topPage(page).getAttribute('data-page'), 'pages/tabBar/orderManage/orderManage')
    // Without this the next check would pass on an empty list, as it looks only for `false`
    // entries: [true] passes, [false] fails.
    assert.ok(ordersAsked.length > 0, 'the orders tab was never fetched')
    assert.deepEqual(ordersAsked.filter((shown) => !shown), [], 'the orders tab was fetched before the login page showed')
    await page.context().close()
  })

  it('pulls the orders tab down to refresh it', async () => {
    const page = await app.open()
    await page.locator('.fw-tabbar').waitFor()
    await logIn(page)
    await page.locator('.fw-tabbar').waitFor()
    // The loads of the first opening have to end here, or one of them could be taken for the
    // refresh request awaited below.
    await page.waitForLoadState('networkidle')
    // From y 240 the finger goes down in twelve steps of 20 px to y 480 and stays on the glass, so
    // the refresh sign can be checked before the release.
    const finger = await pull(page, 187, 240, 240)
    await page.locator('.fw-refresh').waitFor()
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/m9258/67da2a370a7cd'))
    await finger.release()
    await reload
    // The page ends the refresh once its reload is answered.
    await page.waitForFunction(`!document.querySelector('.fw-page[data-refreshing]') && !document.querySelector('.fw-refresh')`)
    await page.context().close()
  })

  it('shows a badge on 店铺管理, the tab at index 2', async () => {
    const page = await app.open()
    await page.locator('.fw-tabbar').waitFor()
    await page.waitForLoadState('networkidle')
    await page.evaluate(`document.querySelector('#app').__vue_app__.config.globalProperties.$store.setBadge(120)`)
    const badge = page.locator('.fw-tabbar__item', { hasText: '店铺管理' }).locator('.fw-tabbar__badge')
    await badge.waitFor()
    assert.equal(await badge.textContent(), '99+')
    assert.equal(await page.locator('.fw-tabbar__badge').count(), 1)
    // The icons are our own pictures, served with the app.
    const drawn = await page.evaluate(`Array.from(document.querySelectorAll('.fw-tabbar img')).every((img) => img.complete && img.naturalWidth > 0)`)
    // `complete` is also true for a picture that failed to load, so the natural width is what
    // proves it was decoded.
    assert.ok(drawn, 'a tab icon did not load')
    await page.context().close()
  })
})
