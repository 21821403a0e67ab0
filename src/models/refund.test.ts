import { describe, expect, it } from 'vitest'
import {
  agreementSubmission, amountProblem, filterAmount, refundFormTitle, refundSource, refundSubmission,
  showsAmount, showsReason, type RefundForm,
} from './refund'

describe('filterAmount', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['5a', '5'],
    ['.5', '.5'],
    ['5.', '5.'],
    ['.', '.'],
    ['0.00', '0.00'],
    ['12345.67', '12345.67'],
    ['', ''],
    ['a5', ''],
    ['-3', ''],
    [' 5', ''],
    ['1e5', '1'],
    ['１２', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })

  it('reads a missing or odd value as no amount', () => {
    expect(filterAmount(undefined)).toBe('')
    expect(filterAmount(null)).toBe('')
    expect(filterAmount(NaN)).toBe('')
  })
})

describe('amount checks, in order', () => {
  it.each([
    ['', '请输入退款金额'],
    ['0', '退款金额必须大于0'],
    ['0.0', '退款金额必须大于0'],
    ['0.00', '退款金额必须大于0'],
    ['.', '退款金额必须大于0'],
    ['0.', '退款金额必须大于0'],
    ['.01', null],
    ['5.', null],
    ['12.34', null],
  ])('%j → %j', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem)
  })
})

describe('refundSubmission', () => {
  const form = (over: Partial<RefundForm>): RefundForm => ({ source: '1', aid: '31', order_sn: 'D1', amount: '', content: '', ...over })

  it.each<[string, Partial<RefundForm>, unknown]>([
    ['merchant refund without amount', { source: '1', content: '缺货' }, { problem: '请输入退款金额' }],
    ['merchant refund of 0.00', { source: '1', amount: '0.00' }, { problem: '退款金额必须大于0' }],
    ['partial refund without amount', { source: '3', aid: '7001' }, { problem: '请输入退款金额' }],
    ['merchant refund', { source: '1', amount: '12.5', content: '缺货' },
      { request: { call: 'start', body: { order_sn: 'D1', refund_money: '12.5', reason: '缺货' } } }],
    ['merchant refund with its trailing point and no reason', { source: '1', amount: '5.' },
      { request: { call: 'start', body: { order_sn: 'D1', refund_money: '5.', reason: '' } } }],
    ['refusal, even with an empty reason and a stray amount', { source: '2', aid: '7001', amount: '3' },
      { request: { call: 'refuse', body: { refund_id: '7001', reject_reason: '' } } }],
    ['refusal with a reason', { source: '2', aid: '7001', content: '已出餐' },
      { request: { call: 'refuse', body: { refund_id: '7001', reject_reason: '已出餐' } } }],
    ['partial refund ignores the reason', { source: '3', aid: '7001', amount: '8.8', content: 'x' },
      { request: { call: 'agreePartial', body: { refund_id: '7001', refund_money: '8.8' } } }],
    ['unknown source sends nothing and says nothing', { source: null, amount: '5' }, { problem: '' }],
  ])('%s', (_, over, expected) => {
    expect(refundSubmission(form(over))).toEqual(expected)
  })

  it('agreement page: same checks, then the partial agreement', () => {
    expect(agreementSubmission('7002', '')).toEqual({ problem: '请输入退款金额' })
    expect(agreementSubmission('7002', '0')).toEqual({ problem: '退款金额必须大于0' })
    expect(agreementSubmission('7002', '12.34')).toEqual({ request: { call: 'agreePartial', body: { refund_id: '7002', refund_money: '12.34' } } })
  })
})

describe('what each source shows', () => {
  it.each([
    ['1', '发起退款', true, true],
    ['2', '拒绝退款', false, true],
    ['3', '部分退款', true, false],
    ['4', '', false, false],
    [undefined, '', false, false],
  ])('source %j: title %j, amount %j, reason %j', (value, title, amount, reason) => {
    const source = refundSource(value)
    expect([refundFormTitle(source), showsAmount(source), showsReason(source)]).toEqual([title, amount, reason])
  })
})
