import { describe, expect, it } from 'vitest'
import { ORDER_CONTROL_BUTTONS, agreeNeedsConfirm, cardView, detailView, orderDetailUrl, partialAgreeUrl, refundFormUrl, type OrderControl } from './orderControls'
import type { OrderRecord } from './order'

const texts = (controls: OrderControl[]) => controls.map((c) => ORDER_CONTROL_BUTTONS[c].text)

const info = { receiver_name: '王先生', receiver_mobile: '13900001111', pickup_code: '8841' }
const rider = { palt_name: '李骑手', palt_mobile: '13711112222' }

const delivery = (order_status: string | number, extra: Partial<OrderRecord> = {}): OrderRecord =>
  ({ send_type: '0', label: '0', order_status, order_info: info, rider_info: rider, ...extra })
const pickup = (pick_order_status: string | number, extra: Partial<OrderRecord> = {}): OrderRecord =>
  ({ send_type: '1', pick_order_status, order_info: info, ...extra })

// status, buttons with the call flag "0", buyer's phone picture, rider row
const DELIVERY: [number, string[], boolean, boolean][] = [
  [-1, ['删除订单'], false, false],
  [0, [], false, false],
  [1, ['取消订单', '手动接单'], true, false],
  [2, ['取消订单'], true, false],
  [3, ['取消订单', '手动接单'], true, false],
  [4, ['取消订单', '手动接单'], true, false],
  [5, [], true, false],
  [6, ['发起退款', '开始备货'], true, false],
  [7, [], true, false],
  [8, ['联系骑手'], true, true],
  [9, [], true, true],
  [10, ['确认完成', '联系骑手'], true, true],
  [11, [], false, false],
  [12, ['删除订单'], false, false],
  [13, [], false, false],
  [14, [], false, false],
  [15, [], false, false],
  [16, [], false, false],
]

// status, buttons, buyer's phone picture with the flag "0", pick-up code
const PICKUP: [number, string[], boolean, boolean][] = [
  [-1, ['删除订单'], false, false],
  [0, [], false, false],
  [1, ['手动接单'], true, true],
  [2, [], true, true],
  [3, ['手动接单'], true, true],
  [4, ['手动接单'], true, true],
  [5, ['确认完成'], true, true],
  [6, [], false, false],
  [7, ['删除订单'], false, false],
  [8, [], false, false],
]

const withoutCalls = (buttons: string[]) => buttons.filter((b) => b !== '联系骑手' && b !== '联系平台')

describe('order card, order mode', () => {
  describe.each([
    ['number', (s: number) => s],
    ['text', (s: number) => String(s)],
  ])('delivery status as a %s', (_form, as) => {
    it.each(DELIVERY)('status %i', (status, buttons, phone, riderRow) => {
      const open = cardView(delivery(as(status)), { isRefund: false, phoneFlag: '0' })
      expect(texts(open.buttons)).toEqual(buttons)
      expect(open.buyerPhone).toBe(phone)
      expect(open.riderRow).toBe(riderRow)
      expect(open.pickupCode).toBe(false)

      const closed = cardView(delivery(as(status)), { isRefund: false, phoneFlag: undefined })
      expect(texts(closed.buttons)).toEqual(withoutCalls(buttons))
      expect(closed.buyerPhone).toBe(false)
      expect(closed.riderRow).toBe(riderRow)
    })
  })

  describe.each([
    ['number', (s: number) => s],
    ['text', (s: number) => String(s)],
  ])('pick-up status as a %s', (_form, as) => {
    it.each(PICKUP)('status %i', (status, buttons, phone, code) => {
      const open = cardView(pickup(as(status)), { isRefund: false, phoneFlag: 0 })
      expect(texts(open.buttons)).toEqual(buttons)
      expect(open.buyerPhone).toBe(phone)
      expect(open.pickupCode).toBe(code)
      expect(open.riderRow).toBe(false)
      expect(cardView(pickup(as(status)), { isRefund: false, phoneFlag: '1' }).buyerPhone).toBe(false)
    })
  })

  it.each([
    ['an empty pick-up code', pickup(5, { order_info: { ...info, pickup_code: '' } }), false],
    ['no order_info', pickup(5, { order_info: null }), false],
    ['a delivery order carrying a pick-up status', delivery(4, { pick_order_status: '5' }), true],
  ])('pick-up code with %s', (_case, order, shown) => {
    expect(cardView(order, { isRefund: false, phoneFlag: '0' }).pickupCode).toBe(shown)
  })

  it('shows no phone picture without order_info and no rider row without rider_info', () => {
    const view = cardView(delivery(10, { order_info: undefined, rider_info: undefined }), { isRefund: false, phoneFlag: '0' })
    expect(view.buyerPhone).toBe(false)
    expect(view.riderRow).toBe(false)
    expect(texts(view.buttons)).toEqual(['确认完成', '联系骑手'])
  })

  it.each(['2', 2, '', undefined, '01'])('offers nothing for send_type %j', (send_type) => {
    const view = cardView({ send_type, order_status: 4, pick_order_status: 4, order_info: info }, { isRefund: false, phoneFlag: '0' })
    expect(view.buttons).toEqual([])
    expect(view.buyerPhone).toBe(false)
  })

  it.each(['', 'o', null, 1, '00'])('keeps the phone controls hidden for the flag %j', (flag) => {
    const view = cardView(delivery(10), { isRefund: false, phoneFlag: flag })
    expect(view.buyerPhone).toBe(false)
    expect(texts(view.buttons)).toEqual(['确认完成'])
  })
})

describe('order card, refund mode', () => {
  it.each([
    [-1, ['联系平台'], []],
    ['-1', ['联系平台'], []],
    [-2, [], []],
    [0, ['拒绝退款', '同意退款'], ['拒绝退款', '同意退款']],
    ['0', ['拒绝退款', '同意退款'], ['拒绝退款', '同意退款']],
    [4, ['删除订单'], ['删除订单']],
    [7, [], []],
  ])('refund status %j', (status, open, closed) => {
    // Order statuses that would show order buttons and the rider row in order mode.
    for (const order of [delivery(10, { status }), delivery(4, { status }), pickup(5, { status })]) {
      const view = cardView(order, { isRefund: true, phoneFlag: '0' })
      expect(texts(view.buttons)).toEqual(open)
      expect(view.riderRow).toBe(false)
      expect(view.pickupCode).toBe(false)
      expect(texts(cardView(order, { isRefund: true, phoneFlag: '' }).buttons)).toEqual(closed)
    }
  })

  it('keeps the buyer phone picture by the order status', () => {
    expect(cardView(delivery(6, { status: '0' }), { isRefund: true, phoneFlag: '0' }).buyerPhone).toBe(true)
    expect(cardView(delivery(12, { status: '0' }), { isRefund: true, phoneFlag: '0' }).buyerPhone).toBe(false)
  })
})

describe('order detail', () => {
  it.each(DELIVERY)('delivery status %i without a refund', (status, buttons) => {
    const view = detailView(delivery(status), { phoneFlag: '0' })
    expect(texts(view.buttons)).toEqual(buttons)
    expect(view.refundControls).toEqual([])
    expect(view.callUser).toBe(status >= 1 && status <= 10)
    expect(view.callRider).toBe(status === 8 || status === 10)
    expect(view.pickupCode).toBe(false)
  })

  it.each(PICKUP)('pick-up status %i without a refund', (status, buttons, phone) => {
    const view = detailView(pickup(String(status)), { phoneFlag: '0' })
    expect(texts(view.buttons)).toEqual(buttons)
    expect(view.pickupPhone).toBe(phone)
    // Shown by status even with an empty code.
    expect(detailView(pickup(status, { order_info: { pickup_code: '' } }), { phoneFlag: '0' }).pickupCode).toBe(phone)
    expect(view.callUser || view.callRider).toBe(false)
  })

  it.each([
    ['4', ['删除订单'], []],
    [4, ['删除订单'], []],
    ['-1', ['联系平台'], []],
    ['0', ['取消订单', '手动接单'], ['拒绝退款', '同意退款']],
    ['-2', ['取消订单', '手动接单'], []],
  ])('refund status %j of a delivery order awaiting acceptance', (status, buttons, refundControls) => {
    const view = detailView(delivery(4, { refund_info: { status, refund_limit: '1' } }), { phoneFlag: '0' })
    expect(texts(view.buttons)).toEqual(buttons)
    expect(texts(view.refundControls)).toEqual(refundControls)
  })

  it.each([undefined, null, '', false, []])('treats refund_info %j as no refund', (refund_info) => {
    const view = detailView(delivery(12, { refund_info: refund_info as OrderRecord['refund_info'] }), { phoneFlag: '0' })
    expect(texts(view.buttons)).toEqual(['删除订单'])
  })

  it('hides every call control without the flag', () => {
    const views = [
      detailView(delivery(10), { phoneFlag: undefined }),
      detailView(pickup(5), { phoneFlag: undefined }),
      detailView(delivery(4, { refund_info: { status: '-1' } }), { phoneFlag: undefined }),
    ]
    for (const v of views) {
      expect(v.callUser || v.callRider || v.pickupPhone).toBe(false)
      expect(texts(v.buttons)).not.toContain('联系骑手')
      expect(texts(v.buttons)).not.toContain('联系平台')
    }
  })
})

describe('where the controls lead', () => {
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [undefined, false],
    ['', false],
  ])('a refund of kind %j asks first: %s', (limit, asks) => {
    expect(agreeNeedsConfirm(limit)).toBe(asks)
  })

  it('builds the queries in the given order and encodes each value once', () => {
    expect(orderDetailUrl(12, 'SN01')).toBe('/pages/StoreManagement/orderDetail/orderDetail?aid=12&order_sn=SN01')
    expect(refundFormUrl('1', 12, 'SN01')).toBe('/pages/StoreManagement/faqituikuan/faqituikuan?source=1&aid=12&order_sn=SN01')
    expect(partialAgreeUrl(7, 'SN01')).toBe('/pages/StoreManagement/tongyituikuan/tongyituikuan?source=3&aid=7&order_sn=SN01')
    expect(orderDetailUrl(undefined, 'a&b=c')).toBe('/pages/StoreManagement/orderDetail/orderDetail?aid=&order_sn=a%26b%3Dc')
  })
})
