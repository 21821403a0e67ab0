/** The shop's figures. Amounts are yuan texts shown as the server sends them; nothing computes with them. */

export { figureText } from './recordFigure'

type Figure = string | number | null

export interface ShopStatistics {
  today_total_money?: Figure
  today_order_num?: Figure
  week_total_money?: Figure
  month_total_money?: Figure
  /** Shown under "总收入". */
  real_income?: Figure
  /** Shown under "实际收入". */
  total_income?: Figure
  plat_money?: Figure
  agent_money?: Figure
  [field: string]: unknown
}

/** A page's copy: the empty text until the first successful read, and again once logged out. */
export type StatisticsCopy = ShopStatistics | ''

/** One field of a copy, or undefined before the first read. */
export function figureOf(copy: StatisticsCopy | null | undefined, field: keyof ShopStatistics): unknown {
  return copy && typeof copy === 'object' ? copy[field] : undefined
}
