import { runChecks, type CheckResult, type CheckRule } from './check'
import { countFilter, moneyCents, readCount, readMoney, readNumber } from './money'

/** Coupons: how a card reads, the add form's filters, checks in order and body. */

export interface CouponRecord {
  aid: number | string
  money?: string | number
  min_order_money?: string | number | null
  name?: string
  end_time?: string
  receive_condition?: string | number
}

export const RECEIVE_CONDITIONS: readonly { name: string; value: string }[] = Object.freeze([
  { name: '每人仅限一张', value: '0' },
  { name: '使用后可继续领取', value: '1' },
])

/** "领取条件：…" for a known condition, nothing for any other. */
export function conditionLine(condition: unknown): string {
  const found = RECEIVE_CONDITIONS.find((c) => c.value === String(condition ?? ''))
  return found ? `领取条件：${found.name}` : ''
}

/** "满 20 可减", or "无门槛" when the threshold is empty, absent or not above 0. */
export function thresholdText(min: unknown): string {
  const n = readNumber(typeof min === 'string' ? min.trim() : min)
  return n !== null && n > 0 ? `满 ${String(min).trim()} 可减` : '无门槛'
}

/** The days field keeps its digits only, at most 5. */
export const DAYS_DIGITS = 5
export const digitsOnly = (text: unknown): string => countFilter(text, DAYS_DIGITS)

export interface CouponForm {
  name: string
  /** "" while never typed; null once typed and emptied. */
  min_order_money: string | null
  money: string | null
  valid_day: string
  typeValue: string
}

export interface CouponRequest {
  money: string | null
  min_order_money: string | null
  valid_day: string
  receive_condition: string
  name: string
}

const unset = (text: string | null): boolean => text === null || text === ''
const moneyAbove0 = (text: string | null): boolean => (moneyCents(text) ?? 0) > 0
const daysAbove0 = (text: string): boolean => Number(readCount(text, DAYS_DIGITS) ?? 0) > 0
/** A threshold is optional, but a typed one must be an amount. */
const thresholdReads = (f: CouponForm): boolean => unset(f.min_order_money) || readMoney(f.min_order_money) !== null
/** "满 5 可减 30" gives away more than the order: the amount may not pass a threshold above 0. */
const withinThreshold = (f: CouponForm): boolean => {
  const threshold = moneyCents(f.min_order_money) ?? 0
  return threshold <= 0 || (moneyCents(f.money) ?? 0) <= threshold
}

const RULES: readonly CheckRule<CouponForm>[] = [
  [(f) => f.name !== '', '请输入优惠券名称'],
  [(f) => !unset(f.money), '请输入优惠券金额'],
  [(f) => moneyAbove0(f.money), '优惠券金额必须大于0'],
  [thresholdReads, '请输入正确的优惠券使用金额'],
  [withinThreshold, '满减金额不能大于使用金额'],
  [(f) => f.valid_day !== '', '请输入有效天数'],
  [(f) => daysAbove0(f.valid_day), '有效天数必须大于0'],
]

/** The amounts and days go cleaned, as the checks read them ("12." as "12"); an unset threshold as it is. */
export function checkCoupon(form: CouponForm): CheckResult<CouponRequest> {
  return runChecks(form, RULES, (f) => ({
    money: readMoney(f.money),
    min_order_money: unset(f.min_order_money) ? f.min_order_money : readMoney(f.min_order_money),
    valid_day: readCount(f.valid_day, DAYS_DIGITS) ?? f.valid_day,
    receive_condition: f.typeValue,
    name: f.name,
  }))
}

export const emptyCouponForm = (): CouponForm => ({ name: '', min_order_money: '', money: '', valid_day: '', typeValue: '0' })
