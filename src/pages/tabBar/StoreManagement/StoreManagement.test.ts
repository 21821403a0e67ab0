/*
 * Tests the shop tab: today's figures, the shortcuts and the popup for the delivery mode. Figures,
 * shop record and delivery note come from three separate requests, so each can be delayed or
 * failed on its own while the rest of the tab goes on working. openTab waits for the note's
 * request, the one also sent when logged out, and openDeliveryPopup builds on it. The mock's
 * bills, shop and statistics supply the expected values and must be changed before the tab asks
 * for them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockBills, mockShop, setMockStatistics } from '../../../../mock-server/routes/shop'
import { LOAD_FAILURES, SLOW } from '../../../../tests/faultTable'
import { formatDay } from '@/models/dateRange'
import { navigateBack, navigateTo } from '@/framework/router'
import { columnArticles } from '../../../../mock-server/routes/articles'

const PAGE = 'pages/tabBar/StoreManagement/StoreManagement'
const FIGURES = 'post67d933f043e07'
const SHOP = 'post641b0ae793987'
const ARTICLE = 'post641568f1b6f87'
const DELIVERY = 'post67e128aa1345b'

const PLAIN_PAGE = 'pages/StoreManagement/success/success'

beforeAll(() => warmUp(PAGE, PLAIN_PAGE), 30000)

async function openTab(login = true) {
  await openPage('/' + PAGE, { login })
  await waitFor(() => requests(ARTICLE).length)
  await flush()
}

const shortcutTexts = () => [...topPageElement().querySelectorAll('.shortcut__text')].map((e) => e.textContent)
/**
 * Searches the whole document, so it finds the popup wherever it is mounted. An empty list means
 * that no mode is chosen.
 */
const chosenMode = () => [...document.querySelectorAll('.delivery__mode.is-selected')].map((e) => e.textContent?.trim())

async function openDeliveryPopup() {
  // Limited to the page element, so that the same words elsewhere in the document are not tapped.
  await tap('配送方式', { within: topPageElement() })
  await waitFor(() => findAllByText('提交').length)
}

describe('shop tab', () => {
  it('shows today\'s figures as sent and the shortcuts in their order', async () => {
    await openTab()
    expect(lastRequest(FIGURES)!.body).toEqual({ partner_id: 501 })
    expect(lastRequest(SHOP)!.body).toEqual({ partner_id: 501 })
    expect(lastRequest(ARTICLE)).toMatchObject({ method: 'GET', body: { column_id: '40' } })
    // create_time begins with the day, so comparing the start of the string picks today's bills.
    const today = mockBills().filter((b) => b.create_time.startsWith(formatDay(new Date())))
    // Adds in whole cents, as fractions would drift: 19.99 * 100 gives 1998.9999999999998, which
    // Math.round makes 1999. The sum is divided back and printed with two decimals.
    const money = (today.reduce((sum, b) => sum + Math.round(Number(b.order_money) * 100), 0) / 100).toFixed(2)
    await waitFor(() => visibleText().includes(`￥${money} 今日营业额 ${today.length} 订单数(单)`))
    expect(shortcutTexts()).toEqual(['营业设置', '评价管理', '历史订单', '配送方式', '运营设置'])
  })

  it.each([
    ['资金统计', 'pages/StoreManagement/statisticalDetails/statisticalDetails'],
    ['营业设置', 'pages/StoreManagement/businessSettings/businessSettings'],
    ['评价管理', 'pages/StoreManagement/commentList/commentList'],
    ['历史订单', 'pages/StoreManagement/orderList/orderList'],
    ['运营设置', 'pages/StoreManagement/OperationSettings/OperationSettings'],
  ])('"%s" opens %s', async (text, path) => {
    await openTab()
    await tap(text, { within: topPageElement() })
    await waitFor(() => topPagePath() === path)
  })

  it('switches the delivery mode, then reads the shop again and shows the server\'s mode', async () => {
    await openTab()
    await openDeliveryPopup()
    expect(chosenMode()).toEqual(['自配送'])
    await waitFor(() => document.querySelector('.delivery__article')!.textContent!.includes('配送方式说明'))
    // Counted before the submit, so the extra read after it can be told from the one made on
    // opening.
    const reads = requests(SHOP).length
    await tap('骑手配送')
    await tap('提交')
    expect(lastRequest(DELIVERY)!.body).toEqual({ partner_id: 501, distribution_type: '2' })
    // Two things must follow a successful submit: one more read of the shop, and the popup
    // closing.
    await waitFor(() => requests(SHOP).length === reads + 1 && !findAllByText('提交').length)
    expect(mockShop().distribution_type).toBe('2')
    await openDeliveryPopup()
    // Opened again, the popup shows the mode from the record just read.
    expect(chosenMode()).toEqual(['骑手配送'])
  })

  it('a cleared choice is sent empty; the refusal keeps the popup open with nothing chosen', async () => {
    await openTab()
    await openDeliveryPopup()
    // Tapping the chosen mode a second time clears it.
    await tap('自配送')
    expect(chosenMode()).toEqual([])
    await tap('提交')
    // The page sends the empty value and leaves the refusal to the server, whose message becomes
    // the toast below.
    expect(lastRequest(DELIVERY)!.body).toEqual({ partner_id: 501, distribution_type: '' })
    await waitForToast('请选择配送方式')
    expect(findAllByText('提交').length).toBe(1)
    expect(chosenMode()).toEqual([])
  })

  it('closing the popup keeps an unsubmitted choice until the tab shows again', async () => {
    await openTab()
    await openDeliveryPopup()
    await tap('骑手配送')
    document.querySelector<HTMLElement>('.delivery__close')!.click()
    await flush()
    await openDeliveryPopup()
    // The choice was never submitted, so it can come only from what the page itself still holds.
    expect(chosenMode()).toEqual(['骑手配送'])
    expect(requests(DELIVERY)).toHaveLength(0)
  })

  it('logged out: zero figures, no delivery entry, no shop requests, the article still asked for', async () => {
    await openTab(false)
    expect(requests(FIGURES)).toHaveLength(0)
    expect(requests(SHOP)).toHaveLength(0)
    expect(requests(ARTICLE)).toHaveLength(1)
    expect(visibleText()).toContain('￥0 今日营业额 0 订单数(单)')
    // "配送方式" is missing here, while the other four keep their order.
    expect(shortcutTexts()).toEqual(['营业设置', '评价管理', '历史订单', '运营设置'])
  })

  it('shows "--" for both figures while they are on their way, never "￥0"', async () => {
    // Fixed values that differ from both 0 and "--", so each state of the figures can be told
    // apart.
    setMockStatistics({ today_total_money: '128.50', today_order_num: 3 })
    injectFault(FIGURES, SLOW)
    await openTab()
    expect(visibleText()).toContain('今日营业统计 资金统计 -- 今日营业额 -- 订单数(单)')
    await waitFor(() => visibleText().includes('￥128.50 今日营业额 3 订单数(单)'))
  })

  it('a successful reply without figures reads "￥0" and "0"', async () => {
    // The reply succeeds but lacks both fields, which counts as zero, unlike a reply still on its
    // way.
    setMockStatistics({})
    await openTab()
    await waitFor(() => visibleText().includes('￥0 今日营业额 0 订单数(单)'))
  })

  it.each(LOAD_FAILURES)('a first read of the figures failing with %s says so where they go and offers a retry', async (_what, fault) => {
    injectFault(FIGURES, fault)
    await openTab()
    await waitFor(() => topPageElement().querySelector('.figures [role="alert"]'))
    expect(visibleText()).not.toContain('今日营业额')
    // No digit at all may stand in the row, so a failed read cannot pass for a real amount such as
    // ￥0.
    expect(topPageElement().querySelector('.figures__row')!.textContent).not.toMatch(/\d/)
    await tap('点击重试')
    await waitFor(() => visibleText().includes('今日营业额'))
    // The amount depends on the mock's bills, so the form of the text is checked and not its
    // value.
    expect(visibleText()).toMatch(/￥[\d.]+ 今日营业额 \d+ 订单数/)
  })

  it('the delivery submit waits for the shop record; a failed read offers a retry instead', async () => {
    injectFault(SHOP, { kind: 'http', status: 502 })
    await openTab()
    await openDeliveryPopup()
    // Without the shop record the current mode is unknown, so the popup offers no modes to choose
    // from.
    expect(findAllByText('骑手配送')).toHaveLength(0)
    // The text may sit in an element inside the button, and disabled is a property of the button.
    expect(findAllByText('提交')[0].closest('button')!.disabled).toBe(true)
    // Limited to the popup, as the retry wanted here is the one for the shop record.
    await tap('点击重试', { within: '.delivery' })
    await waitFor(() => chosenMode().length === 1)
    expect(findAllByText('提交')[0].closest('button')!.disabled).toBe(false)
  })

  it('keeps the delivery note of the newest show when an older show\'s answer arrives late', async () => {
    // The first show's note is slow; by the time it is read, the note changed.
    injectFault(ARTICLE, { kind: 'delay', ms: 400 })
    await openPage('/' + PAGE, { login: true })
    // Leaving and coming back makes the tab show a second time while the first note is still held
    // back.
    await navigateTo('/' + PLAIN_PAGE)
    await flush()
    await navigateBack(1)
    // The second show's request is not delayed, so it is answered first, with the original text.
    await waitFor(() => requests(ARTICLE).length)
    // Changed after that answer, so the late reply to the first show is the one carrying "旧的配送说明".
    // If the page simply took the last reply to arrive, this text would replace the right one.
    columnArticles().get('40')!.content = '<p>旧的配送说明</p>'
    await waitFor(() => requests(ARTICLE).length === 2)
    await flush()
    await openDeliveryPopup()
    expect(document.querySelector('.delivery__article')!.textContent).toContain('配送方式说明')
    expect(document.querySelector('.delivery__article')!.textContent).not.toContain('旧的配送说明')
  })
})
