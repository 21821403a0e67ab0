/**
 * Date ranges of the history order list, and the request a kind, state, keyword and range make.
 * Days are texts "YYYY-MM-DD": the calendar reports them so, the range row shows them, and the
 * list requests send them unchanged. No range is two empty texts.
 */

export interface DateRange {
  start_time: string
  end_time: string
}

export const NO_RANGE: Readonly<DateRange> = Object.freeze({ start_time: '', end_time: '' })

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
