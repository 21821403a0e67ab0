/** Opening the goods editor and filling it in, as the merchant does. */
import { expect } from 'vitest'
import { findAllByText, flush, openPage, requests, tap, topPageElement, topPagePath, typeInto, visibleText, waitFor } from './kit'

export const PAGE = 'pages/goodsManagement/addGoods/addGoods'
export const GALLERY = 'pages/goodsManagement/gallery/gallery'
const BOUNDS = 'post680f554dd411d'

export async function openEditor(query = '') {
  await openPage(`/${PAGE}?id=501${query}`, { login: true })
  await waitFor(() => requests(BOUNDS).length && findAllByText(query ? '保存' : '确认').length, { timeout: 15000 })
  // The editor area comes up in its own chunk.
  await waitFor(() => topPageElement().querySelector('.ql-editor'))
  await flush()
}

export const input = (placeholder: string) => {
  const el = topPageElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) await typeInto(input(placeholder), text)
}

/** The picker on screen. */
export const openPicker = (): HTMLElement => {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.tallo-picker')).filter((el) => el.style.display !== 'none')
  const last = shown[shown.length - 1]
  if (!last) throw new Error('no picker on screen')
  return last
}

export async function chooseCategory(name = '招牌面食') {
  await tap('请选择', { within: topPageElement().querySelector('.goods-editor__row')! })
  await waitFor(() => findAllByText(name, { within: openPicker() }).length)
  await tap('确认', { within: openPicker() })
  await waitFor(() => visibleText(topPageElement()).includes(name))
}

/** Opens the gallery from the picture popup, chooses these pictures by name and taps "完成". */
export async function pickFromGallery(names: string[]) {
  await tap('图库')
  await waitFor(() => topPagePath() === GALLERY)
  for (const name of names) {
    const mark = await waitFor(() => document.querySelector<HTMLElement>(`.fw-page[data-page="${GALLERY}"] [aria-label="${name}"]`))
    mark!.click()
    await flush()
  }
  await tap('完成')
  await waitFor(() => topPagePath() === PAGE)
  await flush()
}

export const galleryUrl = (name: string) => expect.stringMatching(new RegExp(`/demo-pictures/${name}\\.png$`))

export async function pictures(main: string, carousel: string[]) {
  topPageElement().querySelector<HTMLElement>('[aria-label="商品主图"]')!.click()
  await flush()
  await pickFromGallery([main])
  topPageElement().querySelector<HTMLElement>('[aria-label="商品轮播图"]')!.click()
  await flush()
  await pickFromGallery(carousel)
}

/** A complete new item: name, category, prices, concession, stock and the two pictures. */
export async function fillNewItem(name = '葱油拌面') {
  await fill({ '请输入商品标题，如商品品牌+名字等': name })
  await chooseCategory()
  await fill({ '请输入商品本店价': '16.5', '请输入商品划线价': '20', '请输入商品让利百分比': '10', '请输入商品库存': '50', '请输入库存预警': '5' })
  await pictures('红烧牛肉面', ['清汤面', '鲜肉水饺'])
}
