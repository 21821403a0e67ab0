/*
 * Drives the comment, appeal and feedback pages in a browser and checks what they show as well as
 * the JSON they post. Each test opens a logged-in page of its own and goes through its steps in
 * order, each picking up where the last one left the page. Waits for a request or a file chooser
 * are started before the tap that causes them and awaited after it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, seen, nextRequest, openLoggedIn, visible } from './harness'

const app = useApp()

// A one-pixel PNG, as a screenshot the merchant picks.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('comments and feedback', () => {
  it('scrolls the comments, replies to one and appeals another with a picture', async () => {
    const page = await openLoggedIn(app, '#/pages/StoreManagement/commentList/commentList')
    await visible(page, '.comment').first().waitFor()
    // nth counts from zero, so this brings the fifteenth comment into view. The wheel then carries
    // on down, and a twenty-first has to turn up.
    await visible(page, '.comment').nth(14).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await visible(page, '.comment').nth(20).waitFor()

    await visible(page, '.comment__reply-btn').first().click()
    await page.getByPlaceholder('回复用户:请输入内容').filter({ visible: true }).fill('感谢光临，期待再来')
    const reply = nextRequest(page, '/642fdac0373f9')
    await visible(page, '.reply__send').click()
    assert.equal(JSON.parse((await reply).postData() ?? '{}').content, '感谢光临，期待再来')
    await seen(page, '回复成功！').waitFor()
    await seen(page, '感谢光临，期待再来').waitFor()

    // A comment's clip plays in the video page.
    await visible(page, '.media__video').first().click()
    await page.waitForURL(/playVideo/)
    // A clip that already has a frame (readyState 2 or more) will not fire loadeddata again, so
    // that is checked first. A failed load answers false, which fails the assertion below instead
    // of leaving the test waiting.
    const played = await visible(page, 'video').first().evaluate((v: HTMLVideoElement) =>
      v.readyState >= 2 || new Promise<boolean>((done) => { v.addEventListener('loadeddata', () => done(true)); v.addEventListener('error', () => done(false)) }))
    assert.equal(played, true)
    await page.goBack()
    await page.waitForURL(/commentList/)

    await visible(page, '.comment__more').nth(2).click()
    await seen(page, '申诉').click()
    await page.waitForURL(/appeal/)
    await seen(page, '含广告或联系方式').click()
    await visible(page, 'textarea').fill('评价内容含有广告')
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.shots__cell img').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PIXEL })
    await visible(page, '.shots__del').waitFor()
    const appeal = nextRequest(page, '/67dbce9fa0016')
    await seen(page, '提交').click()
    const sent = JSON.parse((await appeal).postData() ?? '{}')
    assert.equal(sent.freeappealtype_id, 3)
    // The picture travels as a number alone, not as image data or an address.
    assert.match(String(sent.pic), /^\d+$/)
    await seen(page, '提交成功').waitFor()
    await page.waitForURL(/commentList/)
  })

  it('deletes one of the shop\'s own comments and sends a feedback that shows in its history', async () => {
    const page = await openLoggedIn(app, '#/pages/my/comment/comment')
    await visible(page, '.own').first().waitFor()
    const firstText = await visible(page, '.own__text').first().textContent()
    await visible(page, '.own__delete').first().click()
    await seen(page, '确定要删除订单？').waitFor()
    await visible(page, '.confirm-ok').click()
    await seen(page, '删除成功！').waitFor()
    await page.waitForFunction((t) => document.querySelector('.own__text')?.textContent !== t || document.querySelectorAll('.own').length < 50, firstText)

    await page.goto(`${app.url}/#/pages/set/feedBack/feedBack`)
    await seen(page, '页面问题').click()
    await visible(page, 'textarea').fill('统计页面数字偶尔不刷新')
    await page.getByPlaceholder('手机号/邮箱/QQ号').filter({ visible: true }).fill('13800138000')
    await seen(page, '提交反馈').click()
    await seen(page, '提交成功').waitFor()
    // The page leaves by itself after a successful send. Waiting for that keeps its navigation
    // from cutting across the goto below.
    await page.waitForURL((url) => !url.hash.includes('feedBack'))
    await page.goto(`${app.url}/#/pages/set/feedBack/feedBack`)
    await seen(page, '反馈记录').click()
    await page.waitForURL(/historicalFeedback/)
    await seen(page, '统计页面数字偶尔不刷新').waitFor()
  })
})
