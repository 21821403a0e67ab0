import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath,
  useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { listenerCount } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/router'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { mockGoods } from '../../../../mock-server/routes/goods'
import { GALLERY, PAGE, chooseCategory, fill, fillNewItem, galleryUrl, input, openEditor, pickFromGallery, pictures } from '../../../../tests/goodsEditor'

const DETAIL = 'post642e5ec58839e'
const SAVE = 'post642e33a313308'
const DELETE = 'post642e85ecdd248'
const BOUNDS = 'post680f554dd411d'

const findGoods = (id: number) => mockGoods().find((g) => g.aid === id)

beforeAll(() => warmUp(PAGE, GALLERY), 30000)

describe('adding goods', () => {
  it('shows the new-goods form and loads the lists it needs', async () => {
    await openEditor()
    const text = visibleText(topPageElement())
    expect(text).toContain('添加商品')
    expect(text).toContain('区间:5%-30%')
    expect(findAllByText('删除')).toHaveLength(0)
    expect(lastRequest('post641b0c13b46dd')).toMatchObject({ method: 'GET', body: { partner_id: '501' } })
    expect(lastRequest('post642bee310dab8')!.body).toEqual({ goodscategory_id: '', partner_id: '501' })
    expect(lastRequest('post642be6d4920df')!.body).toEqual({ partner_id: '501' })
    expect(requests('post642be8cf98161')).toHaveLength(1)
    expect(requests('post642be45db10ca')).toHaveLength(1)
  })

  it('saves a complete item with the body the server expects, shows its message and goes back', async () => {
    await openEditor()
    await fillNewItem()
    await tap('确认')
    await waitForToast('添加成功')
    const body = lastRequest(SAVE)!.body
    expect(body).toMatchObject({
      name: '葱油拌面', thumb: galleryUrl('noodles'), goodsshopcategory_id: 11,
      partner_id: '501', is_spec: '0', shop_price: '16.5', market_price: 20, cede_profits: '10', stock: '50',
      stock_warning: '5', id: '', item: '[]', commodity_type: '1', score: 0, is_sale: '0', is_hot: '0',
    })
    expect(body.images.split(',')).toEqual([galleryUrl('soup'), galleryUrl('dumplings')])
    expect(Object.keys(body)).toHaveLength(27)
    await waitFor(() => topPagePath() !== PAGE)
  })

  it('refuses a save that fails a check, naming the problem, and sends nothing', async () => {
    await openEditor()
    await fill({ '请输入商品标题，如商品品牌+名字等': '葱油拌面' })
    await tap('确认')
    await waitForToast('请选择商品分类')
    await chooseCategory()
    await fill({ '请输入商品本店价': '16', '请输入商品划线价': '20', '请输入商品让利百分比': '31' })
    await tap('确认')
    await waitForToast('请填写符合让利区间的数字')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it.each([
    ['请输入商品本店价', '12.345', '12.34'],
    ['请输入商品本店价', '12345678901', '12345678'],
    ['请输入商品本店价', '1e3', '1'],
    ['请输入商品划线价', '-3', ''],
    ['请输入商品让利百分比', '1e1', '1'],
    ['请输入打包费', '-3', ''],
    ['请输入打包费', 'abc', ''],
    ['请输入打包费', '１．５', '1.5'],
    ['请输入商品库存', '1.5', '15'],
    ['请输入商品库存', '12345678901234567890', '123456789'],
    ['请输入库存预警', '1e3', '13'],
  ])('filters "%s" typed as %s to %s', async (placeholder, typed, shown) => {
    await openEditor()
    await fill({ [placeholder]: typed })
    await flush()
    expect((input(placeholder) as HTMLInputElement).value).toBe(shown)
  })

  it('sends the typed amounts and counts cleaned', async () => {
    await openEditor()
    await fillNewItem()
    await fill({ '请输入商品本店价': '16.', '请输入打包费': '.5', '请输入商品库存': '050' })
    await tap('确认')
    await waitForToast('添加成功')
    expect(lastRequest(SAVE)!.body).toMatchObject({ shop_price: '16', pack_money: '0.5', stock: '50', market_price: 20 })
  })

  it('says when the concession bounds failed, refuses the save until they load, and loads them on a tap', async () => {
    // The first show and the two returns from the gallery.
    for (let i = 0; i < 3; i++) injectFault(BOUNDS, { kind: 'http', status: 500 })
    await openPage(`/${PAGE}?id=501`, { login: true })
    await waitFor(() => visibleText(topPageElement()).includes('让利区间加载失败') && topPageElement().querySelector('.ql-editor'), { timeout: 15000 })
    expect(visibleText(topPageElement())).not.toContain('区间:%-%')
    await fillNewItem()
    await fill({ '请输入商品让利百分比': '99' })
    expect(visibleText(topPageElement())).toContain('让利区间加载失败')
    await tap('确认')
    await waitForToast('让利区间未加载，请稍后重试')
    expect(requests(SAVE)).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => visibleText(topPageElement()).includes('区间:5%-30%'))
    await tap('确认')
    await waitForToast('请填写符合让利区间的数字')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('sends one save for a double tap', async () => {
    await openEditor()
    await fillNewItem()
    injectFault(SAVE, { kind: 'delay', ms: 150 })
    const button = findAllByText('确认').at(-1)!
    button.click()
    button.click()
    await waitForToast('添加成功')
    expect(requests(SAVE)).toHaveLength(1)
  })

  it('limits the carousel to nine and asks the gallery only for what is left', async () => {
    await openEditor()
    topPageElement().querySelector<HTMLElement>('[aria-label="商品轮播图"]')!.click()
    await flush()
    await pickFromGallery(['红烧牛肉面', '清汤面', '鲜肉水饺', '白米饭', '酱牛肉', '酸菜鱼', '煎蛋'])
    topPageElement().querySelector<HTMLElement>('[aria-label="商品轮播图"]')!.click()
    await flush()
    await pickFromGallery(['蔬菜沙拉', '香煎鸡排', '牛肉汉堡'])
    await waitForToast('选中图片已达上限')
    expect(visibleText(topPageElement())).toContain('9/9')
    expect(topPageElement().querySelector('[aria-label="商品轮播图"]')).toBeNull()
  })

  it('takes a main picture from the album', async () => {
    useFakeDevice({ chooseImage: async () => [{ path: 'blob:a', name: 'a.png', file: new File(['x'], 'a.png', { type: 'image/png' }) }] })
    await openEditor()
    topPageElement().querySelector<HTMLElement>('[aria-label="商品主图"]')!.click()
    await flush()
    await tap('相册')
    await waitFor(() => topPageElement().querySelector<HTMLImageElement>('[aria-label="商品主图"] img')!.src.includes('/uploads/'))
  })

  it('starts with nothing a former item left for hand-back', async () => {
    setStorageSync('combinationSpecList', JSON.stringify([{ item: '旧' }]))
    setStorageSync('addSpec', { id: 1 })
    await openEditor()
    expect(getStorageSync('combinationSpecList')).toBeUndefined()
    expect(getStorageSync('addSpec')).toBeUndefined()
  })
})

describe('editing goods', () => {
  it('fills the form from the detail and saves it under its id with the editor\'s HTML', async () => {
    await openEditor('&goods_id=3001')
    expect(lastRequest(DETAIL)!.body).toEqual({ goods_id: '3001' })
    expect(visibleText(topPageElement())).toContain('编辑商品')
    expect((input('请输入商品本店价') as HTMLInputElement).value).toBe('28.00')
    await waitFor(() => topPageElement().querySelector('.ql-editor')!.textContent!.includes('出餐约 15 分钟'))
    await fill({ '请输入商品本店价': '23' })
    await tap('保存')
    await waitForToast('保存成功')
    expect(lastRequest(SAVE)!.body).toMatchObject({ id: 3001, shop_price: '23', goodsshopcategory_id: '11', body: '<p>精选食材，现点现做，<strong>出餐约 15 分钟</strong>。</p>' })
    expect(findGoods(3001)!.shop_price).toBe('23')
  })

  it('takes both pictures from the gallery into an edited item and saves them', async () => {
    await openEditor('&goods_id=3001')
    await pictures('酸菜鱼', ['煎蛋'])
    expect(topPageElement().querySelector<HTMLImageElement>('[aria-label="商品主图"] img')!.src).toMatch(/fish\.png$/)
    await tap('保存')
    await waitForToast('保存成功')
    const body = lastRequest(SAVE)!.body
    expect(body.thumb).toEqual(galleryUrl('fish'))
    expect(body.images.split(',')).toEqual([galleryUrl('noodles'), galleryUrl('soup'), galleryUrl('egg')])
  })

  it('leaves no gallery listener behind, however often an item is opened and closed', async () => {
    await openEditor('&goods_id=3001')
    for (let i = 0; i < 3; i++) {
      expect(listenerCount('updatePicGall')).toBe(1)
      await navigateBack()
      await waitFor(() => topPagePath() !== PAGE)
      await flush()
      expect(listenerCount('updatePicGall')).toBe(0)
      await navigateTo(`/${PAGE}?id=501&goods_id=300${i + 2}`)
      await waitFor(() => findAllByText('保存').length)
    }
  })

  it('offers no save while the detail failed, and loads again on request', async () => {
    injectFault(DETAIL, { kind: 'http', status: 500 })
    await openPage(`/${PAGE}?id=501&goods_id=3001`, { login: true })
    await waitFor(() => findAllByText('点击重试').length, { timeout: 15000 })
    expect(findAllByText('保存')).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => findAllByText('保存').length)
    expect((input('请输入商品本店价') as HTMLInputElement).value).toBe('28.00')
  })

  it('deletes the item after asking, then goes back', async () => {
    await openEditor('&goods_id=3005')
    await tap('删除')
    await tap('确定')
    await waitForToast('删除成功!')
    expect(lastRequest(DELETE)!.body).toEqual({ goods_id: '3005', partner_id: '501' })
    await waitFor(() => topPagePath() !== PAGE)
    expect(findGoods(3005)).toBeUndefined()
  })
})
