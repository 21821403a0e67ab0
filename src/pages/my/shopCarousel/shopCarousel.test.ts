/*
 * Checks the page of a shop's carousel pictures and the page that links goods to one of them.
 * Tests tap through the drawn rows, menus and questions, then compare the request sent with the
 * mock's own list, which starts with two pictures and gets a third where a test needs it. A new
 * picture and a goods link travel by the same update call, and only the fields of its body tell
 * them apart. Faults are injected just before the step whose request they should hit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath, useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockCarousel } from '../../../../mock-server/routes/shop'
import { mockGoods } from '../../../../mock-server/routes/goods'

const CAROUSEL = 'pages/my/shopCarousel/shopCarousel'
const UNION = 'pages/my/union/union'
const LIST = 'post641e624160dd0'
const UPDATE = 'post64352a7c26326'
const DELETE = 'post67e3517de622d'
const GOODS = 'post642e81587f886'

beforeAll(() => warmUp(CAROUSEL, UNION), 30000)

const rows = () => [...topPageElement().querySelectorAll<HTMLElement>('.carousel__row')]
/**
 * Null means that no upload is offered, either because three pictures are held or because the list
 * has not loaded.
 */
const slot = () => topPageElement().querySelector<HTMLElement>('.carousel__slot img')
const picture = () => [{ file: new Blob(['png'], { type: 'image/png' }), name: 'new.png', path: 'blob:new' }]

async function openCarousel() {
  await openPage('/' + CAROUSEL, { login: true })
  // Waits for a first row, so this cannot open a carousel that is empty or fails to load.
  await waitFor(() => rows().length)
}

/**
 * Opens the menu of one row, waits until the entry is drawn there, then clicks the one whose text
 * matches exactly. The row is looked up anew at each step, since a redraw may have replaced it.
 */
async function chooseMenu(index: number, entry: string) {
  rows()[index].querySelector<HTMLElement>('.carousel__menu')!.click()
  await waitFor(() => rows()[index].textContent!.includes(entry))
  ;[...rows()[index].querySelectorAll<HTMLElement>('.menu__entry')].find((e) => e.textContent === entry)!.click()
}

describe('carousel', () => {
  it('puts a new picture first and hides the slot at three', async () => {
    useFakeDevice({ chooseImage: async () => picture() })
    await openCarousel()
    expect(rows()).toHaveLength(2)
    slot()!.click()
    await waitFor(() => lastRequest(UPDATE))
    const sent = String(lastRequest(UPDATE)!.body.carousel_map).split(',')
    expect(sent).toHaveLength(3)
    // The pictures already held must follow in their old order, which leaves the first place for
    // the new one.
    expect(sent.slice(1)).toEqual(['/demo-pictures/banner-noodles.png', '/demo-pictures/banner-drinks.png'])
    expect(Object.keys(lastRequest(UPDATE)!.body)).toEqual(['carousel_map'])
    await waitFor(() => rows().length === 3)
    expect(slot()).toBeNull()
  })

  it('offers no upload while the list has not loaded', async () => {
    injectFault(LIST, { kind: 'http', status: 500 })
    await openPage('/' + CAROUSEL, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    // An upload sends the whole list joined by commas. Sent before the list is known, it would
    // leave out the pictures already held.
    expect(slot()).toBeNull()
    await tap('点击重试')
    await waitFor(() => slot())
  })

  it('reads the list again after a refused delete, so a second "确定" cannot remove another picture', async () => {
    await openCarousel()
    await chooseMenu(0, '删除图片')
    await waitFor(() => visibleText().includes('确定要删除数据？'))
    // Injected only once the question is open, so the list has loaded normally and the delete
    // alone is refused.
    injectFault(DELETE, { kind: 'http', status: 500 })
    const reads = requests(LIST).length
    await tap('确定')
    // The extra read redraws the rows from what the server holds, and the question closes with it.
    await waitFor(() => requests(LIST).length === reads + 1)
    await waitFor(() => !visibleText().includes('确定要删除数据？'))
    expect(mockCarousel()).toHaveLength(2)
  })

  it('sends one delete for a second "确定" while the first is on its way', async () => {
    // With three pictures one delete leaves two and a repeated one would leave a single picture,
    // so the count gives a double delete away.
    mockCarousel().push({ aid: 303, thumb: '/static/images/110.png', goods_id: '' })
    await openCarousel()
    await chooseMenu(0, '删除图片')
    await waitFor(() => visibleText().includes('确定要删除数据？'))
    // Keeps the first delete under way for 150 ms, so the second tap arrives before its reply.
    injectFault(DELETE, { kind: 'delay', ms: 150 })
    await tap('确定')
    await tap('确定')
    await waitFor(() => rows().length === 2)
    // The slow first call is logged only once its delay is over: a second call would be in by then.
    await new Promise((r) => setTimeout(r, 400))
    expect(requests(DELETE)).toHaveLength(1)
    expect(mockCarousel()).toHaveLength(2)
  })

  it('deletes the chosen picture and shows the slot again', async () => {
    mockCarousel().push({ aid: 303, thumb: '/static/images/110.png', goods_id: '' })
    await openCarousel()
    expect(slot()).toBeNull()
    // Index 2 is the picture pushed above, whose id 303 the request must carry.
    await chooseMenu(2, '删除图片')
    await waitFor(() => visibleText().includes('确定要删除数据？'))
    await tap('确定')
    await waitFor(() => rows().length === 2)
    expect(lastRequest(DELETE)!.body).toEqual({ partner_id: 501, aid: 303 })
    expect(slot()).not.toBeNull()
  })
})

describe('linking goods to a carousel picture', () => {
  const marks = () => [...topPageElement().querySelectorAll<HTMLElement>('.goods__mark')]

  it('lists the hot goods first, then a category, and links the one chosen', async () => {
    await openCarousel()
    await chooseMenu(1, '关联商品')
    await waitFor(() => topPagePath() === UNION && marks().length)
    // The hot list is asked for without a category; tapping a class turns this round, with the hot
    // flag at "0" and a category id set.
    expect(lastRequest(GOODS)!.body).toMatchObject({ is_group_buying: '0', type: '1', is_hot: '1', category_id: '', list_rows: '999', pagesize: '999', page: '1' })
    await tap('确定')
    await waitForToast('请选择需要关联的商品')
    // Confirming without a choice must stop at the toast, before anything is sent.
    expect(requests(UPDATE)).toHaveLength(0)

    // Makes a choice only so that the switch of category has something to lose.
    marks()[0].click()
    const category = topPageElement().querySelectorAll<HTMLElement>('.union__class')[1]
    category.click()
    await waitFor(() => lastRequest(GOODS)!.body.is_hot === '0')
    expect(lastRequest(GOODS)!.body.category_id).not.toBe('')
    await waitFor(() => marks().length)
    // Switching category loses the choice.
    expect(topPageElement().querySelector('[aria-checked="true"]')).toBeNull()
    // Only the last tapped goods stays chosen.
    marks()[0].click()
    marks()[1].click()
    // Marks and names pair up by position, so index 1 is the goods whose mark was tapped last.
    const chosen = topPageElement().querySelectorAll('.goods__name')[1].textContent
    expect(chosen).toBe('老坛酸菜鱼面')
    await tap('确定')
    await waitForToast('关联成功！')
    const linked = mockGoods().find((g) => g.name === chosen)!.aid
    // The picture's id goes out as text and the goods id as a number. The picture is 302, the
    // second row, whose menu was used.
    expect(lastRequest(UPDATE)!.body).toEqual({ partner_id: 501, goods_id: linked, carousel_map_id: '302' })
    expect(mockCarousel().find((c) => c.aid === 302)!.goods_id).toBe(String(linked))
    // The page returns to the carousel by itself after the toast, and this allows up to three
    // seconds for it.
    await waitFor(() => topPagePath() === CAROUSEL, { timeout: 3000 })
  })
})
