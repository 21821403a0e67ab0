/*
 * Checks that missing figures show as '0' while sent ones keep their exact text, such as '0.00'.
 */
import { expect, it } from 'vitest'
import { figureOf, figureText } from './shopStatistics'

it.each([
  [undefined, '0'],
  [null, '0'],
  ['', '0'],
  [0, '0'],
  ['0.00', '0.00'],
  ['1234.5', '1234.5'],
  [12, '12'],
  [Number.NaN, '0'],
])('figure %j shows %j', (value, shown) => {
  expect(figureText(value)).toBe(shown)
})

// The unloaded copy is an empty text, so no field is looked up.
it('reads nothing from a copy never loaded', () => {
  expect(figureOf('', 'today_order_num')).toBeUndefined()
  expect(figureOf({ today_order_num: 3 }, 'today_order_num')).toBe(3)
})
