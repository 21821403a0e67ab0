/** Limits of the shop's picture lists, and choosing the one goods item a carousel picture links to. */

export const CAROUSEL_LIMIT = 3
export const GALLERY_LIMIT = 9

type Choosable = { is_select?: unknown }

/** Only the tapped row is chosen. */
export function chooseOnly<T extends Choosable>(rows: T[], index: number): void {
  rows.forEach((row, i) => { row.is_select = i === index ? '1' : '0' })
}

/** The first chosen row, as the list may deliver several. */
export function firstChosen<T extends Choosable>(rows: readonly T[]): T | undefined {
  return rows.find((row) => String(row.is_select) === '1')
}
