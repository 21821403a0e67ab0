/*
 * Checks that an operation counts once when the server carried it out but its answer was lost and
 * it was sent again. One withdrawal loses its answer in a browser route; the other withdrawal and
 * the goods save lose theirs through faults queued in the mock server. Each test notes the
 * server's state beforehand and compares differences, because the withdrawals share one wallet.
 * Besides the single result, all the attempts must carry the same idempotency key.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, openLoggedIn, visible } from './harness'
import { injectFault, requests } from '../mock-server'
import { givePayPassword } from '../mock-server/routes/account'
import { mockGoods } from '../mock-server/routes/goods'
import { mockWithdrawals, wallets } from '../mock-server/routes/wallet'

const app = useApp()
const PAY_PASSWORD = '135790'
/**
 * The name under which the mock server logs this call and takes faults for it; the browser route
 * further down matches the same id without the leading "post".
 */
const APPLY = 'post64369d7a76689'
const SAVE_GOODS = 'post642e33a313308'

async function openWithdrawal(): Promise<Page> {
  givePayPassword(PAY_PASSWORD)
  const page = await openLoggedIn(app, '#/pages/my/tiXian/tiXian')
  // The balance appears in the placeholder once it has loaded, so a digit after the label means
  // the form is ready to be filled.
  await page.waitForFunction(() => /^账户余额\d/.test(document.querySelector<HTMLInputElement>('.withdraw__input input')?.placeholder ?? ''))
  await seen(page, '银行卡').click()
  await visible(page, '.withdraw__input input').fill('100.00')
  return page
}

/** "提现", the pay password, "确定". */
async function apply(page: Page) {
  await visible(page, '.withdraw__submit').click()
  // The password is typed at the keyboard and not into a named field, so the popup has to be open
  // first.
  await seen(page, '请输入密码').waitFor()
  await page.keyboard.type(PAY_PASSWORD)
  await visible(page, '.prompt-popup__button.is-confirm').click()
}

function snapshot() {
  return { cents: wallets().storeCents, applications: mockWithdrawals().length, requests: requests(APPLY).length }
}

/** One application of 100.00 more than before, one balance change, and every application sent under one key. */
function assertOneApplication(before: ReturnType<typeof snapshot>) {
  assert.equal(mockWithdrawals().length, before.applications + 1)
  // The wallet counts in cents, so 100.00 is 10000.
  assert.equal(wallets().storeCents, before.cents - 10000)
  // Earlier requests are cut off, and the set folds equal keys together: three sends under one key
  // leave one entry.
  const keys = new Set(requests(APPLY).slice(before.requests).map((r) => r.headers['idempotency-key']))
  assert.equal(keys.size, 1)
  // If no request had a key, the set would still hold one entry, undefined, so the entry itself
  // must be checked.
  assert.ok([...keys][0])
}

describe('a withdrawal whose answer is lost', () => {
  it('the server took it, the connection dropped, the merchant taps again: one application', async () => {
    const page = await openWithdrawal()
    const before = snapshot()
    let replies = 0
    await page.route('**/m9258/64369d7a76689', async (route) => {
      // The first application reaches the server; its answer never reaches the app.
      if (replies++ > 0) return route.continue()
      // The fetch finishes only when the server has answered, so the application is on record
      // before the page sees its connection fail.
      await route.fetch()
      await route.abort('connectionreset')
    })

    await apply(page)
    await seen(page, '网络连接失败，请检查网络').waitFor()
    assert.equal(mockWithdrawals().length, before.applications + 1)

    await apply(page)
    await page.waitForURL(/tixianSuccess/)
    await seen(page, '提现金额：100.00').waitFor()
    assertOneApplication(before)
    // The aborted attempt and the second tap both reached the server, which is why two requests
    // stand against one application.
    assert.equal(requests(APPLY).length, before.requests + 2)
    await page.context().close()
  })

  it('the server takes it but drops the connection five times: whatever the browser re-sends by itself and the merchant taps, one application', async () => {
    const page = await openWithdrawal()
    const before = snapshot()
    for (let i = 0; i < 5; i++) injectFault(APPLY, { kind: 'lost-reply' })

    // The browser may send it again by itself; when it gives up, the merchant sees the failure and taps again.
    for (let taps = 1; ; taps++) {
      await apply(page)
      // Whichever shows first, the success page or the failure message, decides the round.
      const outcome = await Promise.race([
        page.waitForURL(/tixianSuccess/).then(() => 'applied'),
        seen(page, '网络连接失败，请检查网络').waitFor().then(() => 'failed'),
      ])
      if (outcome === 'applied') break
      // Without any re-sending by the browser, taps 1 to 5 use up the five faults and tap 6
      // succeeds, so a failure on the sixth ends the test.
      assert.ok(taps < 6, 'still failing after five taps')
      // A message still on screen would be taken for the next tap's failure.
      await seen(page, '网络连接失败，请检查网络').waitFor({ state: 'hidden' })
    }
    // Five lost answers and the one that arrived make at least six requests.
    assert.ok(requests(APPLY).length - before.requests >= 6)
    assertOneApplication(before)
    await page.context().close()
  })
})

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })

/** Opens the picture popup of a picture row, then the gallery, and chooses one picture by name. */
async function fromGallery(page: Page, row: string, name: string) {
  await page.locator(`[aria-label="${row}"]`).filter({ visible: true }).click()
  await seen(page, '图库').click()
  await page.waitForURL(/gallery/)
  await page.locator(`[aria-label="${name}"]`).filter({ visible: true }).first().click()
  await seen(page, '完成').click()
  // The form must be back before the next picture row can be tapped.
  await page.waitForURL(/addGoods/)
}

describe('a goods save whose answer is lost', () => {
  it('the server takes it but drops the connection seven times: one new item', async () => {
    const page = await openLoggedIn(app, '#/pages/goodsManagement/addGoods/addGoods?id=501')
    await seen(page, '添加商品').waitFor()
    await field(page, '请输入商品标题，如商品品牌+名字等').fill('重发测试拌面')
    await seen(page, '请选择').click()
    await page.locator('.tallo-picker').getByText('确认', { exact: true }).click()
    await seen(page, '招牌面食').waitFor()
    await field(page, '请输入商品本店价').fill('16')
    await field(page, '请输入商品划线价').fill('20')
    await field(page, '请输入商品让利百分比').fill('10')
    await field(page, '请输入商品库存').fill('50')
    await field(page, '请输入库存预警').fill('5')
    await fromGallery(page, '商品主图', '红烧牛肉面')
    await fromGallery(page, '商品轮播图', '清汤面')

    const before = { goods: mockGoods().length, requests: requests(SAVE_GOODS).length }
    for (let i = 0; i < 7; i++) injectFault(SAVE_GOODS, { kind: 'lost-reply' })
    for (let taps = 1; ; taps++) {
      await seen(page, '确认').click()
      const outcome = await Promise.race([
        seen(page, '添加成功').waitFor().then(() => 'saved'),
        seen(page, '网络连接失败，请检查网络').waitFor().then(() => 'failed'),
      ])
      if (outcome === 'saved') break
      // The same count as for the withdrawal: seven faults cost at most seven taps, and the eighth
      // must succeed.
      assert.ok(taps < 8, 'still failing after eight taps')
      await seen(page, '网络连接失败，请检查网络').waitFor({ state: 'hidden' })
    }
    await page.waitForURL((url) => !url.hash.includes('addGoods'))
    assert.equal(mockGoods().length, before.goods + 1)
    // The count above shows one more item; this shows that it is the one typed here and that it
    // has no twin.
    assert.equal(mockGoods().filter((g) => g.name === '重发测试拌面').length, 1)
    const sent = requests(SAVE_GOODS).slice(before.requests)
    assert.ok(sent.length >= 8)
    assert.equal(new Set(sent.map((r) => r.headers['idempotency-key'])).size, 1)
    await page.context().close()
  })
})
