/*
 * Takes a merchant without a pay password through setting one by SMS code and then withdrawing
 * with it, and binds an Alipay account with a picture. The withdrawal is asked for twice: the
 * first attempt leads to setting the password, the second to being asked for it. Codes and
 * passwords are typed at the keyboard, so each step waits for its page or popup before typing.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, logInThroughPage } from './harness'
import { DEMO_CODE } from '../mock-server/routes/codes'

const app = useApp()

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

// A 1×1 PNG, the collection QR picture the merchant chooses.
const QR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

async function openLoggedIn(hash: string): Promise<Page> {
  const page = await app.open()
  await logInThroughPage(page)
  // The session exists before the target page is opened, so that page loads as it would for a
  // logged-in merchant.
  await page.goto(`${app.url}/${hash}`)
  return page
}

async function askForWithdrawal(page: Page) {
  // The exact balance shows that it has loaded, and it also requires that no withdrawal has gone
  // through yet. The first attempt stops at the password prompt, so the second still finds
  // 1280.50.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.withdraw__input input')?.placeholder === '账户余额1280.50')
  await seen(page, '银行卡').click()
  await visible(page, '.withdraw__input input').fill('100')
  await visible(page, '.withdraw__submit').click()
}

describe('the pay password and the collection accounts', () => {
  it('sets a first pay password through the SMS step from the withdrawal page, then withdraws', async () => {
    const page = await openLoggedIn('#/pages/my/tiXian/tiXian')
    await askForWithdrawal(page)
    await seen(page, '您还没设置密码，请先设置').waitFor()
    await visible(page, '.prompt-popup__button.is-confirm').click()

    await page.waitForURL(/changePayIde/)
    await seen(page, '设置支付密码').waitFor()
    await seen(page, '获取验证码').click()
    // The seconds in front of this text keep changing, so only its end is matched. Its appearance
    // shows that the request for a code was accepted.
    await page.getByText(/后重新获取$/).filter({ visible: true }).waitFor()
    await page.keyboard.type(DEMO_CODE)
    await seen(page, '下一步').click()

    await page.waitForURL(/changePayTwo/)
    await seen(page, '请设置新支付密码').waitFor()
    await page.keyboard.type('246810')
    // Nothing is tapped after the sixth digit: a full password moves on to the next page by
    // itself.
    await page.waitForURL(/changePayThree/)
    // The first entry has to reach the confirmation page by some way other than its address.
    assert.doesNotMatch(page.url(), /246810/)
    await seen(page, '请再次输入新支付密码').waitFor()
    await page.keyboard.type('246810')
    await seen(page, '操作成功').waitFor()

    // Back on the withdrawal page, which now asks for the new password.
    await page.waitForURL(/tiXian/)
    // The form is filled in again from the start, this time with a password in place.
    await askForWithdrawal(page)
    await seen(page, '请输入密码').waitFor()
    await page.keyboard.type('246810')
    await visible(page, '.prompt-popup__button.is-confirm').click()
    await page.waitForURL(/tixianSuccess/)
    await seen(page, '提现金额：100').waitFor()
    await page.context().close()
  })

  it('binds an Alipay account with its QR picture', async () => {
    const page = await openLoggedIn('#/pages/my/tiXian/tiXian')
    await seen(page, '绑定提现账号').click()
    await page.waitForURL(/\/bind\/bind/)
    await seen(page, '支付宝').click()
    await page.waitForURL(/bindAlipays/)
    await seen(page, '第一步：先获取手机验证码').waitFor()

    await seen(page, '获取验证码').click()
    await page.getByText(/后重新获取$/).filter({ visible: true }).waitFor()
    await page.getByPlaceholder('请输入验证码').filter({ visible: true }).fill(DEMO_CODE)
    // The event is awaited before the tap that opens the chooser, or it could pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await visible(page, '.collection__qr').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PNG })
    // The picture's address changes to an uploaded one when the upload is done; submitting sooner
    // could send the form without it. Pages hidden by their style are left out of the search.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.fw-page:not([style*="none"]) .collection__qr')?.src.includes('/uploads/'))
    await page.getByPlaceholder('请输入真实姓名').filter({ visible: true }).fill('李明')

    const save = page.waitForRequest((r) => r.url().includes('/636cc0cc8d6cc'))
    await seen(page, '提交').click()
    const body = JSON.parse((await save).postData() ?? '{}')
    assert.equal(body.account_type, '2')
    // The saved address must be a full one on the local server, whose port is matched as any
    // number.
    assert.match(body.qrcode_url, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d+\.png$/)
    await seen(page, '绑定支付宝成功').waitFor()
    await page.waitForURL(/\/bind\/bind/)
    await page.context().close()
  })
})
