import { describe, expect, it } from 'vitest'
import { moneyFilter, readNumber } from './money'

describe('moneyFilter', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['12a', '12'],
    ['5a.1', '5'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['.', '.'],
    ['007', '007'],
    ['-', null],
    ['-5', null],
    ['a1', null],
    ['', null],
    [null, null],
    [12.5, '12.5'],
  ])('%j keeps %j', (typed, kept) => {
    expect(moneyFilter(typed)).toBe(kept)
  })
})

describe('readNumber', () => {
  it.each([
    ['12.345', 12.345],
    ['-5', -5],
    ['.5', 0.5],
    ['1.', 1],
    ['0', 0],
    [20, 20],
    ['12a', null],
    ['1.2.3', null],
    ['-', null],
    ['.', null],
    ['', null],
    [' 5', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%j reads as %j', (text, value) => {
    expect(readNumber(text)).toBe(value)
  })
})
