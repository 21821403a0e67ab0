/**
 * Money and counts as the merchant types them. Amounts travel as texts in yuan with at most two
 * decimals, so the fields keep text and nothing here rounds.
 *
 * Bounds follow what the server's columns hold: money as a decimal of 10 digits with 2 after the
 * point (at most 8 before it, 99999999.99), counts as a signed 32-bit whole number (at most 9 digits,
 * 999999999). The filters keep a field inside them while typing; the readers decide at save time.
 */

export const MONEY_INTEGER_DIGITS = 8
export const MONEY_DECIMALS = 2
export const COUNT_DIGITS = 9

/** Full-width digits and point (a Chinese keyboard's) as their plain forms. */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => (c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)))
}

const typedText = (v: unknown): string | null =>
  typeof v === 'string' ? halfWidth(v) : typeof v === 'number' && Number.isFinite(v) ? String(v) : null

// At most 8 digits, then at most one point, then at most two digits; a point may come first (".5").
const MONEY_PREFIX = new RegExp(`^\\d{0,${MONEY_INTEGER_DIGITS}}(?:\\.\\d{0,${MONEY_DECIMALS}})?`)

/**
 * The longest leading part of `text` that reads as money being typed, or null when none is left:
 * "12.345" gives "12.34", "1.2.3" gives "1.2", "12a" and "12e3" give "12", "." stays ".", "-5" gives
 * null, "123456789" gives "12345678", full-width "１２" gives "12".
 */
export function moneyFilter(text: unknown): string | null {
  const s = typedText(text)
  if (s === null) return null
  const kept = MONEY_PREFIX.exec(s)?.[0] ?? ''
  return kept === '' ? null : kept
}

/** A count field keeps its digits only, at most `maxDigits` of them: "1.5" gives "15". */
export function countFilter(text: unknown, maxDigits = COUNT_DIGITS): string {
  return (typedText(text) ?? '').replace(/\D+/g, '').slice(0, maxDigits)
}

// ---------------------------------------------------------------- reading a whole value

const MONEY = new RegExp(`^(\\d{0,${MONEY_INTEGER_DIGITS}})(?:\\.(\\d{0,${MONEY_DECIMALS}}))?$`)

/**
 * A whole value as money, cleaned: "12." gives "12", ".5" gives "0.5", "007" gives "7", blanks
 * around are dropped. Null for anything else: signs, exponents, letters, a lone point, a third
 * decimal, a ninth digit before the point.
 */
export function readMoney(v: unknown): string | null {
  const s = typedText(v)?.trim()
  if (!s) return null
  const m = MONEY.exec(s)
  if (!m) return null
  const [, whole, part = ''] = m
  if (whole === '' && part === '') return null
  const integer = whole.replace(/^0+(?=\d)/, '') || '0'
  return part ? `${integer}.${part}` : integer
}

/** What a money field sends: a valid number stays the number, a text goes cleaned; null when invalid. */
export function cleanMoney(v: unknown): string | number | null {
  const read = readMoney(v)
  if (read === null) return null
  return typeof v === 'number' ? v : read
}

/** An amount in whole cents, or null when it is no valid money. */
export function moneyCents(v: unknown): number | null {
  const read = readMoney(v)
  if (read === null) return null
  const [whole, part = ''] = read.split('.')
  return Number(whole) * 100 + Number((part + '00').slice(0, 2))
}

/** A whole value as a count, cleaned ("007" gives "7"); null unless it is digits only, at most `maxDigits`. */
export function readCount(v: unknown, maxDigits = COUNT_DIGITS): string | null {
  const s = typedText(v)?.trim()
  if (!s || !/^\d+$/.test(s)) return null
  const cleaned = s.replace(/^0+(?=\d)/, '')
  return cleaned.length <= maxDigits ? cleaned : null
}

/** What a count field sends: a valid number stays the number, a text goes cleaned; null when invalid. */
export function cleanCount(v: unknown, maxDigits = COUNT_DIGITS): string | number | null {
  const read = readCount(v, maxDigits)
  if (read === null) return null
  return typeof v === 'number' ? v : read
}

// The whole text must be one decimal number: "1.2.3", "12a", "-" and "." are not.
const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/

/** The number a whole text reads as, or null; unlike parseFloat, trailing rubbish is no number. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || !NUMBER.test(text)) return null
  return Number(text)
}

/** Reads as a number, blanks around and full-width digits allowed, and is 0 or less ("-3", "0.00"). */
export function readsAtMostZero(v: unknown): boolean {
  const n = readNumber(typeof v === 'string' ? halfWidth(v).trim() : v)
  return n !== null && n <= 0
}

// ---------------------------------------------------------------- a price field of the goods editors

/** A price field keeps the money typed so far: "12.345" keeps "12.34", "1e3" keeps "1", "-3" empties it. */
export const filterMoney = (typed: unknown): string => moneyFilter(typed) ?? ''

/** Selling price, packing fee and concession: the money filter. */
export const filterShopPrice = filterMoney

/**
 * Crossed-out price: the money filter; then a text without a point becomes the number it spells
 * (012 gives 12).
 */
export function filterMarketPrice(typed: unknown): string | number {
  const kept = filterMoney(typed)
  return kept === '' || kept.includes('.') ? kept : Number(kept)
}

/** Stock and stock warning keep whole numbers only. */
export const filterStock = (typed: unknown): string => countFilter(typed)

/**
 * The first problem of an amount: not entered, 0 or below, or no valid amount at all ("1e3", "abc",
 * a ninth digit), which counts as not entered so that nothing of it goes out.
 */
export function moneyProblem(v: unknown, missing: (v: unknown) => boolean, notEntered: string, notAbove0: string): string | null {
  if (missing(v)) return notEntered
  if (readsAtMostZero(v)) return notAbove0
  return readMoney(v) === null ? notEntered : null
}

/** The same for a count, which takes whole numbers only ("1.5" is no count). */
export function countProblem(v: unknown, missing: (v: unknown) => boolean, notEntered: string, notAbove0: string): string | null {
  if (missing(v)) return notEntered
  if (readsAtMostZero(v)) return notAbove0
  return readCount(v) === null ? notEntered : null
}
