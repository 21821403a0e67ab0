import { runChecks, type CheckResult, type CheckRule } from './check'
import { readNumber } from './money'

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

/** The days field keeps its digits only. */
export const digitsOnly = (text: unknown): string => String(text ?? '').replace(/\D+/g, '')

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

const above0 = (text: string | null) => {
  const n = readNumber(text)
  return n !== null && n > 0
}

const RULES: readonly CheckRule<CouponForm>[] = [
  [(f) => f.name !== '', '请输入优惠券名称'],
  [(f) => f.money !== null && f.money !== '', '请输入优惠券金额'],
  [(f) => above0(f.money), '优惠券金额必须大于0'],
  [(f) => f.valid_day !== '', '请输入有效天数'],
  [(f) => above0(f.valid_day), '有效天数必须大于0'],
]

export function checkCoupon(form: CouponForm): CheckResult<CouponRequest> {
  return runChecks(form, RULES, (f) => ({
    money: f.money,
    min_order_money: f.min_order_money,
    valid_day: f.valid_day,
    receive_condition: f.typeValue,
    name: f.name,
  }))
}

export const emptyCouponForm = (): CouponForm => ({ name: '', min_order_money: '', money: '', valid_day: '', typeValue: '0' })
