/*
 * Feeds value and list pairs through inArray and checks the boolean. The value's own type picks
 * the comparison: the number 8 matches "08" because Number("08") is 8, while the text "08" does
 * not match "8".
 */
import { describe, expect, it } from 'vitest'
import { inArray } from './inArray'

describe('inArray', () => {
  it.each([
    [10, '8,10', true],
    ['10', '8,10', true],
    ['1', '1,2,3,4,5', true],
    ['1', '12,-1', false],
    [1, '12,-1', false],
    ['-1', '12,-1', true],
    [-1, '12,-1', true],
    ['08', '8,10', false],
    [8, '08,10', true],
    ['8', ' 8,10', false],
    [0, '', false],
    [0, '1,,2', false],
    ['', '1,,2', true],
    [4, ['4', 5], true],
    ['5', ['4', 5], true],
    [4, 4, false],
    [4, null, false],
    [undefined, '1,2', false],
    [null, '0', false],
    [Number.NaN, 'NaN', false],
  ])('%j in %j is %s', (value, list, expected) => {
    expect(inArray(value, list)).toBe(expected)
  })
})
