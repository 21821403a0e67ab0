/*
 * Covers the settings hub: the password rows, the cancellation row, the cache and logging out.
 * What the page shows depends on the user record, a stored flag and the device's cache size, so
 * each test sets its source before opening the page. openSettings waits for the request of the
 * user record, and rows that depend on the reply need a further wait.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, stackPaths, tap, topPageElement, topPagePath, useFakeDevice, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { allUsers } from '../../../../mock-server/sessions'
import { setStorageSync } from '@/framework/storage'
import { useSessionStore } from '@/store'

const PAGE = 'pages/set/system/system'

beforeAll(() => warmUp(PAGE, 'pages/set/accountCancellation/accountCancellation'), 30000)

async function openSettings() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => lastRequest('post5c78c4772da97') && visibleText().includes('退出登录'))
}

describe('settings hub', () => {
  it.each([
    [1, 1, '修改密码', '修改支付密码'],
    [0, 0, '设置密码', '设置支付密码'],
  ])('password %j and pay password %j read %s and %s', async (login, pay, loginText, payText) => {
    // Changes the mock's first user, the one logged in here, before the page asks for it.
    Object.assign(allUsers()[0], { is_password: login, is_pay_password: pay })
    await openSettings()
    // "修改支付密码" does not contain "修改密码", so the two texts cannot stand in for each other.
    await waitFor(() => visibleText().includes(loginText) && visibleText().includes(payText))
  })

  // Three ways to fail: an HTTP error, a connection that breaks off, and a reply that arrives
  // normally but carries code 0. The page has to treat the last one as a failure too.
  it.each([
    [{ kind: 'http', status: 500 }],
    [{ kind: 'drop' }],
    [{ kind: 'reply', body: { code: 0, msg: '用户不存在', data: '' } }],
  ] as const)('a failed user record shows its failure, not a password row, until a retry loads it (%j)', async (fault) => {
    Object.assign(allUsers()[0], { is_password: 1, is_pay_password: 1 })
    injectFault('post5c78c4772da97', fault)
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    // Neither wording may appear, since "设置" and "修改" would each claim something about a password
    // that is not known yet.
    for (const row of ['设置密码', '设置支付密码', '修改密码', '修改支付密码']) expect(findAllByText(row)).toHaveLength(0)
    expect(visibleText()).toContain('修改绑定手机号')

    await tap('点击重试')
    await waitFor(() => visibleText().includes('修改密码') && visibleText().includes('修改支付密码'))
    expect(findAllByText('点击重试')).toHaveLength(0)
  })

  it('claims no password state before the user record arrives', async () => {
    Object.assign(allUsers()[0], { is_password: 1, is_pay_password: 1 })
    injectFault('post5c78c4772da97', { kind: 'delay', ms: 600 })
    await openPage('/' + PAGE, { login: true })
    // Read at once, while the reply is held for 600 ms. The user has both passwords, so a "设置" row
    // here could come only from a default.
    expect(visibleText()).not.toMatch(/设置密码|设置支付密码/)
    await waitFor(() => visibleText().includes('修改支付密码'), { timeout: 8000 })
  })

  it.each([['1', true], ['0', false], [undefined, false]])('switch %j shows the cancellation row: %s', async (flag, shown) => {
    // undefined leaves the key unset, which must hide the row just as '0' does.
    if (flag !== undefined) setStorageSync('user_wechat_login_open', flag)
    await openSettings()
    expect(visibleText().includes('注销账号')).toBe(shown)
  })

  it('says there is nothing to clear for an empty cache, and asks before clearing one', async () => {
    // Both fake device functions share this variable, so the test changes the cache size simply by
    // assigning to it.
    let size = 0
    useFakeDevice({ cacheSize: async () => size, clearCache: async () => { size = 0 } })
    await openSettings()
    await waitFor(() => visibleText().includes('0B'))
    await tap('清除缓存')
    await waitForToast('暂无缓存需要清除')
    size = 2048
    // The page shows the size kept in the store, so the store must ask the device again after the
    // change.
    await useSessionStore().getAppCache()
    // 2048 / 1024 = 2, shown with two decimals.
    await waitFor(() => visibleText().includes('2.00KB'))
    await tap('清除缓存')
    await waitFor(() => visibleText().includes('确定要清除本地缓存？'))
  })

  it('logs out after the question and lands on the page below', async () => {
    await openSettings()
    // Taken before logging out, because the settings page leaves the stack and this entry then
    // becomes the top.
    const below = stackPaths().at(-2)
    await tap('退出登录')
    await waitFor(() => visibleText().includes('确定退出当前账号？'))
    await tap('确定')
    await waitFor(() => topPagePath() === below)
    expect(useSessionStore().token).toBe('')
  })

  it('keeps the merchant logged in when the question is cancelled', async () => {
    await openSettings()
    await tap('退出登录')
    await waitFor(() => visibleText().includes('确定退出当前账号？'))
    await tap('取消')
    expect(useSessionStore().token).not.toBe('')
    expect(topPagePath()).toBe(PAGE)
    expect(topPageElement()).toBeTruthy()
  })
})
