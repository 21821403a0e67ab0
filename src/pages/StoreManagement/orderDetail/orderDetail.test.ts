/*
 * Drives the order detail page against the mock server's orders: what each order state shows,
 * which requests its buttons send and how a failed load recovers. A test picks an order by its
 * state, opens it through openDetail, then checks visible text, picture paths and recorded
 * requests. The orders from mockOrders are the ones the server answers from, so a test can change
 * one, even while a popup is open, and the next reply follows the change.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, findByText, flush, warmUp, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, useFakeDevice, visibleText, waitFor, waitForToast } from '../../../../tests/kit'
import { mockOrders } from '../../../../mock-server/routes/orders'
import { setStorageSync } from '@/framework/storage'

const DETAIL = 'post67da67f535a6f'

/**
 * Takes the first order that matches and throws when there is none, so a change to the seed data
 * stops the test here rather than at a later read of undefined.
 */
function pickOrder(test: (o: ReturnType<typeof mockOrders>[number]) => boolean) {
  const o = mockOrders().find(test)
  if (!o) throw new Error('no such seed order')
  return o
}

/**
 * The order number is encoded so that reserved characters in it stay inside one query value. When
 * a test calls this twice, the recorded request from the first call already meets the second half
 * of the wait, so only the heading holds it back.
 */
async function openDetail(o: { aid: number; order_sn: string }) {
  await openPage(`/pages/StoreManagement/orderDetail/orderDetail?aid=${o.aid}&order_sn=${encodeURIComponent(o.order_sn)}`, { login: true })
  await waitFor(() => findAllByText('订单信息').length && requests(DETAIL).length)
  await flush()
}

/**
 * getAttribute gives the path as written in the page; the src property would give it resolved to
 * an absolute URL, and the comparisons with '/static/...' would fail.
 */
const shownPictures = () => Array.from(topPageElement().querySelectorAll<HTMLImageElement>('img')).map((i) => i.getAttribute('src'))

// The first mount would otherwise also pay for transforming the pages it opens.
beforeAll(() => warmUp('pages/StoreManagement/orderDetail/orderDetail'), 30000)

describe('order detail', () => {
  it('shows a delivery order on its way with every call control and the copy of its number', async () => {
    // Must be stored before the page opens. With '0' the call controls are there; the next test
    // stores nothing and expects them gone.
    setStorageSync('user_wechat_login_open', '0')
    const device = useFakeDevice()
    const o = pickOrder((x) => x.send_type === '0' && x.order_status === '10' && !x.refund)
    await openDetail(o)
    expect(lastRequest(DETAIL)?.body).toEqual({ order_sn: o.order_sn, partner_id: 501 })
    const text = visibleText()
    expect(text).toContain('待送达')
    expect(shownPictures()).toContain('/static/images/161.png')
    expect(text).toContain(o.order_info.receiver_name)
    expect(text).toContain('广东省深圳市南山区' + o.order_info.receiver_address)
    expect(text).toContain('期望时间')
    expect(findAllByText('致电用户')).toHaveLength(1)
    // The same text appears twice, so a lookup by text alone can't tell the two apart. The click
    // further down takes index 1, the one in the action row.
    expect(findAllByText('联系骑手')).toHaveLength(2)
    expect(findAllByText('确认完成')).toHaveLength(1)
    expect(text).not.toContain('退款信息')

    await tap('复制')
    expect(device.calls.find((c) => c.name === 'setClipboard')?.args).toEqual([o.order_sn])
    await waitForToast('复制成功')

    // The action row's rider control asks before it dials.
    findAllByText('联系骑手')[1].click()
    await flush()
    expect(visibleText()).toContain('拨打电话给')
    await tap('拨打')
    // The number dialled comes from the rider's palt_mobile, and only after 拨打 is tapped in the
    // popup.
    expect(device.calls.find((c) => c.name === 'makePhoneCall')?.args).toEqual([o.rider!.palt_mobile])
  })

  it('hides every call control when the platform switch is not "0"', async () => {
    const o = pickOrder((x) => x.send_type === '0' && x.order_status === '10' && !x.refund)
    await openDetail(o)
    expect(findAllByText('致电用户')).toHaveLength(0)
    expect(findAllByText('联系骑手')).toHaveLength(0)
    // The switch affects only the calls: completing the order stays possible without it.
    expect(findAllByText('确认完成')).toHaveLength(1)
  })

  it('completes a pick-up order and shows it again as the server now has it', async () => {
    const o = pickOrder((x) => x.send_type === '1' && x.pick_order_status === '5' && !x.refund)
    await openDetail(o)
    expect(visibleText()).toContain('待到店自提')
    expect(shownPictures()).toContain('/static/images/121.png')
    expect(visibleText()).toContain('取货码：' + o.order_info.pickup_code)
    expect(visibleText()).toContain('到店时间')

    await tap('确认完成')
    expect(visibleText()).toContain('是否确认完成该订单？')
    // Counted with the popup already open, so the wait below looks for exactly one further load:
    // if the page has loaded once, completing the order must bring the count to 2.
    const loads = requests(DETAIL).length
    await tap('确定')
    expect(lastRequest('post67da7c16b1ba6')?.body).toEqual({ order_sn: o.order_sn, partner_id: 501 })
    await waitFor(() => requests(DETAIL).length === loads + 1)
    // The wait above ends when the request is recorded, which can be before its reply is drawn, so
    // the new state is read only after a flush.
    await flush()
    expect(visibleText()).toContain('待评价')
    expect(visibleText()).not.toContain('是否确认完成该订单？')
  })

  it('shows a finished refund with its pictures and only the delete button, which deletes and goes back', async () => {
    const device = useFakeDevice()
    const o = pickOrder((x) => x.send_type === '0' && x.refund?.status === '4')
    // The script URL sits between two good pictures, so dropping it shifts the position of the one
    // after it.
    o.refund!.refund_picture = ['/static/images/3.png', 'javascript:alert(1)', '/static/images/4.png']
    await openDetail(o)
    const text = visibleText()
    expect(text).toContain('已退款')
    expect(shownPictures()).toContain('/static/images/104.png')
    expect(text).toContain('退款信息')
    expect(text).toContain('全部退款')
    expect(text).toContain('¥' + o.refund!.refund_money)
    expect(findAllByText('拒绝退款')).toHaveLength(0)
    expect(findAllByText('同意退款')).toHaveLength(0)
    // Only our own and http(s) pictures load.
    expect(shownPictures().filter((s) => s?.startsWith('javascript'))).toEqual([])

    topPageElement().querySelector<HTMLImageElement>('img[src="/static/images/4.png"]')!.click()
    // Index 1, not 2: the preview gets the filtered list, where 4.png comes second once the script
    // URL is gone. Passing the index from the unfiltered list would point past the end.
    expect(device.calls.find((c) => c.name === 'previewImage')?.args).toEqual([['/static/images/3.png', '/static/images/4.png'], 1])

    const buttons = Array.from(topPageElement().querySelectorAll('.action-row button')).map((b) => b.textContent?.trim())
    // The whole list is compared, so any extra button in the action row fails the test, not just
    // the refund ones.
    expect(buttons).toEqual(['删除订单'])
    await tap('删除订单')
    await tap('确定')
    expect(lastRequest('post642fc64ce7c6c')?.body).toEqual({ order_sn: o.order_sn, partner_id: 501 })
    await waitForToast('删除成功')
    // Going back after the delete leaves only the entry tab, on which the detail page had been
    // opened.
    await waitFor(() => stackPaths().length === 1)
    expect(stackPaths()).toEqual(['pages/tabBar/orderManage/orderManage'])
  })

  it('shows a refused refund with its reason and the platform control', async () => {
    // Stored here as the number 0, where the delivery test stores the string '0'; 联系平台 is expected
    // with this form.
    setStorageSync('user_wechat_login_open', 0)
    const o = pickOrder((x) => x.send_type === '0' && x.refund?.status === '-1')
    await openDetail(o)
    expect(visibleText()).toContain('退款失败')
    expect(visibleText()).toContain('原因：' + o.refund!.refund_reject)
    expect(shownPictures()).toContain('/static/images/103.png')
    const buttons = Array.from(topPageElement().querySelectorAll('.action-row button')).map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['联系平台'])
  })

  it('asks before a full refund and opens the partial page for a partial one', async () => {
    // refund_limit decides what the same button does: '1' asks in a popup and sends the agreement
    // from this page, '2' opens the partial-refund page.
    const full = pickOrder((x) => x.send_type === '0' && x.refund?.status === '0' && x.refund.refund_limit === '1')
    await openDetail(full)
    // The refund in progress shows its controls beside the order's own buttons.
    await tap('同意退款')
    expect(visibleText()).toContain('当前订单确定同意退款？')
    await tap('确定')
    // The refund is named by its own id; neither the order's aid nor its number is sent.
    expect(lastRequest('post64312e713d2ee')?.body).toEqual({ refund_id: full.refund!.id, partner_id: 501 })
    await waitForToast('已同意退款')
    await waitFor(() => visibleText().includes('已退款'))

    const partial = pickOrder((x) => x.send_type === '0' && x.refund?.status === '0' && x.refund.refund_limit === '2')
    await openDetail(partial)
    await tap('同意退款')
    expect(stackPaths().at(-1)).toBe('pages/StoreManagement/tongyituikuan/tongyituikuan')
    // The one request is from the full refund earlier in this test. The tap on the partial one
    // only navigates, so the count stays at 1.
    expect(requests('post64312e713d2ee')).toHaveLength(1)
  })

  it('keeps the popup open with the server\'s reason when an action is refused, and sends one request per tap of a busy 确定', async () => {
    const o = pickOrder((x) => x.send_type === '0' && x.order_status === '4' && !x.refund)
    await openDetail(o)
    await tap('手动接单')
    o.order_status = '5' // accepted elsewhere meanwhile
    await tap('确定')
    await waitForToast('当前订单状态不可接单')
    // The popup survives the refusal, which is what lets the second half of the test use the same
    // 确定 without opening it again.
    expect(visibleText()).toContain('是否确定接该订单？')

    // With the status back at '4' the server accepts the order, so the next attempt can succeed.
    o.order_status = '4'
    // The delay keeps the first request unanswered when the second click lands. Both clicks run
    // with no await between them, so only the page's own busy state can stop the second.
    injectFault('post67da6dcd8b9f3', { kind: 'delay', ms: 150 })
    findByText('确定').click()
    findByText('确定').click()
    await waitFor(() => !visibleText().includes('是否确定接该订单？'), { timeout: 2000 })
    // Let a second request, had one gone out, arrive too.
    await new Promise((r) => setTimeout(r, 200))
    // Two in all: the refused attempt and one for the double click. A count of 3 would mean that
    // the second click had sent its own request.
    expect(requests('post67da6dcd8b9f3')).toHaveLength(2)
    await waitFor(() => visibleText().includes('待备货'))
  })

  it('shows a loading state, and no money or goods rows, until the first reply', async () => {
    // The reply has to be held back until the checks below have run; otherwise they would read the
    // loaded page.
    injectFault(DETAIL, { kind: 'delay', ms: 300 })
    const o = pickOrder((x) => x.send_type === '0' && x.order_status === '4')
    await openPage(`/pages/StoreManagement/orderDetail/orderDetail?aid=${o.aid}&order_sn=${o.order_sn}`, { login: true })
    expect(visibleText()).toContain('加载中...')
    for (const early of ['免配送费', '￥', '订单信息']) expect(visibleText()).not.toContain(early)
    expect(findAllByText('取消订单')).toHaveLength(0)
    await waitFor(() => findAllByText('订单信息').length)
  })

  // The toast names the kind of failure, while the page itself shows the same 加载失败 and retry for
  // all three faults.
  it.each([
    ['an HTTP error', { kind: 'http', status: 500 }, '服务器错误(500)'],
    ['a body that is no reply', { kind: 'not-json' }, '服务器错误!'],
    ['a dropped connection', { kind: 'drop' }, '网络连接失败，请检查网络'],
  ] as const)('after %s says the load failed and loads again on a tap', async (_name, fault, toast) => {
    injectFault(DETAIL, fault)
    const o = pickOrder((x) => x.send_type === '0' && x.order_status === '4')
    await openPage(`/pages/StoreManagement/orderDetail/orderDetail?aid=${o.aid}&order_sn=${o.order_sn}`, { login: true })
    await waitForToast(toast)
    expect(visibleText()).toContain('加载失败')
    for (const early of ['免配送费', '￥', '订单信息', '取消订单']) expect(visibleText()).not.toContain(early)
    await tap('点击重试')
    await waitFor(() => findAllByText('订单信息').length)
    // The button required to be absent after the failure does belong to this order, so its absence
    // above was due to the failed load and not to the order's state.
    expect(visibleText()).toContain('取消订单')
  })
})
