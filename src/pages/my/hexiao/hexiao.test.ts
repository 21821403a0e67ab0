/*
 * Follows a group-buy code from lookup to verification and the automatic return to the page below.
 * openVerification stacks the page over another one, so a second return would be visible in the
 * stack. Tests set the order's status in the mock, act on the page, and often wait past the return
 * delay before checking that nothing more happens. Orders and codes come from the mock's live
 * data, which lets a test compare the screen with the record behind it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, toastText, topPagePath, useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/framework/router'
import { groupBuyCodes, setGroupBuyStatus } from '../../../../mock-server/routes/groupBuy'
import { mockOrders } from '../../../../mock-server/routes/orders'
import { verificationUrl } from '@/models/groupBuy'

const LOOKUP = 'post67f9c901eb79d'
const VERIFY = 'post67f9c8624f9e9'
const PAGE = 'pages/my/hexiao/hexiao'
const BELOW = 'pages/StoreManagement/success/success'

/**
 * Picks the first code the mock lists under status 2, the one the page shows as "待使用" and offers
 * to verify.
 */
const toBeUsed = () => groupBuyCodes('2')[0]
/**
 * Codes in the mock end with the aid of their order, which is how the record behind a code is
 * found. The group_buy test keeps orders of other kinds out.
 */
const orderOf = (code: string) => mockOrders().find((o) => o.group_buy && code.endsWith(String(o.aid)))!

/** Opens the page over another one, so a second return would show. */
async function openVerification(code: string) {
  await openPage('/' + BELOW, { login: true })
  await navigateTo(verificationUrl(code))
  await flush()
  // The lookup may take longer on a first open, so the wait is generous. The second flush lets the
  // answer reach the screen.
  await waitFor(() => requests(LOOKUP).length, { timeout: 8000 })
  await flush()
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The first mount compiles the entry tab and these pages: do that before any test's clock runs.
beforeAll(() => warmUp(PAGE, BELOW), 30000)

describe('group-buy verification', () => {
  it('shows the order still to be used, under the framework\'s bar, looked up by the code alone', async () => {
    const code = toBeUsed()
    const o = orderOf(code)
    await openVerification(code)
    expect(lastRequest(LOOKUP)!.method).toBe('GET')
    expect(lastRequest(LOOKUP)!.body).toEqual({ pickup_code: code })
    const text = visibleText()
    expect(text).toContain('团购核销')
    expect(text).toContain('示范小馆')
    expect(text).toContain(o.goods[0].goods_name)
    expect(text).toContain(`${code} 待使用`)
    expect(text).toContain('订单编号 ' + o.order_sn)
    expect(text).toContain('付款时间')
    expect(text).toContain('-￥' + o.coupon_money)
    // With a concession, its amount stands between the label and the subtotal. The last test of
    // this group has a concession of 0.00 and sees the subtotal follow the label directly.
    expect(text).toContain('总价 ￥' + o.cede_profits + ' ￥' + o.subtotal)
    expect(findAllByText('确认核销')).toHaveLength(1)

    await tap('确认核销')
    expect(visibleText()).toContain('确定要核销当前订单吗？')
    await tap('取消')
    expect(visibleText()).not.toContain('确定要核销当前订单吗？')
    expect(requests(VERIFY)).toHaveLength(0)
  })

  it.each([
    ['3', '已使用'],
    ['4', '已使用'],
    ['5', '售后中'],
    ['9', ''],
  ])('status %s reads %j and cannot be verified here', async (status, label) => {
    const code = toBeUsed()
    setGroupBuyStatus(code, status)
    await openVerification(code)
    expect(visibleText()).toContain(label ? `${code} ${label}` : code)
    expect(visibleText()).not.toContain('待使用')
    expect(findAllByText('确认核销')).toHaveLength(0)
  })

  it('copies the order number', async () => {
    // The fake device has to be in place before the tap, since it records the clipboard call the
    // test looks for.
    const device = useFakeDevice()
    const code = toBeUsed()
    await openVerification(code)
    await tap('复制')
    expect(device.calls.find((c) => c.name === 'setClipboard')?.args).toEqual([orderOf(code).order_sn])
    await waitForToast('复制成功')
  })

  it('verifies with the code it was opened with, says so and returns exactly one page', async () => {
    const code = toBeUsed()
    const o = orderOf(code)
    await openVerification(code)
    await tap('确认核销')
    await tap('确定')
    // The code sent is the one the page was opened with, joined by the order number from the
    // lookup and the shop id as a number.
    expect(lastRequest(VERIFY)!.body).toEqual({ order_sn: o.order_sn, code, partner_id: 501 })
    await waitForToast('核销成功！')
    expect(visibleText()).not.toContain('确定要核销当前订单吗？')
    expect(o.use_time).not.toBe('')
    // The page stays for a moment after the success so the message can be read, and then leaves by
    // itself.
    expect(topPagePath()).toBe(PAGE)
    await waitFor(() => topPagePath() === BELOW, { timeout: 2000 })
    // Another second on the page below gives a stray second return time to happen before the stack
    // is checked.
    await sleep(1000)
    await flush()
    expect(stackPaths().slice(-1)).toEqual([BELOW])
    expect(stackPaths()).not.toContain(PAGE)
  })

  it('a failing reload after the success adds no message and no second return', async () => {
    const code = toBeUsed()
    await openVerification(code)
    await tap('确认核销')
    // Set after the first lookup has succeeded, so the fault meets the reload that follows the
    // verification and not the opening of the page.
    injectFault(LOOKUP, { kind: 'http', status: 500 })
    await tap('确定')
    await waitForToast('核销成功！')
    await waitFor(() => topPagePath() === BELOW, { timeout: 2000 })
    await sleep(1000)
    await flush()
    // The error of that reload must not replace the success message, and the return must still
    // happen once.
    expect(toastText()).not.toBe('服务器错误(500)')
    expect(stackPaths().slice(-1)).toEqual([BELOW])
  })

  it('left by its back arrow before the return, it takes no second page with it', async () => {
    await openVerification(toBeUsed())
    await tap('确认核销')
    await tap('确定')
    await waitForToast('核销成功！')
    // Leaves by hand while the automatic return is still pending. If that return were not dropped,
    // it would close the page below as well.
    document.querySelector<HTMLElement>('.fw-navbar__back')!.click()
    await waitFor(() => topPagePath() === BELOW)
    await sleep(1000)
    await flush()
    expect(stackPaths().slice(-1)).toEqual([BELOW])
  })

  it('a refused verification shows the server\'s message and keeps the page and its popup', async () => {
    const code = toBeUsed()
    await openVerification(code)
    await tap('确认核销')
    // The status changes after the page was loaded, so the page still offers the button and the
    // refusal comes from the server.
    setGroupBuyStatus(code, '5')
    await tap('确定')
    await waitForToast('订单售后中，无法核销')
    expect(visibleText()).toContain('确定要核销当前订单吗？')
    // Long enough to notice a return that was started in spite of the refusal.
    await sleep(900)
    expect(topPagePath()).toBe(PAGE)
    // Once the after-sale is over, the same popup verifies.
    setGroupBuyStatus(code, '2')
    await tap('确定')
    await waitForToast('核销成功！')
    // The refused call was answered by the mock and is logged too, so the refusal and the success
    // make two.
    expect(requests(VERIFY)).toHaveLength(2)
  })

  it('sends one verification at a time', async () => {
    await openVerification(toBeUsed())
    await tap('确认核销')
    injectFault(VERIFY, { kind: 'delay', ms: 150 })
    await tap('确定')
    await tap('确定')
    await waitForToast('核销成功！')
    // The slow first call is logged only once its delay is over: a second call would be in by then.
    await sleep(400)
    expect(requests(VERIFY)).toHaveLength(1)
  })

  it('a code that names no order shows the server\'s message and returns once after a moment', async () => {
    // Contains characters with a meaning in an address, among them "&", "=", "#", "?" and "%".
    // Without encoding, the query would end or split in the middle of the code.
    const code = 'A&b=1 #x/?%'
    await openVerification(code)
    // The scanned text arrives intact: encoded on the way, never cut at "&" or "#".
    expect(lastRequest(LOOKUP)!.body).toEqual({ pickup_code: code })
    await waitForToast('核销码无效')
    expect(topPagePath()).toBe(PAGE)
    await waitFor(() => topPagePath() === BELOW, { timeout: 2000 })
    await sleep(900)
    // The failed lookup also ends in an automatic return, and after the extra wait the page below
    // must still be on top.
    expect(stackPaths().slice(-1)).toEqual([BELOW])
  })

  it('looks the order up again each time it shows', async () => {
    const code = toBeUsed()
    await openVerification(code)
    expect(findAllByText('确认核销')).toHaveLength(1)
    await navigateTo('/' + BELOW)
    await flush()
    // Verified elsewhere meanwhile.
    setGroupBuyStatus(code, '3')
    // Coming back shows the page again, which triggers a second lookup. Without it the page would
    // keep offering to verify an order that is already used.
    await navigateBack(1)
    await waitFor(() => requests(LOOKUP).length === 2)
    await flush()
    expect(visibleText()).toContain(`${code} 已使用`)
    expect(findAllByText('确认核销')).toHaveLength(0)
  })

  it('leaves out the payment time without a kind of payment, and badges only a concession above 0', async () => {
    const code = toBeUsed()
    const o = orderOf(code)
    // These edits go to the mock's live order, so they must come before the page asks for it.
    o.pay_type = ''
    o.cede_profits = '0.00'
    await openVerification(code)
    const text = visibleText()
    expect(text).not.toContain('付款时间')
    // The order time remains when the payment time is left out.
    expect(text).toContain('下单时间 ' + o.create_time)
    expect(text).toContain('总价 ￥' + o.subtotal)
    // The first goods line carries the order's concession (0 now), so no badge shows anywhere.
    expect(document.querySelectorAll('.verify__badge')).toHaveLength(0)
  })
})
