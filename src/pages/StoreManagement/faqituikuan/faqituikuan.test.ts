/*
 * Checks the refund form, whose source value selects one of three tasks: 1 starts a refund for an
 * order, 2 refuses a customer's request and 3 agrees to part of it. Each task has its own endpoint
 * and its own fields. The tests pick a suitable order from the mock, open the form with matching
 * ids, submit, and then check the request and often the order itself. The first group covers what
 * the form refuses or trims, the second what a submission changes and where it leads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, injectFault, lastRequest, openPage, requests, stackPaths, tap, typeInto, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockOrders } from '../../../../mock-server/routes/orders'

const START = 'post67da772ae0146'
const REFUSE = 'post643129dbd6474'
const AGREE = 'post64312e713d2ee'
const FORM = 'pages/StoreManagement/faqituikuan/faqituikuan'
const SUCCESS = 'pages/StoreManagement/success/success'

/**
 * The order must have no refund yet, because the source 1 cases start one.
 */
const stocking = () => mockOrders().find((o) => o.send_type === '0' && o.order_status === '6' && !o.refund)!
/**
 * Finds a request still open, with status 0. The limit decides which task it suits here: 1 goes
 * with the refusals, 2 with the partial refunds.
 */
const openRequest = (limit: string) => mockOrders().find((o) => o.send_type === '0' && o.refund?.status === '0' && o.refund.refund_limit === limit)!

async function openForm(source: string, aid: string | number, orderSn: string) {
  await openPage(`/${FORM}?source=${source}&aid=${aid}&order_sn=${encodeURIComponent(orderSn)}`, { login: true })
  await waitFor(() => findAllByText('提交').length)
}

/**
 * Throws with the selector's name, so a form without that field fails with a clear message.
 */
function field(selector: 'input' | 'textarea'): HTMLInputElement | HTMLTextAreaElement {
  const el = topPageElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!el) throw new Error(`no ${selector} on the page`)
  return el
}

/** Types as a keyboard would: the field's text changes, then it reports the input. */
async function type(selector: 'input' | 'textarea', text: string) {
  const el = field(selector)
  await typeInto(el, text)
}

/**
 * Gathers the requests of all three endpoints, so a check for nothing sent also catches one that
 * went to the wrong place.
 */
const sent = () => [START, REFUSE, AGREE].flatMap((key) => requests(key))

// The first mount compiles the entry tab and these pages: do that before any test's clock runs.
beforeAll(() => warmUp(FORM, SUCCESS), 30000)

describe('refund form checks', () => {
  // Null means the field is never touched. The letters in abc are dropped, which leaves it empty
  // and gives the same message as no input. A lone point is kept but counts as zero, so it gets
  // the other message.
  it.each([
    ['1', null, '请输入退款金额'],
    ['1', '0.00', '退款金额必须大于0'],
    ['1', '.', '退款金额必须大于0'],
    ['1', 'abc', '请输入退款金额'],
    ['3', null, '请输入退款金额'],
    ['3', '0', '退款金额必须大于0'],
  ])('source %s with amount %j shows %j and sends nothing', async (source, typed, text) => {
    const o = source === '1' ? stocking() : openRequest('2')
    // Source 1 identifies the order by its aid; the other sources need the id of the refund.
    await openForm(source, source === '1' ? o.aid : o.refund!.id, o.order_sn)
    if (typed !== null) await type('input', typed)
    await tap('提交')
    await waitForToast(text)
    expect(sent()).toHaveLength(0)
    expect(topPagePath()).toBe(FORM)
  })

  it('refuses an amount typed and then deleted, like one never typed', async () => {
    const o = stocking()
    await openForm('1', o.aid, o.order_sn)
    await type('input', '12')
    // Typing an empty text must leave the same state as an untouched field, not a zero.
    await type('input', '')
    await tap('提交')
    await waitForToast('请输入退款金额')
    expect(sent()).toHaveLength(0)
  })

  // The filter cuts and does not round: 12.345 becomes 12.34. A trailing point is sent as it
  // stands, unlike the price on the business settings page.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['5a', '5'],
    ['5.', '5.'],
  ])('the amount field keeps %j as %j, and that is what is sent', async (typed, kept) => {
    const o = stocking()
    await openForm('1', o.aid, o.order_sn)
    await type('input', typed)
    expect(field('input').value).toBe(kept)
    await tap('提交')
    await waitFor(() => lastRequest(START))
    expect(lastRequest(START)!.body.refund_money).toBe(kept)
  })
})

describe('refund form submissions', () => {
  it('a merchant refund sends the order number, the amount and the reason, then gives way to the submission page', async () => {
    // This is the mock's own order object, so the checks at the end read what the server has
    // written to it.
    const o = stocking()
    await openForm('1', o.aid, o.order_sn)
    expect(visibleText()).toContain('发起退款')
    expect(visibleText()).toContain('拒绝退款原因')
    await type('input', '6.5')
    await type('textarea', '食材售罄')
    // The reason has four characters, which the counter sets against its limit of 50.
    expect(findAllByText('4/50').length).toBeGreaterThan(0)
    await tap('提交')
    await waitForToast('退款成功')
    expect(lastRequest(START)!.body).toEqual({ order_sn: o.order_sn, refund_money: '6.5', reason: '食材售罄' })
    await waitFor(() => topPagePath() === SUCCESS)
    // The form is replaced, not covered, so going back cannot return to a refund already sent.
    expect(stackPaths()).not.toContain(FORM)
    // The server stores the amount with two decimals: 6.5 becomes 6.50.
    expect(o.refund).toMatchObject({ status: '4', refund_money: '6.50', refund_content: '食材售罄' })
    expect(o.order_status).toBe('14')
  })

  it('a refusal shows no amount and sends the refund id and the reason only, even an empty one', async () => {
    const o = openRequest('1')
    await openForm('2', o.refund!.id, o.order_sn)
    expect(visibleText()).toContain('拒绝退款')
    expect(topPageElement().querySelector('input')).toBeNull()
    await tap('提交')
    await waitForToast('已拒绝退款')
    // The id comes from the page's query, so it is sent as a string. The empty reason is sent too,
    // not left out.
    expect(lastRequest(REFUSE)!.body).toEqual({ refund_id: String(o.refund!.id), reject_reason: '' })
    await waitFor(() => topPagePath() === SUCCESS)
    expect(o.refund!.status).toBe('-1')
  })

  it('source "3" agrees to a partial refund with the amount and no reason', async () => {
    const o = openRequest('2')
    await openForm('3', o.refund!.id, o.order_sn)
    expect(visibleText()).toContain('部分退款')
    expect(topPageElement().querySelector('textarea')).toBeNull()
    await type('input', '3.2')
    await tap('提交')
    await waitForToast('已同意部分退款')
    expect(lastRequest(AGREE)!.body).toEqual({ refund_id: String(o.refund!.id), refund_money: '3.2' })
    expect(o.refund).toMatchObject({ status: '4', refund_money: '3.20' })
  })

  it('a refused submission shows the server\'s message and keeps the form as entered', async () => {
    const o = stocking()
    await openForm('1', o.aid, o.order_sn)
    // The form has no upper limit of its own that stops this amount; the server compares it with
    // the order.
    await type('input', '99999')
    await type('textarea', '缺货')
    await tap('提交')
    await waitForToast('退款金额不能大于订单金额')
    expect(topPagePath()).toBe(FORM)
    expect(field('input').value).toBe('99999')
    expect(field('textarea').value).toBe('缺货')
    // Corrected, the same form goes through.
    await type('input', '1')
    await tap('提交')
    await waitFor(() => topPagePath() === SUCCESS)
    // Both the refused and the corrected attempt reached the server, so both are counted.
    expect(requests(START)).toHaveLength(2)
  })

  it('sends one submission at a time', async () => {
    const o = openRequest('1')
    await openForm('2', o.refund!.id, o.order_sn)
    // Keeps the first refusal unanswered for 150 ms, so the second tap falls while it is still
    // under way.
    injectFault(REFUSE, { kind: 'delay', ms: 150 })
    await tap('提交')
    await tap('提交')
    await waitFor(() => topPagePath() === SUCCESS)
    expect(requests(REFUSE)).toHaveLength(1)
  })
})
