import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { seen, useApp } from './harness'
import { DEMO_PHONE } from '../mock-server'

const app = useApp()

describe('toasts', () => {
  it('let a tap through to the button beneath them', async () => {
    const page = await app.open('#/pages/tabBar/passwordLogin/passwordLogin')
    const submit = seen(page, '立即登录')
    await submit.click()
    const toast = page.locator('.fw-toast').filter({ hasText: '请输入手机号' })
    await toast.waitFor()
    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(DEMO_PHONE)

    // A point inside both the toast and the button: the merchant taps the button where the toast lies.
    const t = (await toast.boundingBox())!
    const b = (await submit.boundingBox())!
    const top = Math.max(t.y, b.y)
    const bottom = Math.min(t.y + t.height, b.y + b.height)
    assert.ok(bottom > top && t.x < b.x + b.width && b.x < t.x + t.width, 'the toast lies over the button')
    await page.mouse.click(t.x + t.width / 2, (top + bottom) / 2)

    await page.locator('.fw-toast').filter({ hasText: '请输入密码' }).waitFor({ timeout: 1500 })
  })
})
