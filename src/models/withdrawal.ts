/**
 * The withdrawal application: the amount filter, the submission's checks in their order, the
 * methods and the records' review states. Amounts are compared in whole cents, never as floats.
 */
import { validate } from '@/base/validate'
import { halfWidth, moneyCents, moneyFilter, readMoney, readNumber } from './money'

export type MethodCode = 'wx' | 'alipay' | 'bank'

export interface WithdrawalMethod {
  method_code: string
  method_name: string
  /** The label key the method list reports back; not shown. */
  name: string
  thumb: string
  /** "0" not bound; any other value bound. */
  is_bind: string | number
  rules: string
  [field: string]: unknown
}

export interface WithdrawalRecord {
  remark: string
  create_time: string
  cash_fee: string
  status: string | number
  check_reason: string
  order_no: string
  [field: string]: unknown
}

/** What an accepted application hands to the submitted page, in memory, never in the address. */
export interface WithdrawalReceipt {
  account_type: MethodCode
  money: string
}

export { WITHDRAWAL_HANDOVER_KEY } from './handoverKeys'

const METHOD_LABELS: Record<MethodCode, string> = { wx: '微信', alipay: '支付宝', bank: '银行卡' }

export const isMethodCode = (code: unknown): code is MethodCode => typeof code === 'string' && Object.hasOwn(METHOD_LABELS, code)

/** The submitted page's "支付方式": nothing for an unknown code. */
export const methodLabel = (code: unknown): string => (isMethodCode(code) ? METHOD_LABELS[code] : '')

/** "0", or the number 0, is not bound. */
export const isUnbound = (isBind: unknown): boolean => String(isBind ?? '') === '0'

/**
 * A money text in whole cents, cut after the second decimal ("99.999" is 9999); null when the
 * text reads as no number. An empty text reads as no number here; callers say what that means.
 */
export function toCents(text: unknown): number | null {
  if (readNumber(text) === null) return null
  const [, sign, whole, part = ''] = /^(-?)(\d*)(?:\.(\d*))?$/.exec(String(text)) ?? []
  if (whole === undefined) return null
  const cents = Number(whole || '0') * 100 + Number((part + '00').slice(0, 2))
  return sign && cents ? -cents : cents
}

/** The balance as a typing limit: empty, missing or unreadable reads as 0. */
const limitCents = (limit: unknown): number => toCents(limit) ?? 0

export interface AmountFiltered {
  money: string
  toast?: string
}

/**
 * The amount field's filter, on every input with the new text: a negative amount and one above
 * the balance are cleared with their texts; anything else keeps its longest money-shaped start.
 */
export function filterAmount(typed: string, limit: unknown): AmountFiltered {
  // Full-width digits are digits: read, never cleared.
  const text = halfWidth(typed)
  const cents = toCents(text)
  if (cents !== null && cents < 0) return { money: '', toast: '金额不能输入负数' }
  if (cents !== null && cents > limitCents(limit)) return { money: '', toast: '金额不足' }
  return { money: moneyFilter(text) ?? '' }
}

export type WithdrawalPopup = 'noPayPassword' | 'password' | `unbound-${MethodCode}`

export type SubmitOutcome =
  | { problem: string; clearAmount?: true }
  | { popup: WithdrawalPopup }
  | { nothing: true }

export interface SubmitState {
  money: unknown
  /** `store_money` of the wallet as loaded; undefined before it arrived. */
  storeMoney: unknown
  /** `is_pay_password` of the user record as loaded; undefined before it arrived. */
  isPayPassword: unknown
  selectId: string
  isBind: unknown
}

/**
 * The amount to apply for, cleaned ("12." as "12"), or null when it is no amount above 0 ("0", "00",
 * "."). A balance taken whole by "全部" with more than two decimals is cut after the second, never
 * rounded up past the balance.
 */
export function withdrawalAmount(money: unknown): string | null {
  const text = typeof money === 'string' ? money.trim() : money
  const cut = typeof text === 'string' ? (/^(\d*\.\d{2})\d+$/.exec(text)?.[1] ?? text) : text
  const amount = readMoney(cut)
  return amount !== null && (moneyCents(amount) ?? 0) > 0 ? amount : null
}

/** "提现": the checks in their order, then the popup the chosen method leads to. */
export function submitOutcome(s: SubmitState): SubmitOutcome {
  if (!validate(s.money, 'require') || withdrawalAmount(s.money) === null) return { problem: '请输入提现金额' }
  if (s.storeMoney !== undefined) {
    const amount = toCents(s.money)
    if (amount !== null && amount > limitCents(s.storeMoney)) return { problem: '余额不足，请重新输入金额', clearAmount: true }
  }
  if (s.isPayPassword !== undefined && String(s.isPayPassword ?? '') === '0') return { popup: 'noPayPassword' }
  if (!isMethodCode(s.selectId)) return { nothing: true }
  return { popup: isUnbound(s.isBind) ? `unbound-${s.selectId}` : 'password' }
}

/** The review states of a record; any other value shows no text. */
const STATUS_TEXTS: Record<string, string> = { '0': '审核中', '1': '已审核', '2': '已到账', '3': '转账异常', '4': '审核驳回' }

export const statusText = (status: unknown): string => STATUS_TEXTS[String(status ?? '')] ?? ''

export const isRejected = (status: unknown): boolean => String(status ?? '') === '4'

/** Under review reads in the theme's colour; every other state, and the reason, in red. */
export const isUnderReview = (status: unknown): boolean => String(status ?? '') === '0'
