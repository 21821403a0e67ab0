/*
 * Drives the SKU price editor, which takes its list from the storage key combinationSpecList and
 * writes it back there on saving. openSkuEditor stores two SKUs before it opens the page, and
 * price fills the four fields of one card. The tests cover the order of the checks, the filtering
 * of typed text, the form of the saved values, and leaving without saving, where the stored text
 * must stay exactly as it was.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, openPage, stackPaths, tap, topPageElement, topPagePath, typeInto, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { pressBack } from '@/framework/router'
import { getStorageSync, setStorageSync } from '@/framework/storage'

const PAGE = 'pages/goodsManagement/Specificationdetails/Specificationdetails'

beforeAll(() => warmUp(PAGE), 30000)

/**
 * The second SKU differs from the first: item and sku_name are empty and it has an extra sort
 * member. Messages about it must use key_name, and saving must keep sort.
 */
const SKUS = [
  { item: '大-微辣', key: '11_21', key_name: '大-微辣', sku_name: [{ key: '大小', name: '大' }, { key: '辣度', name: '微辣' }], market_price: '', shop_price: '', cost_price: '', member_price: '', stock: '', stock_warning: '', score: 0 },
  { item: '', key: '11_22', key_name: '大-特辣', sku_name: [], market_price: '', shop_price: '', cost_price: '', member_price: '', stock: '', stock_warning: '', score: 0, sort: 4 },
]
const STORED = JSON.stringify(SKUS)

async function openSkuEditor() {
  // Must come before openPage, because the page builds its cards from this entry.
  setStorageSync('combinationSpecList', STORED)
  await openPage(`/${PAGE}?id=501`, { login: true })
  await waitFor(() => findAllByText('大-特辣').length, { timeout: 15000 })
}

const card = (i: number) => topPageElement().querySelectorAll('.sku-editor__card')[i]
const inputsOf = (i: number) => Array.from(card(i).querySelectorAll<HTMLInputElement>('input'))

/** Types 划线价, 本店价, 成本价 and 库存 of one SKU. */
async function price(i: number, values: [string, string, string, string]) {
  const fields = inputsOf(i)
  for (const [j, v] of values.entries()) await typeInto(fields[j], v)
  await flush()
}

describe('the SKU price editor', () => {
  it('shows each SKU by its name and refuses the first failure, naming the SKU', async () => {
    await openSkuEditor()
    await tap('保存')
    await waitForToast('请输入大-微辣商品划线价')
    // For 划线价 a zero gets the same message as an empty field; the three later fields have their
    // own message for not being above 0. Each round below corrects one field, so the next check in
    // line is the one that complains.
    await price(0, ['0', '', '', ''])
    await tap('保存')
    await waitForToast('请输入大-微辣商品划线价')
    await price(0, ['20', '0', '', ''])
    await tap('保存')
    await waitForToast('大-微辣商品本店价需要大于0')
    await price(0, ['20', '18', '0.00', ''])
    await tap('保存')
    await waitForToast('大-微辣商品成本价需要大于0')
    await price(0, ['20', '18', '9', '0'])
    await tap('保存')
    await waitForToast('大-微辣商品库存需要大于0')
    await price(0, ['20', '18', '9', '5'])
    await tap('保存')
    // The second SKU has no item: its display name stands in.
    await waitForToast('请输入大-特辣商品划线价')
    // None of the refused saves may write, not even the first SKU, which was valid by the last
    // attempt.
    expect(getStorageSync('combinationSpecList')).toBe(STORED)
  })

  // Rows are field index, typed text and text shown. Prices (0 to 2) stop at the first character
  // that doesn't fit, so '1e3' leaves 1, and they keep 8 whole digits and 2 decimals. Stock (3)
  // drops what isn't a digit and joins the rest, so '1e3' gives 13 and '1.5' gives 15, cut to 9
  // digits. Full-width digits and dot become plain ones.
  it.each([
    [0, '12.345', '12.34'], [0, '12.3', '12.3'], [0, '12', '12'], [0, '1e3', '1'], [0, '-3', ''],
    [1, '12.345', '12.34'], [1, '12345678901', '12345678'], [1, '1e3', '1'],
    [2, 'abc', ''], [2, '-3', ''], [2, '９．５', '9.5'],
    [3, '1.5', '15'], [3, '1e3', '13'], [3, '12345678901234567890', '123456789'],
  ])('filters field %i typed as %s to %s', async (field, typed, shown) => {
    await openSkuEditor()
    await typeInto(inputsOf(0)[field], typed)
    await flush()
    expect(inputsOf(0)[field].value).toBe(shown)
  })

  it('stores every SKU with all its members, and goes back', async () => {
    await openSkuEditor()
    await price(0, ['20', '18', '9', '5'])
    await price(1, ['25.5', '22', '10', '3'])
    await tap('保存')
    await waitFor(() => topPagePath() !== PAGE)
    const saved = JSON.parse(getStorageSync<string>('combinationSpecList')!)
    // toEqual tells 20 from '20': the whole 划线价 is expected as a number, 25.5 and the other fields
    // as strings. Spreading the original SKU checks that members the editor doesn't show are kept.
    expect(saved).toEqual([
      { ...SKUS[0], market_price: 20, shop_price: '18', cost_price: '9', stock: '5' },
      { ...SKUS[1], market_price: '25.5', shop_price: '22', cost_price: '10', stock: '3' },
    ])
  })

  it('stores the typed prices and stock cleaned', async () => {
    await openSkuEditor()
    // Four forms that pass while typing but are tidied on saving: a trailing dot goes, '.5' gains
    // its zero, and leading zeros are removed from '009' and '050'.
    await price(0, ['20.', '.5', '009', '050'])
    await price(1, ['25', '22', '10', '3'])
    await tap('保存')
    await waitFor(() => topPagePath() !== PAGE)
    const saved = JSON.parse(getStorageSync<string>('combinationSpecList')!)
    expect(saved[0]).toMatchObject({ market_price: '20', shop_price: '0.5', cost_price: '9', stock: '50' })
  })

  it('asks on the phone\'s back button and leaves the stored list untouched', async () => {
    await openSkuEditor()
    await price(0, ['20', '18', '9', '5'])
    const before = stackPaths()
    await pressBack()
    await waitFor(() => findAllByText('规格数据尚未保存,确认退出吗?').length)
    await tap('取消')
    // Cancelling must leave the whole page stack as it was, and the next press of back has to ask
    // again.
    expect(stackPaths()).toEqual(before)
    await pressBack()
    await waitFor(() => findAllByText('规格数据尚未保存,确认退出吗?').length)
    await tap('确定')
    await waitFor(() => topPagePath() !== PAGE)
    // The prices typed before leaving are dropped: the entry is still the very text that was
    // stored at the start.
    expect(getStorageSync('combinationSpecList')).toBe(STORED)
  })
})
