import { describe, expect, it } from 'vitest'
import { hasRange, historyListRequest, NO_RANGE } from './dateRange'

it('shows the range row only once a start day is chosen', () => {
  expect(hasRange(NO_RANGE)).toBe(false)
  expect(hasRange({ start_time: '2024-05-01', end_time: '2024-05-02' })).toBe(true)
})

describe('historyListRequest', () => {
  const range = { start_time: '2024-05-01', end_time: '2024-05-09' }

  it.each([
    ['1', 'finish', 'order', 'finish', '1'],
    ['1', 'cancel', 'order', 'cancel', '1'],
    ['1', 'refund', 'refund', 'all', 0],
    ['2', 'finish', 'order', 'finish', '2'],
    ['2', 'cancel', 'order', 'cancel', '2'],
    ['2', 'refund', 'refund', 'all', 1],
    [2, 'finish', 'order', 'finish', '2'],
  ] as const)('kind %j, state %s: %s list, type %j, order_type %j', (kind, state, list, type, orderType) => {
    expect(historyListRequest(kind, state, '牛肉', range, 501)).toEqual({
      list,
      body: { partner_id: 501, keywords: '牛肉', start_time: '2024-05-01', end_time: '2024-05-09', type, order_type: orderType },
    })
  })

  it('sends an empty keyword and no range as empty texts', () => {
    expect(historyListRequest('1', 'finish', '', NO_RANGE, '').body).toEqual({
      partner_id: '', keywords: '', start_time: '', end_time: '', type: 'finish', order_type: '1',
    })
  })
})
