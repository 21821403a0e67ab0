import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, requests, tap, topPageElement, topPagePath, typeInto,
  visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/framework/router'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { specTypes } from '../../../../mock-server/routes/specTypes'
import { mockGoods } from '../../../../mock-server/routes/goods'
import type { GoodsSku } from '@/models/goodsSku'
import { GALLERY, PAGE, openEditor, openPicker } from '../../../../tests/goodsEditor'

const TYPE_EDITOR = 'pages/goodsManagement/Specificationtype/Specificationtype'
const SKU_EDITOR = 'pages/goodsManagement/Specificationdetails/Specificationdetails'
const TYPES = 'post642bee310dab8'
const SAVE = 'post642e33a313308'
const PROBE = 'post642bf2f16c5f1'

beforeAll(() => warmUp(PAGE, TYPE_EDITOR, SKU_EDITOR), 30000)

async function specsOn() {
  const row = Array.from(topPageElement().querySelectorAll<HTMLElement>('[role="switch"]')).find((el) => el.textContent?.includes('是否开启规格'))!
  row.click()
  await flush()
}

/** Opens the spec-type picker on "请选择", taps the entry and confirms. */
async function chooseType(name: string) {
  await tap('请选择', { within: topPageElement().querySelector('.spec-row')! })
  await waitFor(() => findAllByText(name, { within: openPicker() }).length)
  await tap(name, { within: openPicker() })
  await tap('确定', { within: openPicker() })
}

/** An item of the shop whose (empty) platform category offers the shop's types. */
const openItem = () => openEditor('&goods_id=3002')

const skuNames = () => JSON.parse(getStorageSync<string>('combinationSpecList') ?? '[]').map((s: { item: string }) => s.item)

describe('choosing a specification type', () => {
  it('builds the type\'s SKUs, prices them in the SKU editor and saves them with the goods', async () => {
    await openItem()
    await specsOn()
    await tap('规格详情')
    await waitForToast('请先选择规格')
    await chooseType('份量')
    expect(skuNames()).toEqual(['小份', '大份'])
    await tap('规格详情')
    await waitFor(() => topPagePath() === SKU_EDITOR)
    expect(location.hash).toContain('Specificationdetails?id=501')
    const cards = () => Array.from(document.querySelectorAll(`.fw-page[data-page="${SKU_EDITOR}"] .sku-editor__card`))
    await waitFor(() => cards().length === 2)
    for (const [i, c] of cards().entries()) {
      const fields = c.querySelectorAll('input')
      for (const [j, v] of ['20', String(16 + i), '8', '30'].entries()) await typeInto(fields[j], v)
    }
    await tap('保存')
    await waitFor(() => topPagePath() === PAGE)
    expect(getStorageSync('combinationSpecList')).toBeUndefined()

    await tap('保存')
    await waitForToast('保存成功')
    const body = lastRequest(SAVE)!.body
    expect(body).toMatchObject({ id: 3002, is_spec: true, spectypeid: 1 })
    expect(JSON.parse(body.item).map((s: GoodsSku) => [s.item, s.key, s.market_price, s.shop_price, s.cost_price, s.stock])).toEqual([
      ['小份', 101, 20, '16', '8', '30'],
      ['大份', 102, 20, '17', '8', '30'],
    ])
  })

  it('starts new goods with no types to choose, offering "去添加" for a new one', async () => {
    await openEditor()
    await specsOn()
    // The shop has types of the empty category; the load asks for them, but they are not offered.
    expect(lastRequest(TYPES)!.body).toEqual({ goodscategory_id: '', partner_id: '501' })
    expect(findAllByText('请选择', { within: topPageElement().querySelector('.spec-row')! })).toHaveLength(0)
    await tap('去添加')
    await waitFor(() => topPagePath() === TYPE_EDITOR)
    expect(location.hash).toMatch(/Specificationtype\?goodscategory_id=&shop_id=501$/)
  })

  it('offers "去添加" for an item whose category has no type', async () => {
    specTypes().types = []
    await openItem()
    await specsOn()
    await tap('去添加')
    await waitFor(() => topPagePath() === TYPE_EDITOR)
    expect(location.hash).toMatch(/Specificationtype\?goodscategory_id=&shop_id=501$/)
  })

  it('opens the editor for a new type when the add-new entry is chosen, and again from "编辑规格"', async () => {
    await openItem()
    await specsOn()
    await chooseType('添加新规格')
    await waitFor(() => topPagePath() === TYPE_EDITOR)
    expect(location.hash).toMatch(/Specificationtype\?id=501&goodscategory_id=$/)
    await navigateBack()
    await waitFor(() => topPagePath() === PAGE)
    expect(visibleText(topPageElement())).toContain('添加新规格')
    await tap('编辑规格')
    await waitFor(() => topPagePath() === TYPE_EDITOR)
    expect(location.hash).not.toContain('spectypeid')
    expect(requests(PROBE)).toHaveLength(0)
  })

  it('asks the server before editing a type: code 0 shows its text and stays, otherwise the editor opens', async () => {
    await openItem()
    await specsOn()
    await chooseType('份量')
    specTypes().types = specTypes().types.filter((t) => t.id !== 1)
    await tap('编辑规格')
    await waitForToast('规格类型不存在')
    expect(lastRequest(PROBE)!.body).toEqual({ partner_id: '501', id: 1 })
    expect(topPagePath()).toBe(PAGE)
  })
})

describe('coming back from the type and SKU pages', () => {
  it('chooses a saved type and rebuilds its SKUs, even when its list answers after an older stored list was read', async () => {
    await openItem()
    await specsOn()
    await chooseType('份量')
    await tap('编辑规格')
    await waitFor(() => topPagePath() === TYPE_EDITOR)
    await waitFor(() => document.querySelectorAll(`.fw-page[data-page="${TYPE_EDITOR}"] [placeholder="请输入规格值"]`).length === 2)
    const page = document.querySelector(`.fw-page[data-page="${TYPE_EDITOR}"]`)!
    await tap('+添加规格', { within: page })
    const groups = page.querySelectorAll<HTMLInputElement>('[placeholder="请输入规格项"]')
    await typeInto(groups[1], '辣度')
    const values = page.querySelectorAll<HTMLInputElement>('[placeholder="请输入规格值"]')
    await typeInto(values[2], '微辣')
    // The list of types answers late; the stored list of the first build is read first.
    expect(skuNames()).toEqual(['小份', '大份'])
    injectFault(TYPES, { kind: 'delay', ms: 200 })
    await tap('保存', { within: page })
    await waitFor(() => topPagePath() === PAGE)
    await waitFor(() => skuNames().length === 2 && skuNames()[0] === '小份-微辣')
    expect(skuNames()).toEqual(['小份-微辣', '大份-微辣'])
    expect(visibleText(topPageElement())).toContain('份量')
  })

  it('keeps a handed-back SKU list when the types of a saved type fail to load', async () => {
    const sku = (id: number, item: string, price: string) => ({ id, item, key: id, key_name: item, shop_price: price, market_price: '22', cost_price: '8', stock: '40', score: 0 })
    Object.assign(mockGoods().find((x) => x.aid === 3002)!, { is_spec: '1', spectypeid: '1', item: [sku(101, '小份', '18')] })
    await openItem()
    await waitFor(() => visibleText(topPageElement()).includes('份量'))
    await navigateTo(`/${GALLERY}?source=1&picLength=1`)
    await waitFor(() => topPagePath() === GALLERY)
    const handedBack = [sku(101, '小份', '19'), sku(102, '大份', '25')]
    setStorageSync('combinationSpecList', JSON.stringify(handedBack))
    setStorageSync('addSpec', { id: 1 })
    injectFault(TYPES, { kind: 'http', status: 500 })
    await navigateBack()
    await waitFor(() => topPagePath() === PAGE && findAllByText('去添加').length)
    await tap('保存')
    await waitForToast('保存成功')
    expect(JSON.parse(lastRequest(SAVE)!.body.item)).toEqual(handedBack)
  })

  it('keeps the SKUs of an edited item as they were saved, naming its type', async () => {
    const g = mockGoods().find((x) => x.aid === 3002)!
    Object.assign(g, { is_spec: '1', spectypeid: '1', item: [{ id: 9, item: '小份', key: 101, key_name: '小份', shop_price: '18', market_price: '22', cost_price: '8', stock: '40', score: 0 }] })
    await openEditor('&goods_id=3002')
    await waitFor(() => visibleText(topPageElement()).includes('份量'))
    await tap('规格详情')
    await waitFor(() => topPagePath() === SKU_EDITOR)
    const stored = JSON.parse(getStorageSync<string>('combinationSpecList')!)
    expect(stored).toEqual(g.item)
  })
})
