/*
 * Plays one merchant's session through the goods tab and the category page, checking both what the
 * app sends and what it then shows. The steps form a chain: the goods taken off sale are the ones
 * looked for in the off-shelf list, and the category added is the one renamed. Each wait for a
 * request is set up before the click that causes it and awaited after, so a fast request cannot
 * slip by.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen, logInThroughPage } from './harness'

const app = useApp()

const cards = (page: Page) => page.locator('.goods-card').filter({ visible: true })
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.goods-name', { hasText: name }) })
const batchBar = (page: Page) => page.locator('.batch-bar').filter({ visible: true })

/**
 * Resolves with the request as sent, not with its answer. The path is tested first, so only
 * matching requests have their body parsed; one without a body counts as `{}`, whose missing
 * fields fail a comparison instead of throwing.
 */
function request(page: Page, path: string, test: (body: Record<string, unknown>) => boolean = () => true) {
  return page.waitForRequest((r) => r.url().includes(path) && test(JSON.parse(r.postData() ?? '{}')), { timeout: 10000 })
}

const LIST = '/642e81587f886'
const SHELF = '/642e84501461b'
const SAVE_CATEGORY = '/67d91911421fe'

/**
 * The exact question is awaited before the button is pressed, so the click cannot confirm some
 * other dialog.
 */
async function confirm(page: Page, question: string) {
  await seen(page, question).waitFor()
  await page.locator('.confirm-ok').filter({ visible: true }).click()
}

describe('keeping the goods catalogue', () => {
  it('takes two goods off the shelf at once, puts one back, and adds and renames a category', async () => {
    const page = await app.open()
    await page.getByText('还未登录哦，马上去').filter({ visible: true }).first().waitFor()
    await logInThroughPage(page)

    const hot = request(page, LIST, (b) => b.is_hot === '1' && b.type === '1')
    await seen(page, '商品管理').click()
    await hot
    await card(page, '冰镇柠檬茶').waitFor()

    // Two goods off the shelf in one batch.
    await seen(page, '批量管理').click()
    for (const name of ['冰镇柠檬茶', '番茄鸡蛋面']) await card(page, name).locator('.goods-circle').click()
    const shelf = request(page, SHELF, (b) => b.is_sale === '0')
    await batchBar(page).getByText('下架', { exact: true }).click()
    await confirm(page, '确定要下架该商品？')
    // The ids travel as one comma-separated string, so two parts prove that a single request
    // carried both goods.
    assert.equal(String((await shelf).postDataJSON().goods_id).split(',').length, 2)
    await card(page, '冰镇柠檬茶').waitFor({ state: 'detached' })
    // `count` reads the list at once; it relies on the wait above for the list to have been
    // redrawn.
    assert.equal(await card(page, '番茄鸡蛋面').count(), 0)

    // Both wait under "下架中"; one goes back on sale.
    await seen(page, '取消').click()
    const offShelf = request(page, LIST, (b) => b.type === '0')
    await seen(page, '下架中').click()
    await offShelf
    await card(page, '冰镇柠檬茶').waitFor()
    await card(page, '番茄鸡蛋面').waitFor()
    await card(page, '冰镇柠檬茶').getByText('上架', { exact: true }).click()
    await confirm(page, '确定要上架该商品？')
    await card(page, '冰镇柠檬茶').waitFor({ state: 'detached' })
    assert.equal(await card(page, '番茄鸡蛋面').count(), 1)

    // A new category, renamed.
    await seen(page, '管理分类').click()
    await page.waitForURL(/classificationManagement/)
    await seen(page, '添加分类').click()
    const input = page.getByPlaceholder('请输入商品分类名称').filter({ visible: true })
    await input.fill('汤粉米线')
    // An empty `aid` marks a new category; the rename below goes to the same path and is told
    // apart by its filled `aid`.
    const added = request(page, SAVE_CATEGORY, (b) => b.aid === '')
    await seen(page, '确认').click()
    await added
    // Locators are looked up anew at each use, so this one stops matching once the row has its new
    // name.
    const row = page.locator('.row').filter({ visible: true }).filter({ hasText: '汤粉米线' })
    await row.waitFor()
    await row.getByText('编辑', { exact: true }).click()
    // The same `input` locator serves both dialogs, so the edit title must show before the new
    // name is typed.
    await seen(page, '编辑商品分类').waitFor()
    await input.fill('特色汤粉')
    const renamed = request(page, SAVE_CATEGORY, (b) => b.name === '特色汤粉' && b.aid !== '')
    await seen(page, '确认').click()
    await renamed
    await page.locator('.row-name').filter({ visible: true }).getByText('特色汤粉', { exact: true }).waitFor()
    // The old name must be gone as well, or the rename would have added a second category.
    assert.equal(await page.locator('.row-name').filter({ visible: true }).getByText('汤粉米线', { exact: true }).count(), 0)

    // Back on the tab, the column has it, and "热卖" is chosen again.
    await page.locator('.nav-back').filter({ visible: true }).click()
    await page.waitForURL(/goodsManage/)
    await page.locator('.classify-item').filter({ visible: true }).getByText('特色汤粉', { exact: true }).waitFor()
    assert.equal((await page.locator('.classify-item.active').filter({ visible: true }).textContent())?.trim(), '热卖')
    await page.context().close()
  })
})
