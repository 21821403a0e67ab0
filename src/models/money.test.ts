/*
 * Runs tables of input and expected result through the money and count functions. The filters are
 * fed half-typed text and must keep a usable part of it, while the readers take the whole value
 * and either clean it or give null. The same input may therefore end differently: "12.345" is cut
 * to "12.34" by the filter but refused by the reader.
 */
import { describe, expect, it } from 'vitest'
import { cleanCount, cleanMoney, countFilter, halfWidth, moneyCents, moneyFilter, readCount, readMoney, readNumber, readsAtMostZero } from './money'

describe('moneyFilter', () => {
  // The filter keeps a leading part and stops at the first character that does not fit, so "5a.1"
  // gives "5" and not "5.1". Null means nothing was kept.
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
    ['1e3', '1'],
    ['12345678', '12345678'],
    ['123456789', '12345678'],
    ['12345678.999', '12345678.99'],
    ['１２．５', '12.5'],
    ['-', null],
    ['-5', null],
    ['a1', null],
    ['', null],
    [null, null],
    [12.5, '12.5'],
    [Number.NaN, null],
  ])('%j keeps %j', (typed, kept) => {
    expect(moneyFilter(typed)).toBe(kept)
  })
})

describe('countFilter', () => {
  // Here non-digits are dropped wherever they stand, so "1e3" gives "13" where the money filter
  // gives "1". Rows without a third item pass undefined, which selects the default of 9 digits.
  it.each<[unknown, string, number?]>([
    ['1.5', '15'],
    ['1e3', '13'],
    ['-3', '3'],
    ['abc', ''],
    ['１２', '12'],
    ['12345678901234567890', '123456789'],
    ['123456', '12345', 5],
    [20, '20'],
    [null, ''],
  ])('%j keeps %j', (typed, kept, max) => {
    expect(countFilter(typed, max)).toBe(kept)
  })
})

describe('reading a whole value', () => {
  // Numbers are read through their text: 0.1 + 0.2 spells 0.30000000000000004, too many decimals,
  // and 1e21 spells an exponent.
  it.each<[unknown, string | null]>([
    ['12', '12'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['007', '7'],
    ['00', '0'],
    ['0.00', '0.00'],
    [' 12.5 ', '12.5'],
    ['１２．５', '12.5'],
    ['99999999.99', '99999999.99'],
    [25, '25'],
    [0.1, '0.1'],
    ['123456789', null],
    ['12.345', null],
    ['1e3', null],
    ['-3', null],
    ['+3', null],
    ['abc', null],
    ['.', null],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,000', null],
    [0.1 + 0.2, null],
    [1e21, null],
    [-3, null],
    [null, null],
  ])('money %j reads %j', (v, read) => {
    expect(readMoney(v)).toBe(read)
  })

  it('keeps a number a number and cleans a text', () => {
    // `toBe` also compares the type, so 25 must not come back as "25".
    expect(cleanMoney(25)).toBe(25)
    expect(cleanMoney('25.')).toBe('25')
    expect(cleanMoney(-1)).toBeNull()
    expect(cleanCount(50)).toBe(50)
    expect(cleanCount('050')).toBe('50')
    expect(cleanCount(1.5)).toBeNull()
  })

  // Cents are built from the digits, not by multiplying a fraction: "12.5" is 12 * 100 plus "5"
  // padded to "50", 1250.
  it.each<[unknown, number | null]>([['12.5', 1250], ['0.05', 5], ['.5', 50], ['30', 3000], ['-1', null], ['.', null]])('%j is %j cents', (v, cents) => {
    expect(moneyCents(v)).toBe(cents)
  })

  it.each<[unknown, string | null, number?]>([
    ['12', '12'],
    ['007', '7'],
    ['0', '0'],
    ['１２', '12'],
    [50, '50'],
    ['999999999', '999999999'],
    ['1234567890', null],
    ['123456', null, 5],
    ['1.5', null],
    ['12.', null],
    ['1e3', null],
    ['-3', null],
    ['', null],
    [1.5, null],
  ])('count %j reads %j', (v, read, max) => {
    expect(readCount(v, max)).toBe(read)
  })

  // Text that is no number gives false, so a form can tell "-3" from "abc".
  it.each<[unknown, boolean]>([['-3', true], ['0.00', true], [' 0 ', true], [0, true], ['5', false], ['abc', false], ['-', false]])('%j at most 0: %s', (v, atMost) => {
    expect(readsAtMostZero(v)).toBe(atMost)
  })

  it('turns full-width digits and point into plain ones, nothing else', () => {
    // The full-width letter stays because only the ten digits and the point are mapped.
    expect(halfWidth('０１２３４５６７８９．ａ')).toBe('0123456789.ａ')
  })
})

describe('readNumber', () => {
  // Unlike the readers above, this one neither trims nor converts full-width digits, and it
  // accepts a minus sign.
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
