import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, seen, logInThroughPage } from './harness'
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'
import { allUsers, closeSessionsOf } from '../mock-server/sessions'

const app = useApp()

describe('a session that expires', () => {
  it('on the orders tab takes the merchant to the login page, and after the login shows the orders again', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    const cards = page.locator('.order-card').filter({ visible: true })
    await cards.first().waitFor()

    // The server forgets the session; the next list the merchant asks for is refused.
    for (const user of allUsers()) closeSessionsOf(user.id)
    await page.locator('.state-tab').filter({ visible: true }).filter({ hasText: '待配送' }).first().click()
    await seen(page, '登录失效，请重新登录').waitFor()
    await page.waitForURL(/passwordLogin/)
    assert.equal(await page.evaluate(`localStorage.getItem('app:USER_TOKEN2')`), null)

    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(DEMO_PHONE)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').filter({ visible: true }).fill(DEMO_PASSWORD)
    await page.locator('.agreement-row [role="checkbox"]').filter({ visible: true }).click()
    await seen(page, '立即登录').click()
    await page.waitForURL(/orderManage/)
    await cards.first().waitFor()
    await page.context().close()
  })
})
