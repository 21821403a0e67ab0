/*
 * Drives the group-buy item editor as a merchant would, by typing, tapping and picking pictures,
 * and then checks what the page shows and which request bodies reached the mock server. Without an
 * aid in the address the editor adds an item; with one it first loads that item and later saves or
 * deletes it under that id. The helpers open the page, fill its fields and build dish groups in
 * the popup, so a test adds just the step it is about. After a successful save or delete the page
 * goes back on a timer, so a test has to wait for that return or deliberately overtake it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath, typeInto,
  useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockGoods } from '../../../../mock-server/routes/goods'
import { navigateTo, pressBack } from '@/framework/router'

/**
 * Reads the mock server's list again on each call, so it shows the state after a save. A deleted
 * item gives undefined, which the delete test relies on.
 */
const findGoods = (id: number) => mockGoods().find((g) => g.aid === id)

const PAGE = 'pages/goodsManagement/addTuanGou/addTuanGou'
/**
 * The three request names serve both to look up recorded requests and to choose which request an
 * injected fault hits.
 */
const LOAD = 'post67c2caeb8d481'
const SAVE = 'post642e33a313308'
const DELETE = 'post642e85ecdd248'

/**
 * Lies under the editor in the last group of tests. It must differ from PAGE, or topPagePath could
 * not tell whether the editor has been left.
 */
const PLAIN_PAGE = 'pages/StoreManagement/success/success'

beforeAll(() => warmUp(PAGE, PLAIN_PAGE), 30000)

/**
 * Builds a picked picture around a one-character file: picture('p0.png') has the path
 * 'blob:p0.png' and the type image/png.
 */
const picture = (name: string) => ({ path: 'blob:' + name, name, file: new File(['x'], name, { type: 'image/png' }) })

async function openEditor(aid?: number) {
  // The fake chooser returns as many pictures as the page asks for, so a request for five yields
  // p0.png to p4.png. The 1/1 and 5/5 counters in fillItem depend on this.
  useFakeDevice({ chooseImage: async (opts) => Array.from({ length: opts.count }, (_, i) => picture(`p${i}.png`)) })
  await openPage(`/${PAGE}${aid ? `?aid=${aid}` : ''}`, { login: true })
  // The submit button reads "保存" for an existing item and "确认" for a new one. For an existing item
  // it is missing while the load has failed, so its appearance also means the item has arrived.
  await waitFor(() => findAllByText(aid ? '保存' : '确认').length, { timeout: 15000 })
}

const field = (placeholder: string, within: Element = document.body) => {
  const all = within.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  // Takes the last match in document order when several elements share a placeholder. The selector
  // compares the whole attribute, so a short placeholder does not match a longer one that starts
  // the same way.
  const el = all[all.length - 1]
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

const tapLabel = async (label: string) => {
  const all = document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)
  // With no match the index is -1 and the click throws, so a missing control fails the test here
  // and not at some later expectation.
  all[all.length - 1].click()
  await flush()
}

/**
 * Looked up anew on each call. The "!" only quiets the type checker: while no popup is in the
 * document this returns null.
 */
const popup = () => document.querySelector<HTMLElement>('.group-popup')!

async function addGroup(title: string, dishes: [string, string, string][]) {
  await tapLabel('添加详情')
  await typeInto(field('如：香辣鸡丁系列3选1', popup()), title)
  // The popup opens with one blank dish row, so the loop starts at 1: two dishes need one tap on
  // "添加菜品".
  for (let i = 1; i < dishes.length; i++) await tapLabel('添加菜品')
  // querySelectorAll returns a fixed list, so the three columns are collected after the last row
  // was added. Index i then means the same dish in each of them.
  const names = popup().querySelectorAll<HTMLInputElement>('[placeholder="菜名"]')
  const nums = popup().querySelectorAll<HTMLInputElement>('[placeholder="份数"]')
  const prices = popup().querySelectorAll<HTMLInputElement>('[placeholder="请输入"]')
  // New rows go in at the top, but they are all still blank here, so filling from the top down
  // keeps the dishes in the order given.
  for (const [i, [name, num, price]] of dishes.entries()) {
    await typeInto(names[i], name)
    await typeInto(nums[i], num)
    await typeInto(prices[i], price)
  }
  // Limited to the popup because the editor of an existing item has a "保存" button of its own.
  await tap('保存', { within: popup() })
}

/**
 * Fills everything except the groups. The next "确认" therefore stops at the missing group, and
 * callers add one with addGroup.
 */
async function fillItem() {
  await typeInto(field('请输入商品标题，如商品品牌+名字+重量大小等'), '双人午市套餐')
  await typeInto(field('请输入商品价格'), '39.9')
  await typeInto(field('请输入商品划线价格'), '50')
  await typeInto(field('请输入限购数量'), '2')
  await tapLabel('商品主图')
  // The chooser answers asynchronously, so the counter is awaited before the next picker is
  // tapped.
  await waitFor(() => visibleText(topPageElement()).includes('1/1'))
  await tapLabel('商品图片')
  await waitFor(() => visibleText(topPageElement()).includes('5/5'))
  await typeInto(field('请输入使用时间'), '全天')
  await typeInto(field('请输入使用规则'), '每桌限用一张')
}

describe('a new group-buy item', () => {
  it('checks each field in order, then saves the body with its groups and goes back', async () => {
    await openEditor()
    expect(visibleText(topPageElement())).toContain('添加团购商品')
    await tap('确认')
    await waitForToast('请输入商品名称')
    await fillItem()
    await tap('确认')
    // All plain fields are valid by now, so this message shows that the group check comes after
    // them.
    await waitForToast('请添加团购详情')
    await addGroup('主食2选1', [['牛肉面', '1', '28'], ['酸辣粉', '1', '15']])
    expect(visibleText(topPageElement())).toContain('主食2选1')
    await tap('确认')
    await waitForToast('提交成功')
    const body = lastRequest(SAVE)!.body
    // Typed values travel as strings while partner_id is a number. The empty id marks a new item;
    // an edited one sends its aid there.
    expect(body).toMatchObject({
      name: '双人午市套餐', shop_price: '39.9', market_price: '50', limit: '2', is_sale: '1', use_time: '全天',
      use_rule: '每桌限用一张', partner_id: 501, is_group_buying: '1', id: '',
    })
    // The pictures travel as one comma-separated string, so the five faked pictures must give five
    // parts.
    expect(body.images.split(',')).toHaveLength(5)
    // The groups are a JSON string inside the body and have to be parsed before they can be
    // compared.
    expect(JSON.parse(body.group_purchase_details)).toEqual([
      { title: '主食2选1', content: [{ name: '牛肉面', num: '1', price: '28' }, { name: '酸辣粉', num: '1', price: '15' }] },
    ])
    await waitFor(() => topPagePath() !== PAGE)
  })

  // Prices are cut, not rounded, at the second decimal, so 12.345 becomes 12.34, and they end at
  // the first character that does not fit: 1e3 becomes 1 and -5 becomes empty. The limit drops
  // such characters and joins the rest, so 1.5 becomes 15 and 1e3 becomes 13. Full-width digits
  // turn into plain ones.
  it.each([
    ['请输入商品价格', '12.345', '12.34'], ['请输入商品价格', '12a', '12'], ['请输入商品价格', '1.2.3', '1.2'], ['请输入商品价格', '.5', '.5'],
    ['请输入商品价格', '-5', ''], ['请输入商品价格', '1e3', '1'], ['请输入商品划线价格', '１２', '12'],
    ['请输入限购数量', '1.5', '15'], ['请输入限购数量', '1e3', '13'], ['请输入限购数量', '-3', '3'],
  ])('filters "%s" typed as %s to %s', async (placeholder, typed, kept) => {
    await openEditor()
    await typeInto(field(placeholder), typed)
    expect((field(placeholder) as HTMLInputElement).value).toBe(kept)
  })

  // The input filter lets unfinished numbers such as ".5" stand while typing; they are tidied in
  // the request. Here .5 becomes 0.5, 50. becomes 50, 007 becomes 7, and the dish's 01 and 28.
  // become 1 and 28.
  it('sends the typed prices, limit and dishes cleaned', async () => {
    await openEditor()
    await fillItem()
    // Typing replaces the value that fillItem left, so the field holds ".5" and not "39.9.5".
    await typeInto(field('请输入商品价格'), '.5')
    await typeInto(field('请输入商品划线价格'), '50.')
    await typeInto(field('请输入限购数量'), '007')
    await addGroup('主食', [['牛肉面', '01', '28.']])
    await tap('确认')
    await waitForToast('提交成功')
    const body = lastRequest(SAVE)!.body
    expect(body).toMatchObject({ shop_price: '0.5', market_price: '50', limit: '7' })
    expect(JSON.parse(body.group_purchase_details)).toEqual([{ title: '主食', content: [{ name: '牛肉面', num: '1', price: '28' }] }])
    // The timed return after a save must not pop the next test's page.
    await waitFor(() => topPagePath() !== PAGE)
  })

  it('refuses a price above the crossed-out price', async () => {
    await openEditor()
    await typeInto(field('请输入商品标题，如商品品牌+名字+重量大小等'), '套餐')
    // The smallest excess that two decimals allow. Limit, pictures and groups are still empty, so
    // the price comparison must come before any complaint about them.
    await typeInto(field('请输入商品价格'), '20.01')
    await typeInto(field('请输入商品划线价格'), '20')
    await tap('确认')
    await waitForToast('商品价格不能高于划线价')
    expect(requests(SAVE)).toHaveLength(0)
  })
})

describe('the detail popup', () => {
  it('checks the group, puts a new one at the top, and keeps a cancelled edit out of the list', async () => {
    await openEditor()
    // This group has to exist first: it gives the next one something to be placed above, and it is
    // the second entry that the edits below pick by index.
    await addGroup('凉菜', [['拍黄瓜', '1', '8']])
    await tapLabel('添加详情')
    await tap('保存', { within: popup() })
    await waitForToast('请输入标题名称')
    await typeInto(field('如：香辣鸡丁系列3选1', popup()), '热菜')
    await typeInto(popup().querySelector<HTMLInputElement>('[placeholder="菜名"]')!, '鸡丁')
    // "00" passes a digits-only filter and is not empty, so the count must be refused for its
    // value, which is zero.
    await typeInto(popup().querySelector<HTMLInputElement>('[placeholder="份数"]')!, '00')
    await tap('保存', { within: popup() })
    await waitForToast('商品份数必须大于0')
    await typeInto(popup().querySelector<HTMLInputElement>('[placeholder="份数"]')!, '2')
    await tap('保存', { within: popup() })
    await waitForToast('商品价格不能为空')
    await typeInto(popup().querySelector<HTMLInputElement>('[placeholder="请输入"]')!, '18')
    await tap('保存', { within: popup() })
    // A function and not a stored list, because the titles are read again after each change.
    const titles = () => Array.from(topPageElement().querySelectorAll('.tuangou__group-title')).map((e) => e.textContent)
    await waitFor(() => titles().length === 2)
    expect(titles()).toEqual(['热菜', '凉菜'])

    // Editing the second group and cancelling leaves it as it was.
    topPageElement().querySelectorAll<HTMLElement>('[aria-label="编辑"]')[1].click()
    await flush()
    expect((field('如：香辣鸡丁系列3选1', popup()) as HTMLInputElement).value).toBe('凉菜')
    await typeInto(field('如：香辣鸡丁系列3选1', popup()), '改过的')
    // The changed title lives in the popup until it is saved, so cancelling must leave the old one
    // in the list.
    await tap('取消', { within: popup() })
    expect(titles()).toEqual(['热菜', '凉菜'])

    // Saved, the edit stays at its place.
    topPageElement().querySelectorAll<HTMLElement>('[aria-label="编辑"]')[1].click()
    await flush()
    await typeInto(field('如：香辣鸡丁系列3选1', popup()), '冷菜')
    await tap('保存', { within: popup() })
    expect(titles()).toEqual(['热菜', '冷菜'])

    // A new popup starts empty, a new dish goes to the top; a group's delete picture removes it at once.
    await tapLabel('添加详情')
    expect((field('如：香辣鸡丁系列3选1', popup()) as HTMLInputElement).value).toBe('')
    await typeInto(popup().querySelector<HTMLInputElement>('[placeholder="菜名"]')!, '米饭')
    await tapLabel('添加菜品')
    expect(Array.from(popup().querySelectorAll<HTMLInputElement>('[placeholder="菜名"]')).map((i) => i.value)).toEqual(['', '米饭'])
    await tap('取消', { within: popup() })
    topPageElement().querySelectorAll<HTMLElement>('[aria-label="删除"]')[0].click()
    await flush()
    expect(titles()).toEqual(['冷菜'])
  })
})

describe('an edited group-buy item', () => {
  it('loads the item and saves it under its id', async () => {
    await openEditor(3015)
    // The aid comes from the address and is therefore sent as a string, while the mock server
    // keeps it as a number; hence 3015 in findGoods.
    expect(lastRequest(LOAD)!.body).toEqual({ goods_id: '3015' })
    expect((field('请输入商品价格') as HTMLInputElement).value).toBe('49.90')
    expect(visibleText(topPageElement())).toContain('套餐内容')
    await typeInto(field('请输入商品价格'), '35')
    await tap('保存')
    await waitForToast('提交成功')
    expect(lastRequest(SAVE)!.body).toMatchObject({ id: '3015', shop_price: '35', is_sale: '1' })
    // Looks past the request at the stored item, which shows that the server took the id and the
    // price.
    expect(findGoods(3015)!.shop_price).toBe('35')
    await waitFor(() => topPagePath() !== PAGE)
  })

  it('offers no save while the load failed, and loads again on request', async () => {
    // Set before the page opens so that it hits the first load. It is used up by that request,
    // which is why the retry succeeds.
    injectFault(LOAD, { kind: 'http', status: 502 })
    useFakeDevice()
    // Opened by hand because openEditor waits for "保存", which must not appear in this state.
    await openPage(`/${PAGE}?aid=3016`, { login: true })
    await waitFor(() => findAllByText('点击重试').length, { timeout: 15000 })
    expect(findAllByText('保存')).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => findAllByText('保存').length)
    expect(visibleText(topPageElement())).toContain('套餐内容')
  })

  it('deletes after the confirmation; a failed delete keeps the confirmation open', async () => {
    await openEditor(3017)
    await tap('删除')
    expect(visibleText()).toContain('确定提交删除操作吗?')
    injectFault(DELETE, { kind: 'http', status: 500 })
    await tap('确认删除')
    await waitForToast('服务器错误(500)')
    // The failed delete leaves the confirmation in place, so the next tap can repeat it without
    // tapping "删除" again.
    expect(findAllByText('确认删除')).toHaveLength(1)
    await tap('确认删除')
    await waitForToast('删除成功！')
    expect(lastRequest(DELETE)!.body).toEqual({ goods_id: '3017', partner_id: 501 })
    expect(findGoods(3017)).toBeUndefined()
    await waitFor(() => topPagePath() !== PAGE, { timeout: 3000 })
  })
})

describe('leaving before the return', () => {
  // Each entry pairs a name for the test title with the steps that start the timed return. Both
  // stop at the success toast, before that return is due.
  it.each([
    ['a save', async () => { await tap('保存'); await waitForToast('提交成功') }],
    ['a delete', async () => { await tap('删除'); await tap('确认删除'); await waitForToast('删除成功！') }],
  ])('after %s, going back at once goes back one page only', async (_what, act) => {
    useFakeDevice()
    // The plain page goes in first, so there is something beneath the editor that a second return
    // could wrongly take away.
    await openPage('/' + PLAIN_PAGE, { login: true })
    await navigateTo(`/${PAGE}?aid=3015`)
    await waitFor(() => findAllByText('保存').length, { timeout: 15000 })
    await act()
    await pressBack()
    await waitFor(() => topPagePath() === PLAIN_PAGE)
    // Past the moment the page would have gone back by itself.
    await new Promise((r) => setTimeout(r, 1300))
    await flush()
    // The earlier wait proves that the back press worked. This second look catches the editor's
    // own return if it still fires and leaves the plain page too.
    expect(topPagePath()).toBe(PLAIN_PAGE)
  })
})
