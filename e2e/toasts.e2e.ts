import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openLoggedIn, PHONE, seen, useApp } from './harness'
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

describe('the confirmation dialog', () => {
  it('is a labelled modal in the middle of the column that takes the taps meant for the page beneath', async () => {
    const page = await openLoggedIn(app, '#/pages/goodsManagement/Specificationtype/Specificationtype?goodscategory_id=9')
    const add = seen(page, '+添加规格')
    await add.click()
    const groups = page.locator('.spec-type__card').filter({ visible: true })
    assert.equal(await groups.count(), 1)
    await page.locator('[aria-label="删除规格项"]').filter({ visible: true }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确认删除规格项吗？').waitFor()
    assert.equal(await dialog.getAttribute('aria-modal'), 'true')
    const box = (await dialog.boundingBox())!
    assert.ok(Math.abs(box.x + box.width / 2 - PHONE.width / 2) < 1, `centred, not at x ${box.x}`)

    // A tap on the veil over "+添加规格" adds nothing and leaves the question open.
    const b = (await add.boundingBox())!
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    await dialog.waitFor()
    assert.equal(await groups.count(), 1)

    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await groups.count(), 1)
  })
})
