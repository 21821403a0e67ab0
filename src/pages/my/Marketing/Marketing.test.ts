/*
 * Drives the coupon page through the mock server: listing, adding with cleaned input, failed
 * checks and deleting with a confirmation. The tests start from openCoupons, which logs in and
 * waits for the first cards, then read the cards or form inputs from the top page and compare what
 * was sent with what was typed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { injectFault, lastRequest, openPage, requests, tap, topPageElement, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/my/Marketing/Marketing'
const LIST = 'post67d7fac07f523'
const ADD = 'post67d7fe88eb97a'
const DELETE = 'post67d7fcc702146'

beforeAll(() => warmUp(PAGE), 30000)

const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.coupon')]
/**
 * The inputs come in page order: name, threshold, amount, days. Tests wait for four of them before
 * destructuring, as the form appears after the tap on "添加".
 */
const fields = () => [...topPageElement().querySelectorAll<HTMLInputElement>('.add input')]

async function openCoupons() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => cards().length)
}

describe('coupons', () => {
  it('lists with GET and no fields of its own, and reads threshold and condition', async () => {
    await openCoupons()
    expect(lastRequest(LIST)!.method).toBe('GET')
    expect(Object.keys(lastRequest(LIST)!.body).sort()).toEqual(['list_rows', 'page'])
    expect(cards()[0].textContent).toContain('满 30 可减')
    expect(cards()[1].textContent).toContain('无门槛')
    expect(cards()[1].textContent).toContain('领取条件：使用后可继续领取')
  })

  it('filters as typed and sends an emptied threshold as null', async () => {
    await openCoupons()
    await tap('添加')
    await waitFor(() => fields().length === 4)
    const [name, threshold, money, days] = fields()
    await typeInto(name, '周末特惠')
    await typeInto(threshold, '20')
    // Typing 20 and then clearing the field must send null for min_order_money, not an empty
    // string.
    await typeInto(threshold, '')
    await typeInto(money, '8.888')
    // The third decimal is cut rather than rounded: 8.888 becomes 8.88, not 8.89. In the same way
    // the days field drops the letter, so 1a5 becomes 15.
    expect(money.value).toBe('8.88')
    await typeInto(days, '1a5')
    expect(days.value).toBe('15')
    await tap('使用后可继续领取')
    await tap('确定')
    await waitForToast('添加成功')
    expect(lastRequest(ADD)!.body).toEqual({ money: '8.88', min_order_money: null, valid_day: '15', receive_condition: '1', name: '周末特惠' })
    await waitFor(() => cards()[0].textContent!.includes('周末特惠'))
    await tap('添加')
    await waitFor(() => fields().length === 4)
    // A form reopened after a successful add must start blank, without values left from the
    // previous coupon.
    expect(fields().map((f) => f.value)).toEqual(['', '', '', ''])
  })

  it('keeps the form after a check fails and sends nothing', async () => {
    await openCoupons()
    await tap('添加')
    await waitFor(() => fields().length === 4)
    await typeInto(fields()[0], '券')
    // Zero counts as a missing discount even when written with decimals. The days are still empty
    // here, yet the toast is about the amount.
    await typeInto(fields()[2], '0.00')
    await tap('确定')
    await waitForToast('优惠券金额必须大于0')
    expect(requests(ADD)).toHaveLength(0)
    expect(fields()[0].value).toBe('券')
  })

  it('refuses a discount above its threshold, then sends the amounts cleaned', async () => {
    await openCoupons()
    await tap('添加')
    await waitFor(() => fields().length === 4)
    const [name, threshold, money, days] = fields()
    await typeInto(name, '新客券')
    // A discount of 30 on a threshold of 5 would exceed the purchase, so the check stops it before
    // any request.
    await typeInto(threshold, '5')
    await typeInto(money, '30')
    await typeInto(days, '007')
    await tap('确定')
    await waitForToast('满减金额不能大于使用金额')
    expect(requests(ADD)).toHaveLength(0)
    // Full-width digits turn into plain ones while typing, but the trailing dot stays in the field
    // so that decimals can follow. The rest is cleaned on sending: "30." goes out as "30", ".5" as
    // "0.5" and "007" as "7".
    await typeInto(threshold, '３０.')
    expect(threshold.value).toBe('30.')
    await typeInto(money, '.5')
    await tap('确定')
    await waitForToast('添加成功')
    expect(lastRequest(ADD)!.body).toMatchObject({ min_order_money: '30', money: '0.5', valid_day: '7' })
  })

  it('deletes after the question, and keeps it open when refused', async () => {
    await openCoupons()
    cards()[1].querySelector<HTMLElement>('.coupon__delete')!.click()
    await waitFor(() => visibleText().includes('确定要删除该数据？'))
    injectFault(DELETE, { kind: 'http', status: 500 })
    await tap('确定')
    // The button loses its busy class once the refused call has ended; the question must still be
    // open then. The fault hits one call, so the second tap succeeds.
    await waitFor(() => !topPageElement().querySelector('.confirm-ok.busy'))
    expect(visibleText()).toContain('确定要删除该数据？')
    await tap('确定')
    await waitForToast('删除成功')
    expect(lastRequest(DELETE)!.body).toEqual({ aid: 802 })
    await waitFor(() => cards().length === 2)
  })
})
