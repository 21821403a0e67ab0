/**
 * Money as the merchant types it. Amounts travel as texts in yuan with at most two decimals, so the
 * fields keep text and nothing here rounds.
 */

// Any digits, then at most one point, then at most two digits; a point may come first (".5").
const MONEY_PREFIX = /^\d*(?:\.\d{0,2})?/

/**
 * The longest leading part of `text` that reads as money being typed, or null when none is left:
 * "12.345" gives "12.34", "1.2.3" gives "1.2", "12a" gives "12", "." stays ".", "-5" gives null.
 */
export function moneyFilter(text: unknown): string | null {
  if (text === null || text === undefined) return null
  const kept = MONEY_PREFIX.exec(String(text))?.[0] ?? ''
  return kept === '' ? null : kept
}

// The whole text must be one decimal number: "1.2.3", "12a", "-" and "." are not.
const NUMBER = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/

/** The number a whole text reads as, or null; unlike parseFloat, trailing rubbish is no number. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || !NUMBER.test(text)) return null
  return Number(text)
}
