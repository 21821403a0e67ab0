/*
 * Checks the range functions, the range-row condition and the history list request against fixed
 * inputs. Each moment is passed in as a Date, so no clock is mocked, and expected days are local
 * calendar days because formatDay reads local fields. Table rows cover the edges where a week,
 * month or year turns over. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  billRange, dayRange, formatDay, hasRange, historyListRequest, last30DaysRange, monthRange, NO_RANGE, weekRange, yearRange,
} from './dateRange'

it('shows the range row only once a start day is chosen', () => {
  expect(hasRange(NO_RANGE)).toBe(false)
  expect(hasRange({ start_time: '2024-05-01', end_time: '2024-05-02' })).toBe(true)
})

describe('historyListRequest', () => {
  const range = { start_time: '2024-05-01', end_time: '2024-05-09' }

  // toEqual tells the number 0 from the text "0", so the type of order_type is checked too. For
  // kind "2" a refund gives Number("2") - 1 = 1, while the order list gets the kind as text, even
  // when it arrives as the number 2.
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

  // NO_RANGE already holds empty texts, so its two days go into the body without a special case,
  // as does an empty partner id.
  it('sends an empty keyword and no range as empty texts', () => {
    expect(historyListRequest('1', 'finish', '', NO_RANGE, '').body).toEqual({
      partner_id: '', keywords: '', start_time: '', end_time: '', type: 'finish', order_type: '1',
    })
  })
})

describe('period ranges', () => {
  // Noon, so the table reads the same in any time zone the tests run in.
  const at = (day: string) => new Date(`${day}T12:00:00`)

  // Sunday 2025-01-05 counts as weekday 7, so its Monday is day 5 - 6 = -1 of January, which Date
  // rolls back to 2024-12-30. Month ends use day 0 of the next month: for February 2024 that is 29
  // February, and for December month index 12 rolls into the next year first. The weekday column
  // appears only in the test title.
  it.each([
    // day, weekday, week, month, year
    ['2025-01-01', 'Wednesday', ['2024-12-30', '2025-01-05'], ['2025-01-01', '2025-01-31'], ['2025-01-01', '2025-12-31']],
    ['2025-01-05', 'Sunday', ['2024-12-30', '2025-01-05'], ['2025-01-01', '2025-01-31'], ['2025-01-01', '2025-12-31']],
    ['2025-01-06', 'Monday', ['2025-01-06', '2025-01-12'], ['2025-01-01', '2025-01-31'], ['2025-01-01', '2025-12-31']],
    ['2025-01-31', 'Friday', ['2025-01-27', '2025-02-02'], ['2025-01-01', '2025-01-31'], ['2025-01-01', '2025-12-31']],
    ['2024-02-14', 'Wednesday', ['2024-02-12', '2024-02-18'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
    ['2028-02-29', 'Tuesday', ['2028-02-28', '2028-03-05'], ['2028-02-01', '2028-02-29'], ['2028-01-01', '2028-12-31']],
    ['2025-02-10', 'Monday', ['2025-02-10', '2025-02-16'], ['2025-02-01', '2025-02-28'], ['2025-01-01', '2025-12-31']],
    ['2026-04-30', 'Thursday', ['2026-04-27', '2026-05-03'], ['2026-04-01', '2026-04-30'], ['2026-01-01', '2026-12-31']],
    ['2026-12-31', 'Thursday', ['2026-12-28', '2027-01-03'], ['2026-12-01', '2026-12-31'], ['2026-01-01', '2026-12-31']],
  ])('%s (%s): week %j, month %j, year %j', (day, _weekday, week, month, year) => {
    // One Date serves all four calls, because the range functions build new dates and leave their
    // argument unchanged.
    const now = at(day)
    expect(dayRange(now)).toEqual({ start_time: day, end_time: day })
    expect(weekRange(now)).toEqual({ start_time: week[0], end_time: week[1] })
    expect(monthRange(now)).toEqual({ start_time: month[0], end_time: month[1] })
    expect(yearRange(now)).toEqual({ start_time: year[0], end_time: year[1] })
  })

  // Counting back from 5 March 2024 takes 5 days to reach 29 February and 25 more to reach 4
  // February. Both ends belong to the range, so it names 31 calendar days. The first two rows show
  // that the hour does not move either day.
  it.each([
    ['2024-03-05T00:30:00', '2024-02-04', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-02-04', '2024-03-05'],
    ['2024-10-10T12:00:00', '2024-09-10', '2024-10-10'],
    ['2025-01-15T12:00:00', '2024-12-16', '2025-01-15'],
  ])('the 30 days up to %s run from %s to %s', (moment, start, end) => {
    expect(last30DaysRange(new Date(moment))).toEqual({ start_time: start, end_time: end })
  })

  // billRange compares with ===, so the number 2 does not select the week and falls through to no
  // range, like "4" or a missing source.
  it.each([
    ['1', { start_time: '2025-01-01', end_time: '2025-01-01' }],
    ['2', { start_time: '2024-12-30', end_time: '2025-01-05' }],
    ['3', { start_time: '2025-01-01', end_time: '2025-01-31' }],
    [undefined, NO_RANGE],
    ['4', NO_RANGE],
    [2, NO_RANGE],
  ])('bills opened for source %j cover %j', (source, expected) => {
    expect(billRange(source, at('2025-01-01'))).toEqual(expected)
  })

  // Date takes a year of 987 literally; only years 0 to 99 are mapped to the 1900s.
  it('writes years before 1000 with four digits', () => {
    expect(formatDay(new Date(987, 0, 2))).toBe('0987-01-02')
  })
})
