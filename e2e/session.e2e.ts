import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { useApp, seen } from './harness'

const app = useApp()

const loggedOutPrompt = (page: Page) => page.getByText('还未登录哦，马上去').filter({ visible: true })

function nextApiRequest(page: Page, token: string): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes('/api/') && (r.headers()['user-token'] ?? '') === token, { timeout: 10000 })
}

// The demo merchant's login, straight at the server, as a string so nothing is injected into the page.
const LOGIN = `fetch('/api/m9258/642b82543eaa2', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', 'user-type': '2' },
  body: JSON.stringify({ account: '13800138000', account_type: 'mobile', password: 'abc12345' }),
}).then((r) => r.json()).then((reply) => reply.data.userinfo)`

describe('the session', () => {
  it('starts logged out, restores a stored session on reload and shows the orders tab', async () => {
    const page = await app.open()
    await seen(page, '订单管理').waitFor()
    await loggedOutPrompt(page).first().waitFor()
    assert.equal(await page.evaluate(`localStorage.getItem('app:USER_TOKEN2')`), null)

    const anonymous = nextApiRequest(page, '')
    await page.reload()
    assert.equal((await anonymous).headers()['merchant_id'], '')

    // The session as the store keeps it: the token on its own, the record without it.
    const userinfo = (await page.evaluate(LOGIN)) as Record<string, unknown>
    const token = String(userinfo.user_token)
    const { user_token: _t, ...record } = userinfo
    await page.evaluate(`localStorage.setItem('app:USER_TOKEN2', ${JSON.stringify(JSON.stringify(token))});
      localStorage.setItem('app:USER_INFO2', ${JSON.stringify(JSON.stringify(record))})`)

    const restored = nextApiRequest(page, token)
    await page.reload()
    const sent = await restored
    assert.equal(sent.headers()['merchant_id'], '501')
    assert.equal(sent.headers()['partner_id'], '501')
    await seen(page, '订单管理').waitFor()
    await page.locator('.fw-tabbar').getByText('店铺管理').first().waitFor()
    assert.equal(await loggedOutPrompt(page).count(), 0)
    await page.context().close()
  })

  it('starts logged out, without stopping, when the stored session cannot be read', async () => {
    const page = await app.open()
    await seen(page, '订单管理').waitFor()
    await page.evaluate(`localStorage.setItem('app:USER_TOKEN2', 'tok-not-json');
      localStorage.setItem('app:USER_INFO2', '{"merchant_id":');
      localStorage.setItem('app:appTabBarType', '[]')`)
    const anonymous = nextApiRequest(page, '')
    await page.reload()
    await anonymous
    await seen(page, '订单管理').waitFor()
    await loggedOutPrompt(page).first().waitFor()
    await page.context().close()
  })
})
