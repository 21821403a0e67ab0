/**
 * The wallet's figures and its balance movements, and the movement lists' request bodies.
 * Figures are shown as the server sends them; only a missing or empty one reads 0.
 */
import { last30DaysRange, type DateRange } from './dateRange'

export interface WalletInfo {
  /** The withdrawable balance, yuan. */
  store_money?: string
  /** Pending settlement, not yet withdrawable. */
  freeze_money?: string
  month_money?: string
  total_income?: string
  [field: string]: unknown
}

export interface BalanceMovement {
  remark: string
  create_time: string
  /** "1" income, "2" expense; numbers too. */
  money_type: string | number
  change_money: string
  [field: string]: unknown
}

/** A figure as shown: missing, empty or the number 0 read "0"; any text as sent ("0.00" stays). */
export { figureText } from './recordFigure'

/** The amount at a movement's right: income with "+" in the accent colour, expense as sent, else none. */
export function movementAmount(row: Pick<BalanceMovement, 'money_type' | 'change_money'>): { text: string; income: boolean } | null {
  const kind = String(row.money_type ?? '')
  if (kind === '1') return { text: '+' + String(row.change_money ?? ''), income: true }
  if (kind === '2') return { text: String(row.change_money ?? ''), income: false }
  return null
}

/** The wallet page's list: the last 30 days by the clock's now, no filter by kind. */
export function recentMovementsBody(now: Date): { create_time: string; end_time: string } {
  const range = last30DaysRange(now)
  return { create_time: range.start_time, end_time: range.end_time }
}

/** Movement tabs: "0" all, "1" income, "2" expense. */
export type MovementTab = '0' | '1' | '2'

export const MOVEMENT_TABS: readonly { value: MovementTab; title: string }[] = [
  { value: '0', title: '全部' },
  { value: '1', title: '收入记录' },
  { value: '2', title: '支出记录' },
]

/** The movements page's list: the tab's kind and the chosen range, which may be empty. */
export function movementsBody(tab: MovementTab, range: DateRange): { create_time: string; money_type: string; end_time: string } {
  return { create_time: range.start_time, money_type: tab === '0' ? 'all' : tab, end_time: range.end_time }
}
