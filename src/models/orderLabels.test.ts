import { describe, expect, it } from 'vitest'
import { cardStatusLabel, deliveryStatus, detailStatus, orderStatusLabel, pickupStatus, refundLimitLabel, refundStatus, sexLabel, timeRow } from './orderLabels'
import type { OrderRecord } from './order'

describe('status labels', () => {
  it.each([
    [-1, '已取消', '已取消', '105.png'],
    [1, '打印失败', '打印失败', '119.png'],
    [2, '已打印', '已打印', ''],
    [3, '打印失败', '打印失败', '119.png'],
    [4, '待接单', '待接单', ''],
    [10, '配送中', '待送达', '161.png'],
    [11, '待评价', '待用户评价', '122.png'],
    [12, '已完成', '已完成', '102.png'],
    [15, '退款失败', '退款失败', ''],
    [16, '', '', ''],
  ])('delivery %i reads %j on the card and %j in the detail', (status, card, detail, picture) => {
    for (const value of [status, String(status)]) {
      expect(deliveryStatus(value, 'card')).toEqual({ label: card, picture: '' })
      expect(deliveryStatus(value, 'detail')).toEqual({ label: detail, picture })
    }
  })

  it.each([
    [4, '商家未接单', ''],
    [5, '待到店自提', '121.png'],
    [6, '待评价', '122.png'],
    [7, '已完成', '102.png'],
    [8, '', ''],
  ])('pick-up %i reads %j with picture %j', (status, label, picture) => {
    expect(pickupStatus(String(status), 'card').label).toBe(label)
    expect(pickupStatus(status, 'detail')).toEqual({ label, picture })
  })

  it.each([
    [-1, '已拒绝', '退款失败', '103.png'],
    [-2, '已撤销', '已撤销', ''],
    [0, '售后中', '售后中', '120.png'],
    [4, '已退款', '已退款', '104.png'],
    [1, '', '', ''],
  ])('refund %i reads %j on the card and %j in the detail', (status, card, detail, picture) => {
    expect(refundStatus(String(status), 'card').label).toBe(card)
    expect(refundStatus(status, 'detail')).toEqual({ label: detail, picture })
  })

  it('takes the label by kind and mode', () => {
    const order: OrderRecord = { send_type: '0', order_status: '10', pick_order_status: '5', status: '-1' }
    expect(cardStatusLabel(order, false)).toBe('配送中')
    expect(cardStatusLabel(order, true)).toBe('已拒绝')
    expect(cardStatusLabel({ ...order, send_type: 1 }, false)).toBe('待到店自提')
    expect(cardStatusLabel({ ...order, send_type: '2' }, false)).toBe('')
    expect(orderStatusLabel({ ...order, send_type: undefined }, 'detail')).toEqual({ label: '', picture: '' })
  })

  it.each([
    [{ status: '4' }, '已退款', '104.png'],
    [{}, '', ''],
    [null, '待送达', '161.png'],
    ['', '待送达', '161.png'],
  ])('the detail shows the refund status when there is a refund (%j)', (refund_info, label, picture) => {
    expect(detailStatus({ send_type: '0', order_status: 10, refund_info: refund_info as OrderRecord['refund_info'] })).toEqual({ label, picture })
  })
})

describe('small labels', () => {
  it.each([['1', '先生'], [1, '先生'], ['2', '女'], ['0', '保密'], [0, '保密'], ['3', ''], [undefined, '']])('sex %j', (v, label) => {
    expect(sexLabel(v)).toBe(label)
  })

  it.each([['1', '全部退款'], [2, '部分退款'], ['3', ''], [null, '']])('refund kind %j', (v, label) => {
    expect(refundLimitLabel(v)).toBe(label)
  })
})

describe('time row', () => {
  const info = { pickup_time: '12:30' }
  it.each([
    [{ send_type: '0', label: '0' }, { tag: '', label: '期望时间', time: '12:30' }, { tag: '', label: '期望时间', time: '12:30' }],
    [{ send_type: '0', label: 1 }, { tag: '预订', label: '预计送达时间', time: '12:30' }, { tag: '', label: '期望时间', time: '12:30' }],
    [{ send_type: '0', label: '5' }, null, { tag: '', label: '期望时间', time: '12:30' }],
    [{ send_type: '1' }, { tag: '', label: '到店时间', time: '12:30' }, { tag: '', label: '到店时间', time: '12:30' }],
    [{ send_type: '3' }, null, null],
  ])('%j', (order, card, detail) => {
    expect(timeRow({ ...order, order_info: info }, 'card')).toEqual(card)
    expect(timeRow({ ...order, order_info: info }, 'detail')).toEqual(detail)
  })

  it('leaves the time empty without order_info', () => {
    expect(timeRow({ send_type: '1' }, 'card')).toEqual({ tag: '', label: '到店时间', time: '' })
  })
})
