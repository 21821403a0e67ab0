import { describe, expect, it } from 'vitest'
import { counterValue, orderListRequest, stateTabs } from './orderList'

describe('orders tab request matrix', () => {
  it.each([
    ['1', 'unship', 'order', 'unship', '1'],
    [1, 'unship', 'order', 'unship', 1],
    [1, 'ship', 'order', 'ship', 1],
    [1, 'refund', 'refund', 'refund', 0],
    ['1', 'refund', 'refund', 'refund', 0],
    [2, 'unship', 'order', 'unship', 2],
    [2, 'ship', 'order', 'ship', 2],
    [2, 'refund', 'refund', 'refund', 1],
    [3, 'unship', 'order', 'all', 3],
  ] as const)('kind %j, state %s: %s list, type %s, order_type %j', (kind, state, list, type, orderType) => {
    const req = orderListRequest(kind, state, '面', 501)
    expect(req).toEqual({ list, body: { partner_id: 501, keywords: '面', type, order_type: orderType } })
  })
})

describe('state tabs', () => {
  it('shows 0 for every counter before the first answer', () => {
    expect(stateTabs('1', '').map((t) => t.text)).toEqual(['待接单(0)', '待配送(0)', '退款(0)'])
  })

  it('shows the counters of the kind, as sent', () => {
    const subs = { wait_receive_order: 5, wait_distribution: '12', refund: '', pick_wait_receive_order: 2, pick_proceed: null, pick_refund: '0' }
    expect(stateTabs(1, subs).map((t) => t.text)).toEqual(['待接单(5)', '待配送(12)', '退款(0)'])
    expect(stateTabs(2, subs).map((t) => [t.state, t.text])).toEqual([['unship', '待接单(2)'], ['ship', '进行中(0)'], ['refund', '退款(0)']])
    expect(stateTabs(3, subs)).toEqual([])
  })

  it.each([
    [undefined, 0], [0, 0], ['0', 0], ['', 0], [7, 7], ['99+', '99+'],
    ['-5', 0], [-5, 0], ['<b>x</b>', 0], [1.5, 0], ['1.5', 0], [Number.NaN, 0], [Infinity, 0], ['3<img>', 0],
  ])('bell count %j shows %j', (v, shown) => {
    expect(counterValue({ message_num: v }, 'message_num')).toBe(shown)
  })
})
