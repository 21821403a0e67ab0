import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, seen, nextRequest, openLoggedIn, visible } from './harness'
import { DEMO_CODE } from '../mock-server/routes/codes'
import { DEMO_PHONE } from '../mock-server'

const app = useApp()

describe('settings', () => {
  it('binds and unbinds a printer', async () => {
    const page = await openLoggedIn(app, '#/pages/set/system/system')
    await seen(page, '清除缓存').click()
    await seen(page, '暂无缓存需要清除').waitFor()
    await seen(page, '打印机设置').click()
    await page.waitForURL(/printer/)
    await visible(page, '.printer').first().waitFor()
    await seen(page, '添加打印机').click()
    await page.getByPlaceholder('请输入SN码').filter({ visible: true }).fill('918504123')
    await page.getByPlaceholder('请输入KEY码').filter({ visible: true }).fill('Qa73Lm')
    await page.getByPlaceholder('请输入打印机名称，如厨房').filter({ visible: true }).fill('吧台')
    await seen(page, '立即绑定').click()
    await seen(page, '918504123').waitFor()

    const card = visible(page, '.printer').filter({ hasText: '918504123' })
    await card.getByText('解绑', { exact: true }).click()
    await seen(page, '是否解除绑定吗？').waitFor()
    await visible(page, '.confirm-ok').click()
    await seen(page, '解绑成功').waitFor()
    await seen(page, '918504123').waitFor({ state: 'detached' })
  })

  it('cancels the account once the server accepts, and lands logged out', async () => {
    const page = await openLoggedIn(app, '#/pages/set/accountCancellation/accountCancellation')
    await seen(page, '填写注销申请').click()
    await page.waitForURL(/reasonForAccountCanc/)
    await seen(page, '店铺不再经营').waitFor()
    await visible(page, 'textarea').fill('门店转让 & 停业')
    await seen(page, '下一步').click()
    await page.waitForURL(/accountCancellationR/)
    await seen(page, '我已清楚风险，确定继续').click()
    const submit = nextRequest(page, '/637c4d70d3aa8')
    await visible(page, '.confirm-ok').click()
    assert.deepEqual(JSON.parse((await submit).postData() ?? '{}'), { cancel_type: '1', cancel_reason: '门店转让 & 停业' })
    await page.waitForURL(/tabBar\/my\/my/)
    const token = await page.evaluate(`document.querySelector('#app').__vue_app__.config.globalProperties.$store.token`)
    assert.equal(token, '')
  })

  // Last: the demo merchant's password stays changed for the rest of this file.
  it('changes the login password through the SMS step and logs in with the new one', async () => {
    const page = await openLoggedIn(app, '#/pages/set/system/system')
    await seen(page, '修改密码').click()
    await page.waitForURL(/changeloginPwdInd/)
    await seen(page, '获取验证码').click()
    await page.getByText(/后重新获取$/).filter({ visible: true }).waitFor()
    await page.keyboard.type(DEMO_CODE)
    await seen(page, '下一步').click()
    await page.waitForURL(/changeLoginPwd/)
    await page.getByPlaceholder('请输入新密码').filter({ visible: true }).fill('shop2027')
    await page.getByPlaceholder('请再次输入新密码').filter({ visible: true }).fill('shop2027')
    await seen(page, '完成').click()
    await page.waitForURL(/passwordLogin/)
    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(DEMO_PHONE)
    await page.getByPlaceholder('请输入密码(6~12位字母+数字)').filter({ visible: true }).fill('shop2027')
    await page.locator('.agreement-row [role="checkbox"]').filter({ visible: true }).click()
    await seen(page, '立即登录').click()
    await page.waitForURL(/orderManage/)
  })
})
