/*
 * Takes one page from the logged-out orders tab through the login form and back to the orders. The
 * phone and password are typed before the two articles are opened, so the return shows whether the
 * form kept them. The session is proved by the headers of real API requests as well as by the
 * screen, once after the login and once after a reload.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { useApp, seen } from './harness'

const app = useApp()

const PHONE = '13800138000'
const PASSWORD = 'abc12345'

/** The one of several matches that the merchant can see (covered pages stay in the DOM). */

function sessionRequest(page: Page): Promise<Request> {
  // A missing header counts as empty, so calls made before the login are passed over.
  return page.waitForRequest((r) => r.url().includes('/api/') && (r.headers()['user-token'] ?? '') !== '', { timeout: 10000 })
}

/**
 * Ends only when the login button is visible again, so the next step starts from the form.
 */
async function openArticle(page: Page, link: string, title: string, text: string) {
  await seen(page, link).click()
  await seen(page, title).waitFor()
  await page.getByText(text).filter({ visible: true }).first().waitFor()
  await page.locator('.nav-bar [data-type="back"]').filter({ visible: true }).click()
  await seen(page, '立即登录').waitFor()
}

describe('logging in', () => {
  it('goes from the orders tab to the login page, refuses without the agreement, logs in and keeps the session', async () => {
    const page = await app.open()
    // The orders tab's prompt "还未登录哦，马上去" ends in the link "登录".
    await page.getByText('还未登录哦，马上去').filter({ visible: true }).first().waitFor()
    await seen(page, '登录').click()
    await seen(page, '欢迎来到Mirovan综合生活服务平台').waitFor()

    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(PHONE)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').filter({ visible: true }).fill(PASSWORD)
    await seen(page, '立即登录').click()
    await seen(page, '请勾选协议').waitFor()

    await openArticle(page, '《用户注册协议》', '注册协议', '注册即表示您同意本协议的全部条款')
    await openArticle(page, '《隐私政策》', '隐私政策', '我们仅在提供服务所必需的范围内收集您的信息')
    // The typed values survived the visits.
    assert.equal(await page.getByPlaceholder('请输入手机号').filter({ visible: true }).inputValue(), PHONE)

    await page.locator('.agreement-row [role="checkbox"]').filter({ visible: true }).click()
    // The wait is set up before the click, because a request sent earlier than the wait would be
    // missed.
    const next = sessionRequest(page)
    await seen(page, '立即登录').click()
    await page.waitForURL(/orderManage/)
    const sent = await next
    assert.match(sent.headers()['user-token'], /^tok-/)
    assert.equal(sent.headers()['merchant_id'], '501')
    assert.equal(await page.getByText('还未登录哦').filter({ visible: true }).count(), 0)

    const afterReload = sessionRequest(page)
    await page.reload()
    // An equal token shows that the reload took up the stored session.
    assert.equal((await afterReload).headers()['user-token'], sent.headers()['user-token'])
    await seen(page, '订单管理').waitFor()
    assert.equal(await page.getByText('还未登录哦').filter({ visible: true }).count(), 0)
    await page.context().close()
  })
})
