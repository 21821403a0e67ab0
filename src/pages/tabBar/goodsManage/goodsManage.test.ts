/*
 * Drives the goods tab against a mock shop server and checks the request bodies it sends, the
 * cards it draws and the pages it opens. Most tests open the tab with openTab, act through taps,
 * then wait until the list has settled before reading the DOM. Waits and expectations count list
 * requests exactly, the opening one included, so a change in how often the page loads shows up
 * here. The mock catalogue feeds the replies and also supplies expected names and ids, which ties
 * cards to goods by name.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, pullDown, requests, tap, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockGoods, setMockCategories, setMockGoods } from '../../../../mock-server/routes/goods'
import type { MockGoods } from '../../../../mock-server/goods-seed'
import { currentPage } from '@/framework/pageStack'
import { navigateBack } from '@/framework/router'

/**
 * The four post… strings are the keys under which the kit records requests; the same keys tell
 * injectFault which call to disturb.
 */
const LIST = 'post642e81587f886'
const CATEGORIES = 'post641b0c13b46dd'
const SHELF = 'post642e84501461b'
const DELETE = 'post642e85ecdd248'
const TAB = 'pages/tabBar/goodsManage/goodsManage'
const EDITOR = 'pages/goodsManagement/addGoods/addGoods'
const GROUP_EDITOR = 'pages/goodsManagement/addTuanGou/addTuanGou'
const CATEGORIES_PAGE = 'pages/goodsManagement/classificationManagement/classificationManagement'

// The editors are pages of their own; here a plain stand-in shows where the tab went.
const stub = (title: string) => defineComponent({ render: () => h('div', title) })
const EDITORS = { [EDITOR]: stub('goods editor'), [GROUP_EDITOR]: stub('group-buy editor') }

/**
 * Queried afresh on every call and only inside the top page, so elements from before a reload or
 * from a page underneath are not picked up.
 */
const cards = () => Array.from(topPageElement().querySelectorAll<HTMLElement>('.goods-card'))
const cardNames = () => cards().map((c) => c.querySelector('.goods-name')?.textContent)
/**
 * Takes the first card whose name matches exactly. With no match it yields undefined despite the
 * assertion, and the test breaks where the card is used.
 */
const card = (name: string) => cards().find((c) => c.querySelector('.goods-name')?.textContent === name)!

/** The list body as the page set it (paging fields of the group-buy list left out). */
function listBody() {
  // Works on a copy, so the deletes below leave the recorded request untouched. Before any list
  // request the spread gives an empty object.
  const body = { ...lastRequest(LIST)?.body }
  if (body.is_group_buying === '1') { delete body.page; delete body.list_rows }
  return body
}

const shown = (g: MockGoods[]) => g.map((x) => x.name)
/**
 * The expected takeaway goods for one shelf state, latest create_time first. filter returns a new
 * array, so sorting it does not reorder the mock catalogue.
 */
const takeaway = (sale: string, pick: (g: MockGoods) => boolean = () => true) =>
  mockGoods().filter((g) => g.is_group_buying === '0' && g.is_sale === sale && pick(g)).sort((a, b) => b.create_time.localeCompare(a.create_time))

/**
 * Logged out, it returns as soon as the page is open, because no list request goes out that could
 * be waited for.
 */
async function openTab(opts: { login?: boolean } = { login: true }) {
  await openPage(`/${TAB}`, { ...opts, pages: EDITORS })
  // A recorded request alone does not mean its goods are drawn; the end or empty marker tells that
  // the list has settled.
  if (opts.login) await waitFor(() => requests(LIST).length && topPageElement().querySelector('.load-state--end, .load-state--empty'))
}

/** Taps a card's circle in batch mode. */
async function choose(...names: string[]) {
  // A tap toggles, so choosing a name that is already selected takes it out again. The card is
  // looked up anew each turn, after the previous tap has been rendered.
  for (const name of names) {
    card(name).querySelector<HTMLElement>('.goods-circle')!.click()
    await flush()
  }
}

/**
 * count is the total of list requests in the test, not the number of reloads: the first reload
 * after openTab is reloaded(2).
 */
const reloaded = async (count: number) => waitFor(() => requests(LIST).length === count && topPageElement().querySelector('.load-state--end, .load-state--empty'))
/** A part of the page on top. */
const top = (selector: string) => topPageElement().querySelector(selector)!
/**
 * Looks in the whole document, not just the top page. It gives undefined while no question is
 * shown, which the tests read as "no popup".
 */
const popupQuestion = () => document.querySelector('.confirm-question')?.textContent

beforeAll(() => warmUp(TAB, CATEGORIES_PAGE), 30000)

describe('goods tab', () => {
  it('first shows the hot goods on sale, with "热卖" ahead of the shop\'s categories', async () => {
    await openTab()
    expect(lastRequest(CATEGORIES)?.body).toEqual({ partner_id: 501 })
    // toEqual compares the whole body, so a field added to the request fails here. Hot goods go
    // with is_hot '1' and an empty category_id.
    expect(listBody()).toEqual({ is_group_buying: '0', partner_id: 501, type: '1', is_hot: '1', category_id: '', list_rows: '999', pagesize: '999', page: '1' })
    const column = Array.from(topPageElement().querySelectorAll('.classify-item')).map((el) => el.textContent?.trim())
    expect(column).toEqual(['热卖', '招牌面食', '饺子馄饨', '盖饭套餐', '饮品甜点', '新品上市'])
    expect(topPageElement().querySelector('.classify-item.active')?.textContent?.trim()).toBe('热卖')
    // Order counts too: the cards must come in the same newest-first order that takeaway produces.
    expect(cardNames()).toEqual(shown(takeaway('1', (g) => g.is_hot === '1')))
    // Low stock lays its note over the picture.
    expect(visibleText(card('番茄鸡蛋面'))).toContain('库存不足，请及时补充')
    expect(visibleText(card('招牌红烧牛肉面'))).not.toContain('库存不足')
    // One pattern checks presence and order together: sales, the two prices, then the two buttons,
    // with anything allowed in between.
    expect(visibleText(card('招牌红烧牛肉面'))).toMatch(/月销 412.*￥28\.00.*￥32\.00.*编辑.*下架/)
  })

  // Each row holds a label, the taps as [text, container] pairs, and the expected body. For "a
  // category off the shelf", 饺子馄饨 gives category_id 12 with is_hot '0', and 下架中 then turns type
  // from '1' to '0'.
  it.each([
    ['a category', [['饺子馄饨', '.classify']], { is_group_buying: '0', type: '1', is_hot: '0', category_id: 12 }],
    ['a category off the shelf', [['饺子馄饨', '.classify'], ['下架中', '.shelf-tabs']], { is_group_buying: '0', type: '0', is_hot: '0', category_id: 12 }],
    ['hot goods off the shelf', [['下架中', '.shelf-tabs']], { is_group_buying: '0', type: '0', is_hot: '1', category_id: '' }],
    ['group-buy goods', [['团购', '.nav-bar']], { is_group_buying: '1', type: '1' }],
    ['group-buy goods off the shelf', [['团购', '.nav-bar'], ['下架中', '.shelf-tabs']], { is_group_buying: '1', type: '0' }],
  ])('asks for %s', async (_, taps, body) => {
    await openTab()
    for (const [text, within] of taps) await tap(text, { within: topPageElement().querySelector(within)! })
    await waitFor(() => lastRequest(LIST)?.body.type === body.type && lastRequest(LIST)?.body.is_group_buying === body.is_group_buying)
    // listBody strips the paging fields from group-buy requests, so they are expected for takeaway
    // rows only.
    const all = body.is_group_buying === '0' ? { list_rows: '999', pagesize: '999', page: '1' } : {}
    expect(listBody()).toEqual({ partner_id: 501, ...body, ...all })
  })

  it('shows group-buy cards with their own texts and keeps their buttons whatever batch mode says', async () => {
    await openTab()
    // Batch mode is on before the switch to group-buy, so the missing circles below show that
    // these cards ignore it.
    await tap('批量管理')
    await tap('团购', { within: top('.nav-bar') })
    await waitFor(() => cardNames().includes('双人牛肉面套餐'))
    // The two prices carry different signs, a full-width ￥ before the first and a half-width ¥
    // before the second; the pattern depends on both.
    expect(visibleText(card('双人牛肉面套餐'))).toMatch(/月售326.*￥49\.90.*¥66\.00.*编辑.*下架/)
    expect(topPageElement().querySelector('.classify')).toBeNull()
    expect(topPageElement().querySelector('.goods-circle')).toBeNull()
  })

  it('asks for the hot goods alongside the categories, not once they answered, and only once', async () => {
    // Holding the categories back for 300 ms leaves a moment in which the list request must
    // already be out while the column is still empty.
    injectFault(CATEGORIES, { kind: 'delay', ms: 300 })
    await openPage(`/${TAB}`, { login: true, pages: EDITORS })
    await waitFor(() => requests(LIST).length === 1)
    expect(topPageElement().querySelector('.classify-item')).toBeNull()
    await waitFor(() => cardNames().length > 0 && topPageElement().querySelector('.classify-item.active'))
    // Gives a second list request the chance to go out before the counts are taken.
    await flush()
    expect(requests(CATEGORIES)).toHaveLength(1)
    expect(requests(LIST)).toHaveLength(1)
    expect(listBody()).toMatchObject({ is_hot: '1', category_id: '' })
  })

  it('fetches the pictures of the first screen\'s cards at once and first, the others once scrolled near', async () => {
    const hot = mockGoods().find((g) => g.is_group_buying === '0' && g.is_sale === '1' && g.is_hot === '1')!
    // Eight copies with their own ids (9000 to 9007) and names join the original, so at least nine
    // hot cards exist and some fall beyond the first six.
    setMockGoods([...mockGoods(), ...Array.from({ length: 8 }, (_, i) => ({ ...hot, aid: 9000 + i, name: `热卖 ${i}` }))])
    await openTab()
    // Each look reads "fetchpriority/loading", with a missing attribute as empty text: 'high/' is
    // an urgent picture without lazy loading, '/lazy' a lazy one without priority.
    const looks = cards().map((c) => { const img = c.querySelector('.goods-thumb__pic')!; return `${img.getAttribute('fetchpriority') ?? ''}/${img.getAttribute('loading') ?? ''}` })
    expect(looks.length).toBeGreaterThan(8)
    expect(looks.slice(0, 6)).toEqual(Array(6).fill('high/'))
    expect(looks.slice(6).every((look) => look === '/lazy')).toBe(true)
  })

  it('shows only "热卖" for a shop without categories', async () => {
    // With an empty reply the column still has 热卖, so that entry comes from the page and not from
    // the server.
    setMockCategories([])
    await openTab()
    expect(Array.from(topPageElement().querySelectorAll('.classify-item')).map((el) => el.textContent?.trim())).toEqual(['热卖'])
    expect(listBody()).toMatchObject({ is_hot: '1', category_id: '' })
  })

  it('asks again for the categories when they fail the first time', async () => {
    // The fault hits a single request: the retry further down is answered normally without
    // anything being reset.
    injectFault(CATEGORIES, { kind: 'http', status: 500 })
    // Opened without openTab, because the state to wait for is the retry text and not a settled
    // list.
    await openPage(`/${TAB}`, { login: true, pages: EDITORS })
    await waitFor(() => visibleText().includes('点击重试'))
    // The hot goods were asked for alongside the column; without the column none shows.
    expect(cardNames()).toEqual([])
    await tap('点击重试')
    await waitFor(() => cardNames().length > 0)
    expect(topPageElement().querySelector('.classify-item.active')?.textContent?.trim()).toBe('热卖')
  })

  describe('batch mode', () => {
    it('shows circles instead of the card buttons and a bar that fits the shelf tab', async () => {
      await openTab()
      await tap('批量管理')
      expect(cards().every((c) => c.querySelector('.goods-circle') && !c.querySelector('.goods-button'))).toBe(true)
      expect(findAllByText('下架', { within: top('.batch-bar') })).toHaveLength(1)
      expect(findAllByText('上架', { within: top('.batch-bar') })).toHaveLength(0)
      // Changing the shelf tab reloads the list but keeps batch mode; only the bar's action flips,
      // from 下架 for goods on sale to 上架 for goods off the shelf.
      await tap('下架中', { within: topPageElement().querySelector('.shelf-tabs')! })
      await reloaded(2)
      expect(findAllByText('上架', { within: top('.batch-bar') })).toHaveLength(1)
      expect(findAllByText('下架', { within: top('.batch-bar') })).toHaveLength(0)
      await tap('取消', { within: top('.batch-bar') })
      expect(visibleText()).toContain('批量管理')
    })

    it('says what is missing when nothing is selected', async () => {
      await openTab()
      await tap('批量管理')
      await tap('下架', { within: top('.batch-bar') })
      await waitForToast('请选择需要操作的商品')
      await tap('删除', { within: top('.batch-bar') })
      await waitForToast('请选择需要删除的内容')
      // An empty selection stops at the toast; neither action gets as far as asking for
      // confirmation.
      expect(popupQuestion()).toBeUndefined()
    })

    it('follows the selection with the select-all row', async () => {
      await openTab()
      await tap('批量管理')
      const names = cardNames() as string[]
      await choose(...names)
      expect(visibleText()).toContain('取消全选')
      await choose(names[0])
      // 取消全选 contains 全选, so this check passes in both states; the negative check after it is what
      // tells them apart.
      expect(visibleText()).toContain('全选')
      expect(visibleText()).not.toContain('取消全选')
      await tap('全选')
      expect(cards().every((c) => c.querySelector('.goods-circle')?.getAttribute('aria-checked') === 'true')).toBe(true)
      await tap('取消全选')
      expect(cards().some((c) => c.querySelector('.goods-circle')?.getAttribute('aria-checked') === 'true')).toBe(false)
    })

    it('takes two goods off the shelf in one call and reloads with nothing selected', async () => {
      await openTab()
      await tap('批量管理')
      // In list order, not in the order of the taps.
      const ids = cards().filter((c) => ['冰镇柠檬茶', '番茄鸡蛋面'].includes(c.querySelector('.goods-name')!.textContent!)).map(rowAid)
      await choose('冰镇柠檬茶', '番茄鸡蛋面')
      await tap('下架', { within: top('.batch-bar') })
      expect(popupQuestion()).toBe('确定要下架该商品？')
      await tap('确定')
      await reloaded(2)
      // Several goods travel as one comma-separated string, and is_sale names the state they are
      // to get, not the one they have.
      expect(lastRequest(SHELF)?.body).toEqual({ goods_id: ids.join(','), partner_id: 501, is_sale: '0' })
      await waitFor(() => !cardNames().includes('冰镇柠檬茶'))
      expect(cardNames()).not.toContain('番茄鸡蛋面')
      expect(visibleText()).toContain('全选')
      expect(visibleText()).not.toContain('取消全选')
      // The circles are still there after the reload: the selection is cleared, but batch mode
      // stays on.
      expect(topPageElement().querySelector('.goods-circle')).not.toBeNull()
    })

    it('keeps the popup open after a failed shelf change and sends the same ids again', async () => {
      await openTab()
      await tap('批量管理')
      // Read before the change, because the card leaves this list once the goods are off the
      // shelf.
      const id = rowAid(card('鲜肉水饺（20只）'))
      await choose('鲜肉水饺（20只）')
      await tap('下架', { within: top('.batch-bar') })
      injectFault(SHELF, { kind: 'http', status: 500 })
      await tap('确定')
      await waitForToast('服务器错误(500)')
      expect(popupQuestion()).toBe('确定要下架该商品？')
      await tap('确定')
      // Two requests are the opening and the reload after the successful try; the failed try must
      // not reload the list.
      await reloaded(2)
      expect(lastRequest(SHELF)?.body).toEqual({ goods_id: String(id), partner_id: 501, is_sale: '0' })
    })

    it('deletes only what is selected at the second press, and keeps batch mode', async () => {
      await openTab()
      await tap('批量管理')
      await choose('冰镇柠檬茶')
      await tap('删除', { within: top('.batch-bar') })
      expect(popupQuestion()).toBe('确定要删除该商品？')
      // Closing the popup keeps the selection, which is why tapping 冰镇柠檬茶 again deselects it while
      // 黑椒牛柳盖饭 is added.
      await tap('取消')
      await choose('冰镇柠檬茶', '黑椒牛柳盖饭')
      await tap('删除', { within: top('.batch-bar') })
      // The id has to be taken before confirming; afterwards the card to read it from is gone.
      const id = rowAid(card('黑椒牛柳盖饭'))
      await tap('确定')
      await waitForToast('删除成功!')
      // The second tap on 冰镇柠檬茶 took it out of the selection.
      expect(requests(DELETE).map((r) => r.body)).toEqual([{ goods_id: String(id), partner_id: 501 }])
      await waitFor(() => !cardNames().includes('黑椒牛柳盖饭'))
      expect(cardNames()).toContain('冰镇柠檬茶')
      expect(visibleText()).toContain('全选')
      // Pressing delete once more shows that the deleted item did not linger in the selection and
      // that the batch bar is still up.
      await tap('删除', { within: top('.batch-bar') })
      await waitForToast('请选择需要删除的内容')
    })
  })

  it('puts one goods item back on sale from its card', async () => {
    await openTab()
    await tap('下架中', { within: topPageElement().querySelector('.shelf-tabs')! })
    // List requests add up step by step here: 1 for the opening, 2 after the shelf tab, 3 after
    // the category, 4 after the change.
    await reloaded(2)
    await tap('招牌面食', { within: top('.classify') })
    await reloaded(3)
    expect(cardNames()).toEqual(['麻辣牛肉拌面'])
    await tap('上架', { within: card('麻辣牛肉拌面') })
    expect(popupQuestion()).toBe('确定要上架该商品？')
    await tap('确定')
    await reloaded(4)
    expect(lastRequest(SHELF)?.body).toEqual({ goods_id: String(mockGoods().find((g) => g.name === '麻辣牛肉拌面')!.aid), partner_id: 501, is_sale: '1' })
    // The item was the only one in this category off the shelf, so the list it leaves behind is
    // empty.
    expect(visibleText()).toContain('暂无数据')
  })

  it('reloads only the list on a pull-down', async () => {
    await openTab()
    await pullDown()
    await reloaded(2)
    // The one categories request is from the opening; the pull-down adds none.
    expect(requests(CATEGORIES)).toHaveLength(1)
  })

  // Each row holds a label, nav-bar taps to make first, the text to tap, the page expected and its
  // query. The word 'first' in a query is swapped for the id of the first card.
  it.each([
    ['添加商品 on takeaway', [], '添加商品', EDITOR, { id: '501' }],
    ['添加商品 on group-buy', ['团购'], '添加商品', GROUP_EDITOR, {}],
    ['编辑 on a takeaway card', [], '编辑', EDITOR, { id: '501', goods_id: 'first' }],
    ['编辑 on a group-buy card', ['团购'], '编辑', GROUP_EDITOR, { aid: 'first' }],
    ['管理分类', [], '管理分类', CATEGORIES_PAGE, {}],
  ])('%s opens its page', async (_, before, text, path, query) => {
    await openTab()
    for (const t of before) {
      await tap(t, { within: top('.nav-bar') })
      await waitFor(() => lastRequest(LIST)?.body.is_group_buying === '1' && cards().length)
    }
    // Must be read before the tap: once another page is on top, cards() no longer sees the list.
    const firstId = String(cards()[0] && rowAid(cards()[0]))
    // 编辑 stands on every card, so the first card's first button is clicked directly instead of
    // being searched by text.
    const target = text === '编辑' ? cards()[0].querySelector<HTMLElement>('.goods-button')! : null
    if (target) { target.click(); await flush() } else await tap(text)
    await waitFor(() => topPagePath() === path)
    // For a takeaway card, { id: '501', goods_id: 'first' } becomes the same object with the first
    // card's id as text.
    const expected = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === 'first' ? firstId : v]))
    expect(currentPage()?.query).toEqual(expected)
  })

  it('shows "热卖" again with its goods when it comes back from the categories page', async () => {
    await openTab()
    await tap('饮品甜点', { within: top('.classify') })
    await reloaded(2)
    await tap('管理分类')
    await waitFor(() => topPagePath() === CATEGORIES_PAGE)
    await navigateBack(1)
    // The three list requests are the opening, 饮品甜点 and the return. Waiting for the third makes
    // sure the checks below see the state after coming back.
    await waitFor(() => requests(CATEGORIES).length === 3 && requests(LIST).length === 3)
    expect(topPageElement().querySelector('.classify-item.active')?.textContent?.trim()).toBe('热卖')
    expect(listBody()).toMatchObject({ is_hot: '1', category_id: '' })
  })

  it('asks a logged-out merchant to log in and loads nothing', async () => {
    await openTab({ login: false })
    expect(visibleText()).toContain('还未登录哦，马上去')
    // Switching to group-buy loads a list when logged in; logged out it must stay without
    // requests.
    await tap('团购', { within: top('.nav-bar') })
    expect(requests(LIST)).toHaveLength(0)
    expect(requests(CATEGORIES)).toHaveLength(0)
    await tap('添加商品')
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin')
    // Back to the tab, so that the login button is tested as a second way to the login page, apart
    // from 添加商品.
    await navigateBack(1)
    await tap('登录')
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin')
  })
})

/** The goods id of a card, by its name in the mock catalogue. */
function rowAid(el: HTMLElement) {
  // find takes the first match, so names have to be unique in the mock catalogue, and the goods
  // must still be in it when this runs.
  return mockGoods().find((g) => g.name === el.querySelector('.goods-name')?.textContent)!.aid
}
