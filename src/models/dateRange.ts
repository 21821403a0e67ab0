/**
 * Date ranges of the lists (history orders, bills, wallet movements), and the request of the
 * history list. Days are texts "YYYY-MM-DD" in the phone's local time: the calendar reports them
 * so, the range rows show them, and the list requests send them unchanged. No range is two empty
 * texts. Ranges take the present moment as an argument, so callers and tests choose the clock.
 */

export interface DateRange {
  start_time: string
  end_time: string
}

export const NO_RANGE: Readonly<DateRange> = Object.freeze({ start_time: '', end_time: '' })

/** Where the present moment comes from; the pages use the phone's clock. */
export type Clock = () => Date
export const systemClock: Clock = () => new Date()

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local day as "YYYY-MM-DD". */
export function formatDay(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
}

// Built from the calendar fields, so a change of clocks for summer time never shifts a day.
const dayOf = (year: number, month: number, date: number) => new Date(year, month, date)
const range = (first: Date, last: Date): DateRange => ({ start_time: formatDay(first), end_time: formatDay(last) })

/** Today alone. */
export function dayRange(now: Date): DateRange {
  return range(now, now)
}

/** Monday to Sunday of this week; Sunday counts as the seventh day, so it ends its week. */
export function weekRange(now: Date): DateRange {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  return range(dayOf(y, m, d - (weekday - 1)), dayOf(y, m, d - (weekday - 1) + 6))
}

/** The first to the last day of this month. */
export function monthRange(now: Date): DateRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  return range(dayOf(y, m, 1), dayOf(y, m + 1, 0))
}

/** 1 January to 31 December of this year. */
export function yearRange(now: Date): DateRange {
  return range(dayOf(now.getFullYear(), 0, 1), dayOf(now.getFullYear(), 11, 31))
}

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000

/** The wallet's recent movements: from the day of the moment 30 × 24 hours ago to today. */
export function last30DaysRange(now: Date): DateRange {
  return range(new Date(now.getTime() - THIRTY_DAYS_MS), now)
}

/** The bill list's first range by the period it was opened for: "1" today, "2" this week, "3" this month. */
export function billRange(source: unknown, now: Date): DateRange {
  if (source === '1') return dayRange(now)
  if (source === '2') return weekRange(now)
  if (source === '3') return monthRange(now)
  return { ...NO_RANGE }
}

/** The range row shows while a start day is chosen. */
export function hasRange(range: DateRange): boolean {
  return range.start_time !== ''
}

/** Kind tabs: "1" delivery, "2" pick-up. */
export type HistoryKind = '1' | '2'
export type HistoryState = 'finish' | 'refund' | 'cancel'

export interface HistoryListRequest {
  list: 'order' | 'refund'
  body: {
    partner_id: string | number
    keywords: string
    start_time: string
    end_time: string
    type: string
    order_type: string | number
  }
}

/**
 * The history list's request. Refunds come from the refund list, which takes `type` "all" and
 * counts kinds from 0 as a number; finished and cancelled orders come from the order list, with the
 * state as `type` and the kind as text.
 */
export function historyListRequest(
  kind: HistoryKind | number,
  state: HistoryState,
  keyword: string,
  range: DateRange,
  partnerId: string | number,
): HistoryListRequest {
  const common = { partner_id: partnerId, keywords: keyword, start_time: range.start_time, end_time: range.end_time }
  if (state === 'refund') return { list: 'refund', body: { ...common, type: 'all', order_type: Number(kind) - 1 } }
  return { list: 'order', body: { ...common, type: state, order_type: String(kind) } }
}
