/*
 * Exercises the picture gallery, where a merchant picks pictures that are handed to the calling
 * page through an event. The address says what the pick is for and how many pictures it may hold,
 * and each test opens the gallery with its own pair. Choices last while further pages are loaded,
 * but a search or a pull-down drops them. The handover is caught by a listener registered before
 * the page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, injectFault, lastRequest, openPage, pullDown, reachBottom, requests, stackPaths, tap, topPageElement, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { $on } from '@/framework/events'

const GALLERY = 'post67f4f89f72e49'
const PAGE = 'pages/goodsManagement/gallery/gallery'

const marks = () => Array.from(topPageElement().querySelectorAll<HTMLElement>('.mark'))
const names = () => marks().map((m) => m.getAttribute('aria-label'))
/**
 * Gives the ticked pictures in the order they are listed, not the order they were tapped. The
 * expectations below depend on that.
 */
const chosen = () => marks().filter((m) => m.getAttribute('aria-checked') === 'true').map((m) => m.getAttribute('aria-label'))

/** Taps the mark of the picture with this name. */
async function choose(name: string) {
  const mark = marks().find((m) => m.getAttribute('aria-label') === name)
  // Names the pictures on show, so a failure tells whether the list was wrong or had not loaded.
  if (!mark) throw new Error(`no picture ${name}; shown: ${names().join(', ')}`)
  mark.click()
  await flush()
}

async function openGallery(source: string, picLength: string) {
  // Holds one entry for each handover, so a test can see both what was handed back and how often.
  const handed: string[][] = []
  $on('updatePicGall', (pictures: string[]) => handed.push(pictures))
  await openPage(`/${PAGE}?source=${source}&picLength=${picLength}`, { login: true })
  // A full first page has 15 pictures, the list_rows value sent with the request.
  await waitFor(() => marks().length === 15)
  return handed
}

/** Types into the search field and presses the keyboard's done key. */
async function search(text: string) {
  // The field's code comes a moment after the row.
  await waitFor(() => topPageElement().querySelector('.search-row input'))
  const input = topPageElement().querySelector<HTMLInputElement>('.search-row input')!
  await typeInto(input, text)
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await flush()
}

/**
 * The greedy match removes everything up to the last slash, so "a/b/fish.png" becomes "fish.png"
 * and the host or folder does not matter.
 */
const fileOf = (url: string) => url.replace(/.*\//, '')

beforeAll(() => warmUp(PAGE), 30000)

describe('picture gallery', () => {
  it('lists the first page with an empty search and hands back one main picture', async () => {
    const handed = await openGallery('1', '1')
    expect(lastRequest(GALLERY)?.body).toEqual({ name: '', page: 1, list_rows: 15 })
    await choose('红烧牛肉面')
    await choose('酸菜鱼')
    // With source 1 a new choice replaces the old one without complaint, and tapping the chosen
    // picture again does not clear it.
    expect(chosen()).toEqual(['酸菜鱼'])
    await choose('酸菜鱼')
    expect(chosen()).toEqual(['酸菜鱼'])
    await tap('完成')
    expect(handed.map((list) => list.map(fileOf))).toEqual([['fish.png']])
    expect(stackPaths()).not.toContain(PAGE)
  })

  it('refuses a fourth carousel picture until one is dropped, and hands back in list order', async () => {
    const handed = await openGallery('2', '3')
    for (const name of ['煎蛋', '清汤面', '酱牛肉']) await choose(name)
    // The limit of three is reached, so this tap changes nothing but the toast. Dropping one
    // picture below makes room for it.
    await choose('白米饭')
    await waitForToast('选中图片已达上限')
    expect(chosen()).toEqual(['清汤面', '酱牛肉', '煎蛋'])
    await choose('清汤面')
    await choose('白米饭')
    await tap('完成')
    // Tapped as egg, noodles, beef, rice, with the noodles dropped again, yet handed back as rice,
    // meat, egg, which is list order.
    expect(handed.map((list) => list.map(fileOf))).toEqual([['rice.png', 'meat.png', 'egg.png']])
  })

  it('keeps choices over further pages and counts them against the limit', async () => {
    await openGallery('2', '2')
    await choose('红烧牛肉面')
    await reachBottom()
    // The second page adds 9 to the first 15.
    await waitFor(() => marks().length === 24)
    expect(lastRequest(GALLERY)?.body).toEqual({ name: '', page: 2, list_rows: 15 })
    await choose('拿铁咖啡')
    await choose('烤鱼')
    // One choice from each page fills the limit of two, so the third is refused although its own
    // page holds just one.
    await waitForToast('选中图片已达上限')
    expect(chosen()).toEqual(['红烧牛肉面', '拿铁咖啡'])
  })

  it('asks for a picture on "完成" with none chosen, and a search drops the choices', async () => {
    const handed = await openGallery('2', '9')
    await choose('鲜肉水饺')
    await search('咖啡')
    // Waits for the exact result, so the checks after it do not run against the old list.
    await waitFor(() => names().join() === '美式咖啡,拿铁咖啡')
    expect(lastRequest(GALLERY)?.body).toEqual({ name: '咖啡', page: 1, list_rows: 15 })
    await tap('完成')
    await waitForToast('请选择图片')
    // The refused "完成" must send no event and leave the gallery open.
    expect(handed).toEqual([])
    expect(stackPaths()).toContain(PAGE)
  })

  it('clears the search and shows the whole gallery again; a search without hits shows the empty state', async () => {
    await openGallery('2', '9')
    await search('火锅')
    await waitFor(() => visibleText().includes('暂无数据'))
    topPageElement().querySelector<HTMLElement>('.clear-pic')!.click()
    await waitFor(() => marks().length === 15)
    expect(lastRequest(GALLERY)?.body.name).toBe('')
  })

  it('drops the choices on a pull-down, and a failed list offers a retry', async () => {
    await openGallery('2', '9')
    await choose('煎蛋')
    await pullDown()
    // Both conditions are needed: the second request shows that the reload began, and the empty
    // choice shows that it took effect.
    await waitFor(() => requests(GALLERY).length === 2 && chosen().length === 0)
    injectFault(GALLERY, { kind: 'http', status: 500 })
    await pullDown()
    await waitFor(() => visibleText().includes('服务器错误(500)'))
    await tap('点击重试')
    // The error text has to go as well, since marks alone could be those from before the failed
    // reload.
    await waitFor(() => marks().length === 15 && !visibleText().includes('服务器错误(500)'))
  })
})
