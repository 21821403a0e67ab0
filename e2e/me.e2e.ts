/*
 * Exercises the me tab, the payment poster and the message centre, forcing a failure where one is
 * needed. Browser routes replace single answers and read a flag on each request, so a test turns a
 * failure off by changing a variable and then retrying in the page. The poster scenario also
 * changes the mock server's own table of payment codes, which outlives the page and therefore has
 * to be restored.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { useApp, seen, logInThroughPage, openLoggedIn } from './harness'
import { qrOverrides } from '../mock-server/routes/shopQrcode'

const app = useApp()

/**
 * Playwright refuses to act on a locator with several matches, so the first visible one is taken.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()

describe('the me tab and the messages', () => {
  it('never shows a balance of 0 for a shop record that failed, and its retry brings the real balance', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    // The shop record fails until the merchant retries.
    let failing = true
    // Added after the login, so the login itself runs undisturbed. The handler looks at the flag
    // for each request, and fallback hands the request on as if this route were not there.
    await page.route('**/641b0ae793987', (route) => (failing ? route.fulfill({ status: 500, body: 'upstream down' }) : route.fallback()))

    await page.locator('.fw-tabbar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/tabBar\/my\/my/)
    const balance = visible(page, '.figures__balance')
    await balance.getByRole('alert').waitFor()
    // Any digit at all fails this, so a placeholder such as 0.00 is caught as well as a wrong
    // amount. The ratings below are held to the same rule.
    assert.doesNotMatch((await balance.textContent()) ?? '', /\d/)
    assert.doesNotMatch((await visible(page, '.ratings').textContent()) ?? '', /\d/)

    // Must change before the click, because the retry's request is judged by the flag's value when
    // it arrives.
    failing = false
    await balance.getByRole('button', { name: '点击重试' }).click()
    await page.waitForFunction(() => document.querySelector('.figures__balance')?.textContent?.trim() === '1280.50')
    await seen(page, '示范小馆').waitFor()
    assert.match((await visible(page, '.ratings').textContent()) ?? '', /4\.8/)
    // The retry has to work in place, without leading the merchant to another page.
    assert.match(page.url(), /tabBar\/my\/my/)
  })

  it('changes the shop status, saves the payment poster, and reads a notice', async () => {
    const page = await app.open()
    await logInThroughPage(page)

    // The me tab with the shop's card.
    await page.locator('.fw-tabbar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/tabBar\/my\/my/)
    await seen(page, '示范小馆').waitFor()
    const status = visible(page, '.shop-card__status')
    // Starting from a known open status makes the later closed one a real change.
    await page.waitForFunction(() => document.querySelector('.shop-card__status')?.textContent?.trim() === '营业中')

    // Close the shop for the day: the card shows what the server now holds.
    await status.click()
    await seen(page, '营业状态').waitFor()
    await visible(page, '.van-picker').getByText('打烊中', { exact: true }).click()
    // Listening begins before the confirmation, which sends the request.
    const posted = page.waitForRequest((r) => r.url().includes('/67d8d3bc40011'))
    await seen(page, '确认').click()
    // The strict comparison also fails on extra fields or on a number 2 in place of the string.
    assert.deepEqual(JSON.parse((await posted).postData() ?? '{}'), { business_status: '2' })
    await page.waitForFunction(() => document.querySelector('.shop-card__status')?.textContent?.trim() === '打烊中')

    // The payment poster, drawn and saved: a browser has no album and says so.
    await seen(page, '收款二维码').click()
    await page.waitForURL(/receivepayment/)
    await visible(page, '.pay-qr__poster').waitFor()
    const poster = await visible(page, '.pay-qr__poster').getAttribute('src')
    // A data URL carries the PNG's bytes itself, so the image element loads nothing from a picture
    // host.
    assert.match(poster ?? '', /^data:image\/png;base64,/)
    await seen(page, '下载并保存图片').click()
    await seen(page, '浏览器中无法保存到相册，请在手机App中操作').waitFor()
    await visible(page, '.nav-back').click()
    await page.waitForURL(/tabBar\/my\/my/)

    // The message centre from the orders tab's bell: categories and the shop's chats.
    await page.locator('.fw-tabbar').getByText('订单管理', { exact: true }).click()
    await page.waitForURL(/orderManage/)
    await visible(page, '.bell').click()
    await page.waitForURL(/my\/message\/message/)
    await seen(page, '订单通知').waitFor()
    await seen(page, '顾客 林女士').waitFor()

    // A notice and its page.
    await seen(page, '平台公告').click()
    await page.waitForURL(/my\/Platform\/Platform/)
    await seen(page, '平台消息').waitFor()
    await seen(page, '春节期间配送安排').click()
    await page.waitForURL(/PlatformDetail\?id=9/)
    await seen(page, '消息详情').waitFor()
    await visible(page, '.notice-detail__body b').waitFor()
    assert.match((await visible(page, '.notice-detail__body').textContent()) ?? '', /提前备餐/)
  })

  it('reads a payment code from a picture host of another origin only when it allows CORS, and never saves a poster without it', async () => {
    // A picture CDN on another origin, answered here: first with CORS for some other site only (the
    // test browser would allow a fulfilled answer that names none), then for every origin.
    const CDN = 'https://qr-cdn.example.com/pay-501.png'
    qrOverrides().set('2', CDN)
    const png = await QRCode.toBuffer('https://shop.example.com/pay?shop=501', { type: 'png', margin: 1, width: 350 })
    let cors = false
    try {
      const page = await openLoggedIn(app, '#/pages/my/receivepayment/receivepayment')
      // The page was already open when this route was added, so the reload is what makes it ask
      // for the code through the route. The allowed origin is chosen for each request, which lets
      // the later tap succeed with the same picture.
      await page.route(CDN, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png, headers: { 'access-control-allow-origin': cors ? '*' : 'https://other.example.com' } }))
      await page.reload()
      await seen(page, '二维码加载失败，点击重试').waitFor()
      await seen(page, '下载并保存图片').click()
      await seen(page, '二维码加载失败，无法保存图片').waitFor()

      cors = true
      await seen(page, '二维码加载失败，点击重试').click()
      // Waits for the notice to leave the document altogether, the sign that the second load went
      // through.
      await page.waitForFunction(() => !document.querySelector('.qr-notice'))
      // The code is on the poster: its square is no longer the card's plain blue.
      const dark = await page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('.pay-qr__poster')!
        // Until the picture is decoded its natural size may be 0 and there may be nothing to draw.
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        // Reads the middle of the poster: on one 1000 pixels wide, 400 columns starting at column
        // 300, and the same shares of the height.
        const { data } = ctx.getImageData(Math.round(c.width * 0.3), Math.round(c.height * 0.3), Math.round(c.width * 0.4), Math.round(c.height * 0.4))
        let black = 0
        // Each pixel takes four bytes, and the fourth, its opacity, is ignored. A pixel is dark
        // when red, green and blue are all below 60, so a strong blue does not count.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) black += 1
        return black
      })
      assert.ok(dark > 100, `the QR square holds ${dark} dark pixels`)
      await seen(page, '下载并保存图片').click()
      await seen(page, '浏览器中无法保存到相册，请在手机App中操作').waitFor()
      await page.context().close()
    } finally {
      // Runs even when an assertion fails, so the foreign address does not stay behind for
      // whatever uses the mock server next.
      qrOverrides().delete('2')
    }
  })
})
