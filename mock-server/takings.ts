import { dayText } from './clock'

/**
 * The shop's takings over its bills, by period. The shop's figures and the wallet's both count
 * here, so their month and their total are one sum over one set of orders.
 */

export interface Bill {
  order_sn: string
  order_money: string
  create_time: string
}

/** The bills whose day ("YYYY-MM-DD…") lies within the days given; an empty bound is no bound. */
export function billsBetween<T extends Bill>(bills: T[], start: string, end: string): T[] {
  return bills.filter((b) => {
    const day = b.create_time.slice(0, 10)
    return (!start || day >= start) && (!end || day <= end)
  })
}

/** The sum in whole cents. */
export const centsOf = (bills: Bill[]): number => bills.reduce((total, b) => total + Math.round(Number(b.order_money) * 100), 0)

/** The sum as a yuan text with two decimals. */
export const sumOfBills = (bills: Bill[]): string => (centsOf(bills) / 100).toFixed(2)

/** The first days of today's periods, local time: the day itself, its week (from Monday) and its month. */
export function periodStarts(at: number): { today: string; week: string; month: string } {
  const d = new Date(at)
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))
  return { today: dayText(d), week: dayText(monday), month: dayText(new Date(d.getFullYear(), d.getMonth(), 1)) }
}

/** Today's, this week's and this month's bills at the moment `at`. */
export function billsOfPeriods<T extends Bill>(bills: T[], at: number): { today: T[]; week: T[]; month: T[] } {
  const p = periodStarts(at)
  return { today: billsBetween(bills, p.today, p.today), week: billsBetween(bills, p.week, p.today), month: billsBetween(bills, p.month, p.today) }
}
