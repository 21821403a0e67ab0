/*
 * Checks that an amount splits into whole units and decimals without rounding what the server
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice } from './filters'

describe('frontPrice and laterPrice', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004; fixing it to ten places gives 0.3, padded to ".30".
  // Text that is no amount stays whole in front.
  it.each<[unknown, string, string]>([
    ['12.50', '12', '.50'],
    ['12.5', '12', '.50'],
    ['12', '12', '.00'],
    ['0.05', '0', '.05'],
    ['.5', '0', '.50'],
    ['12.', '12', '.00'],
    ['12.345', '12', '.345'],
    [12.345, '12', '.345'],
    ['-12.5', '-12', '.50'],
    ['-0.5', '-0', '.50'],
    [' 8.8 ', '8', '.80'],
    [12, '12', '.00'],
    [12.5, '12', '.50'],
    [0.1 + 0.2, '0', '.30'],
    [-3.2, '-3', '.20'],
    [0, '0', '.00'],
    ['', '0', '.00'],
    [undefined, '0', '.00'],
    [null, '0', '.00'],
    [Number.NaN, '0', '.00'],
    ['面议', '面议', ''],
  ])('%j splits into %j and %j', (value, front, later) => {
    expect(frontPrice(value)).toBe(front)
    expect(laterPrice(value)).toBe(later)
  })
})
