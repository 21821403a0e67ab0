/*
 * Checks how wallet figures and balance movements are shown and how the two movement lists build
 * their request bodies. Both bodies rename the range's `start_time` to `create_time`; only the
 * movements page adds a kind. The clock's now is passed in, so the dates expected here are fixed.
 */
import { describe, expect, it } from 'vitest'
import { figureText, movementAmount, movementsBody, recentMovementsBody } from './wallet'

describe('wallet figures and movements', () => {
  it.each([
    [undefined, '0'], [null, '0'], ['', '0'], [0, '0'], ['0', '0'], ['0.00', '0.00'], ['1280.50', '1280.50'], [12.5, '12.5'],
  ])('figure %j shows %j', (value, shown) => {
    expect(figureText(value)).toBe(shown)
  })

  // The kind is compared as text, so 1 and '1' behave alike. Only income gets a sign; an unknown
  // kind gives null, so no amount is shown at all.
  it.each([
    ['1', { text: '+12.80', income: true }],
    [1, { text: '+12.80', income: true }],
    ['2', { text: '12.80', income: false }],
    [2, { text: '12.80', income: false }],
    ['3', null],
    ['', null],
  ])('money_type %j shows %j', (kind, amount) => {
    expect(movementAmount({ money_type: kind, change_money: '12.80' })).toEqual(amount)
  })

  // `Date` months count from 0, so (2024, 2, 5) is 5 March. Thirty days back crosses the 29 days
  // of that February and lands on 4 February; the last row crosses a year end.
  it.each([
    // Any time of the day counts: the range is by local dates.
    [new Date(2024, 2, 5, 0, 0, 1), '2024-02-04', '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59, 59), '2024-02-04', '2024-03-05'],
    [new Date(2024, 9, 10, 12), '2024-09-10', '2024-10-10'],
    [new Date(2025, 0, 15, 8), '2024-12-16', '2025-01-15'],
  ])('on %s the wallet lists %s to %s', (now, start, end) => {
    expect(recentMovementsBody(now)).toEqual({ create_time: start, end_time: end })
  })

  it('the movements page sends its tab as the kind, "all" for the first tab, and the range as chosen', () => {
    // An unchosen range still sends both date members, as empty texts.
    expect(movementsBody('0', { start_time: '', end_time: '' })).toEqual({ create_time: '', money_type: 'all', end_time: '' })
    expect(movementsBody('2', { start_time: '2024-03-01', end_time: '2024-03-09' })).toEqual({ create_time: '2024-03-01', money_type: '2', end_time: '2024-03-09' })
  })
})
