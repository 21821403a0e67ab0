/*
 * Drives the partial-refund agreement page against the mock server: the refund information it
 * loads, the checks on the typed amount, the agreement it sends and the move to the submission
 * page. openAgreement opens it with a refund id and an order number, and the two work apart: the
 * number loads the information, the id is what gets agreed. The last test runs the whole path from
 * the order detail and back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, warmUp, injectFault, lastRequest, openPage, requests, stackPaths, tap, typeInto, topPageElement, topPagePath,
  useFakeDevice, visibleText, waitFor, waitForToast,
} from '../../../../tests/kit'
import { mockOrders } from '../../../../mock-server/routes/orders'

const DETAIL = 'post67da67f535a6f'
const AGREE = 'post64312e713d2ee'
const PAGE = 'pages/StoreManagement/tongyituikuan/tongyituikuan'
const DETAIL_PAGE = 'pages/StoreManagement/orderDetail/orderDetail'
const SUCCESS = 'pages/StoreManagement/success/success'

/**
 * Matches only a delivery order whose refund is still open. Agreeing turns the status to '4', so a
 * test that needs the order afterwards must pick it before it agrees.
 */
const partialRequest = () => mockOrders().find((o) => o.send_type === '0' && o.refund?.status === '0' && o.refund.refund_limit === '2')!

/**
 * The aid in this address is the refund's id, not the order's aid. The order number can be passed
 * separately, so a test can keep a valid refund while its order can't be found.
 */
async function openAgreement(o = partialRequest(), orderSn = o.order_sn) {
  await openPage(`/${PAGE}?source=3&aid=${o.refund!.id}&order_sn=${encodeURIComponent(orderSn)}`, { login: true })
  // Waits for 确定 rather than for the refund information, which never appears when the order is
  // unknown.
  await waitFor(() => requests(DETAIL).length && findAllByText('确定').length)
  await flush()
  return o
}

async function typeAmount(text: string) {
  const el = topPageElement().querySelector('input')!
  await typeInto(el, text)
}

// The first mount compiles the entry tab and these pages: do that before any test's clock runs.
beforeAll(() => warmUp(PAGE, DETAIL_PAGE, SUCCESS), 30000)

describe('partial-refund agreement', () => {
  it('shows the request the order detail carries, with its pictures to preview', async () => {
    const device = useFakeDevice()
    const o = partialRequest()
    o.refund!.refund_picture = ['/static/images/3.png', 'javascript:alert(1)', '/static/images/4.png']
    await openAgreement(o)
    expect(lastRequest(DETAIL)!.body).toEqual({ order_sn: o.order_sn, partner_id: 501 })
    const text = visibleText()
    expect(text).toContain('同意退款')
    expect(text).toContain('退款类型 部分退款')
    expect(text).toContain('退款原因 ' + o.refund!.refund_content)
    const pictures = Array.from(topPageElement().querySelectorAll<HTMLImageElement>('.agree__picture'))
    // The script URL is dropped, so 4.png moves from third to second place, and the preview below
    // is given index 1 of the filtered list.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/static/images/3.png', '/static/images/4.png'])
    pictures[1].click()
    expect(device.calls.find((c) => c.name === 'previewImage')?.args).toEqual([['/static/images/3.png', '/static/images/4.png'], 1])
  })

  // null leaves the field untouched. 'x' draws the same complaint as an empty field, while '0.00'
  // counts as an amount and is refused for not being above zero.
  it.each([
    [null, '请输入退款金额'],
    ['0.00', '退款金额必须大于0'],
    ['x', '请输入退款金额'],
  ])('amount %j is refused with %j', async (typed, message) => {
    await openAgreement()
    if (typed !== null) await typeAmount(typed)
    await tap('确定')
    await waitForToast(message)
    // The page itself refuses these amounts: nothing reaches the server.
    expect(requests(AGREE)).toHaveLength(0)
  })

  it('sends the filtered amount and shows it in the field', async () => {
    const o = await openAgreement()
    await typeAmount('12.345')
    // The amount is cut after two decimals, not rounded: 12.345 rounded up would be 12.35.
    expect(topPageElement().querySelector('input')!.value).toBe('12.34')
    await tap('确定')
    await waitForToast('已同意部分退款')
    // The id is expected as a string, while the order detail's full refund sends it as the order
    // holds it. The money sent is the text the field shows.
    expect(lastRequest(AGREE)!.body).toEqual({ refund_id: String(o.refund!.id), refund_money: '12.34' })
    await waitFor(() => topPagePath() === SUCCESS)
    // The form is replaced by the submission page, not covered by it, so going back can't return
    // to a form already sent.
    expect(stackPaths()).not.toContain(PAGE)
  })

  it('without its order it shows the server\'s message, hides the refund information and still agrees', async () => {
    const o = partialRequest()
    await openAgreement(o, 'D-unknown')
    await waitForToast('订单不存在')
    expect(visibleText()).toContain('退款信息')
    expect(visibleText()).not.toContain('退款类型')
    expect(visibleText()).toContain('点击重试')
    await typeAmount('2')
    await tap('确定')
    await waitFor(() => topPagePath() === SUCCESS)
    // The agreement goes through without the order, because the refund id came with the page's
    // address.
    expect(o.refund!.status).toBe('4')
  })

  it('a failed load of its order loads again on a tap and then shows the refund information', async () => {
    injectFault(DETAIL, { kind: 'http', status: 502 })
    const o = partialRequest()
    await openPage(`/${PAGE}?aid=${o.refund!.id}&order_sn=${encodeURIComponent(o.order_sn)}`, { login: true })
    await waitForToast('网络错误(502)')
    expect(visibleText()).not.toContain('退款类型')
    await tap('点击重试')
    await waitFor(() => visibleText().includes('退款类型'))
  })

  it('a refused agreement keeps the page for another try, one request at a time', async () => {
    await openAgreement()
    // Above zero, so the page lets it through, and it is the server that refuses it for exceeding
    // the order's money.
    await typeAmount('99999')
    // Holds the answer back so that the second tap lands while the first request is still open.
    injectFault(AGREE, { kind: 'delay', ms: 100 })
    await tap('确定')
    await tap('确定')
    await waitForToast('退款金额不能大于订单金额')
    expect(requests(AGREE)).toHaveLength(1)
    expect(topPagePath()).toBe(PAGE)
  })

  it('from the order detail: agreed, then back from the submission page the detail shows the refund done', async () => {
    const o = partialRequest()
    await openPage(`/${DETAIL_PAGE}?aid=${o.aid}&order_sn=${encodeURIComponent(o.order_sn)}`, { login: true })
    await waitFor(() => findAllByText('同意退款').length)
    await tap('同意退款')
    await waitFor(() => topPagePath() === PAGE && findAllByText('退款类型').length)
    await typeAmount('5')
    await tap('确定')
    await waitFor(() => topPagePath() === SUCCESS)
    expect(visibleText()).toContain('提交成功')
    // Taken before the step back, so the wait below needs a fresh load of the detail; without one
    // it would still show the refund as open.
    const loads = requests(DETAIL).length
    topPageElement().querySelector<HTMLElement>('[data-type="back"]')!.click()
    await waitFor(() => topPagePath() === DETAIL_PAGE && requests(DETAIL).length > loads)
    await flush()
    expect(visibleText()).toContain('已退款')
    expect(findAllByText('同意退款')).toHaveLength(0)
  })
})
