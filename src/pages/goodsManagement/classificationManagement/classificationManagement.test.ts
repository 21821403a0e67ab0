/*
 * Checks the shop's category page, from its list to the one popup that adds, renames and deletes.
 * The tests open the page against the mock server, work the popup, and compare the rows shown with
 * the request bodies sent. A successful change closes the popup and refreshes the rows, while a
 * refusal leaves the popup open. The mock's categories are shared state, so a test that needs a
 * different list sets it before opening the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, lastRequest, openPage, requests, tap, topPageElement, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { mockCategories, setMockCategories } from '../../../../mock-server/routes/goods'

const LIST = 'post641b0c13b46dd'
const SAVE = 'post67d91911421fe'
const DELETE = 'post67e673b186c69'
const PAGE = 'pages/goodsManagement/classificationManagement/classificationManagement'

/**
 * Reads the rows in page order on each call, so it can be polled while the list reloads.
 */
const rowNames = () => Array.from(topPageElement().querySelectorAll('.row-name')).map((el) => el.textContent)
const nameInput = () => document.querySelector<HTMLInputElement>('.pop-input input')!
/**
 * Judges the popup by its field label, which serves the add and the edit mode alike.
 */
const popupOpen = () => findAllByText('分类名称').length > 0

async function openCategories() {
  await openPage(`/${PAGE}`, { login: true })
  // A shop without categories never gets a row, so the empty text or the empty picture also counts
  // as loaded.
  await waitFor(() => rowNames().length > 0 || visibleText().includes('暂无数据') || topPageElement().querySelector('.empty-pic'))
}

/** Taps "编辑" on the row of this category. */
async function edit(name: string) {
  // The name must match exactly. An unknown name gives undefined, and the next line then throws.
  const row = Array.from(topPageElement().querySelectorAll('.row')).find((r) => r.querySelector('.row-name')?.textContent === name)!
  row.querySelector<HTMLElement>('.row-edit')!.click()
  await flush()
}

beforeAll(() => warmUp(PAGE), 30000)

describe('shop categories', () => {
  it('lists the shop\'s categories in the server\'s order', async () => {
    await openCategories()
    expect(lastRequest(LIST)?.body).toEqual({ partner_id: 501 })
    // Compared with the mock's own list and not a written-out one, so the test holds when the
    // sample categories change.
    expect(rowNames()).toEqual(mockCategories().map((c) => c.name))
  })

  it('shows the empty picture for a shop without categories', async () => {
    // Must come before the page opens, because the list is fetched on opening.
    setMockCategories([])
    await openCategories()
    expect(topPageElement().querySelector<HTMLImageElement>('.empty-pic')?.src).toMatch(/111\.png$/)
  })

  it('adds a category and shows the new list without a toast', async () => {
    await openCategories()
    await tap('添加分类')
    expect(nameInput().placeholder).toBe('请输入商品分类名称')
    await tap('确认')
    await waitForToast('请输入分类名称')
    // The empty name is caught on the page; the server is not asked.
    expect(requests(SAVE)).toHaveLength(0)
    await typeInto(nameInput(), '汤粉米线')
    await tap('确认')
    await waitFor(() => rowNames().includes('汤粉米线'))
    // An empty aid asks for a new category. A rename sends the category's number instead, as with
    // 12 in the next test.
    expect(lastRequest(SAVE)?.body).toEqual({ partner_id: 501, aid: '', name: '汤粉米线' })
    expect(popupOpen()).toBe(false)
    // One request from opening the page and one after the save: the new row comes from a fresh
    // list.
    expect(requests(LIST)).toHaveLength(2)
  })

  it('renames a category from its edit popup', async () => {
    await openCategories()
    await edit('饺子馄饨')
    expect(visibleText()).toContain('编辑商品分类')
    expect(nameInput().value).toBe('饺子馄饨')
    await typeInto(nameInput(), '水饺云吞')
    await tap('确认')
    await waitFor(() => rowNames().includes('水饺云吞'))
    expect(lastRequest(SAVE)?.body).toEqual({ partner_id: 501, aid: 12, name: '水饺云吞' })
  })

  it('keeps the popup and the typed name when the server refuses it', async () => {
    await openCategories()
    await tap('添加分类')
    // This name is already taken, so the refusal comes from the server and not from a check on the
    // page.
    await typeInto(nameInput(), '招牌面食')
    await tap('确认')
    await waitForToast('分类名称已存在')
    expect(popupOpen()).toBe(true)
    expect(nameInput().value).toBe('招牌面食')
  })

  it('lets at most ten characters be typed', async () => {
    await openCategories()
    await tap('添加分类')
    // Eleven characters are typed; the last, "百", is dropped, and the request must carry the same
    // ten that the field shows.
    await typeInto(nameInput(), '一二三四五六七八九十百')
    expect(nameInput().value).toBe('一二三四五六七八九十')
    await tap('确认')
    await waitFor(() => lastRequest(SAVE))
    expect(lastRequest(SAVE)?.body.name).toBe('一二三四五六七八九十')
  })

  it('deletes a category at once, without asking', async () => {
    await openCategories()
    await edit('新品上市')
    await tap('删除')
    await waitFor(() => !rowNames().includes('新品上市'))
    // The delete goes out straight after the tap, with the number of the row whose popup was
    // opened.
    expect(lastRequest(DELETE)?.body).toEqual({ partner_id: 501, aid: 15 })
    expect(popupOpen()).toBe(false)
  })

  it('sends aid "" for "删除" in add mode and shows the server\'s answer', async () => {
    await openCategories()
    await tap('添加分类')
    await tap('删除')
    // Add mode has no category to delete, yet the request is still sent with an empty aid, and the
    // message shown is the server's.
    expect(lastRequest(DELETE)?.body).toEqual({ partner_id: 501, aid: '' })
    await waitForToast('请选择要删除的分类')
    expect(popupOpen()).toBe(true)
  })

  it('discards a changed name when the popup closes, and opens the next add empty', async () => {
    await openCategories()
    await edit('盖饭套餐')
    await typeInto(nameInput(), '改了没存')
    // Closes by the popup's own control, without "确认", so the changed name must reach neither the
    // list nor the server.
    document.querySelector<HTMLElement>('.pop-close')!.click()
    await flush()
    expect(popupOpen()).toBe(false)
    await tap('添加分类')
    expect(visibleText()).not.toContain('编辑商品分类')
    // The popup is shared by both modes, so this catches a name left over from the edit before it.
    expect(nameInput().value).toBe('')
    expect(rowNames()).toContain('盖饭套餐')
    expect(requests(SAVE)).toHaveLength(0)
  })
})
