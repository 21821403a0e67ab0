import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, logInThroughPage } from './harness'
import { givePayPassword } from '../mock-server/routes/account'

const app = useApp()
const PAY_PASSWORD = '135790'

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

describe('withdrawing from the wallet', () => {
  it('withdraws 100.00 to the bound bank card and finds the application among the records', async () => {
    givePayPassword(PAY_PASSWORD)
    const page = await app.open()
    await logInThroughPage(page)
    await page.goto(`${app.url}/#/pages/my/myMoney/myMoney`)
    await seen(page, '￥1280.50').waitFor()

    await seen(page, '提现').click()
    await page.waitForURL(/tiXian/)
    const amount = visible(page, '.withdraw__input input')
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.withdraw__input input')?.placeholder === '账户余额1280.50')
    await seen(page, '银行卡').click()
    await amount.fill('100.00')
    await visible(page, '.withdraw__submit').click()
    await seen(page, '请输入密码').waitFor()
    await page.keyboard.type(PAY_PASSWORD)
    await visible(page, '.prompt-popup__button.is-confirm').click()

    await page.waitForURL(/tixianSuccess/)
    await seen(page, '支付方式：银行卡').waitFor()
    await seen(page, '提现金额：100.00').waitFor()

    // Back: an empty form over the lower balance.
    await visible(page, '[data-type="back"]').click()
    await page.waitForURL(/tiXian/)
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.withdraw__input input')?.placeholder === '账户余额1180.50')
    assert.equal(await amount.inputValue(), '')

    await seen(page, '明细').click()
    await page.waitForURL(/tixianDetail/)
    const newest = visible(page, '.record').first()
    await newest.waitFor()
    assert.match((await newest.textContent()) ?? '', /提现到银行卡.*100\.00\s*审核中/)
    await newest.click()
    await page.waitForURL(/tixianInfo/)
    await seen(page, '审核中').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('tixianInfo')), null)
    await page.context().close()
  })
})
