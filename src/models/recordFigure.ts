/**
 * A figure read from a server record (a rating, the balance, today's takings) as a page shows it.
 * A number is shown only once the record answered: until then the figure is a neutral "--", so a
 * slow or failed load never reads as a balance of 0. With nobody logged in there is no record to
 * ask for, and the figure reads 0.
 */

/**
 * Where a page's copy of a record stands: `idle` nobody logged in (nothing asked), `loading` no
 * answer yet, `ready` an answer is shown, `failed` the load failed while nothing was ever shown.
 */
export type FigureSource = 'idle' | 'loading' | 'ready' | 'failed'

/** What stands in a figure's place until its record answered. */
export const FIGURE_PENDING = '--'

/** A figure as sent, but "0" when it is missing, empty, null or zero ("0.00" stays as sent). */
export function figureText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return String(value)
}

/** Whether a figure of this source stands for a real value (an answer, or nothing to ask for). */
export const figureKnown = (source: FigureSource): boolean => source === 'ready' || source === 'idle'

/** The text in a figure's place: the value once its record answered, else the placeholder. */
export function recordFigureText(source: FigureSource, value: unknown): string {
  return figureKnown(source) ? figureText(value) : FIGURE_PENDING
}

/** Where a copy stands, from what it holds: the copy itself, the login, and the last load's failure. */
export function copySource(hasCopy: boolean, loggedIn: boolean, failed: boolean): FigureSource {
  if (hasCopy) return 'ready'
  if (!loggedIn) return 'idle'
  return failed ? 'failed' : 'loading'
}
