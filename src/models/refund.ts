import type { CheckResult } from './check'

/**
 * The refund forms: what each source shows, the amount filter, the checks in their order and the
 * request each submission makes. The amount always travels as the text the filter left ("12.5",
 * "5." with its point), never as a number.
 */

/** "1" the merchant starts a refund, "2" refuses a request, "3" agrees to a partial refund. */
export type RefundSource = '1' | '2' | '3'

export function refundSource(value: unknown): RefundSource | null {
  const s = typeof value === 'number' ? String(value) : value
  return s === '1' || s === '2' || s === '3' ? s : null
}

const TITLES: Readonly<Record<RefundSource, string>> = { '1': '发起退款', '2': '拒绝退款', '3': '部分退款' }

/** The form's title by source; an unknown source has none. */
export function refundFormTitle(source: RefundSource | null): string {
  return source ? TITLES[source] : ''
}

export const showsAmount = (source: RefundSource | null): boolean => source === '1' || source === '3'
export const showsReason = (source: RefundSource | null): boolean => source === '1' || source === '2'

/** The reason's limit; the page shows its own count against it. */
export const REASON_MAX = 50
/** Five digits, the point and two decimals is the longest amount with decimals. */
export const AMOUNT_MAX = 8

const AMOUNT_PREFIX = /^\d*(?:\.\d{0,2})?/

/**
 * What an amount field keeps of a typed text: the longest leading run of digits, optionally one
 * point and at most two decimals. "12.345" keeps "12.34", "1.2.3" keeps "1.2", "5a" keeps "5", ".5"
 * stays. An empty result means no amount.
 */
export function filterAmount(typed: unknown): string {
  const s = typeof typed === 'string' ? typed : typeof typed === 'number' && Number.isFinite(typed) ? String(typed) : ''
  return AMOUNT_PREFIX.exec(s)?.[0] ?? ''
}

/** The amount checks in their order; null when the amount may be sent. */
export function amountProblem(amount: string): string | null {
  if (amount === '') return '请输入退款金额'
  // A lone point reads as NaN and so fails like 0.
  if (!(Number(amount) > 0)) return '退款金额必须大于0'
  return null
}

export interface RefundForm {
  source: RefundSource | null
  /** Source "1": the order's id (unused by the request); "2" and "3": the refund id. */
  aid: string
  order_sn: string
  amount: string
  content: string
}

export type RefundRequest =
  | { call: 'start'; body: { order_sn: string; refund_money: string; reason: string } }
  | { call: 'refuse'; body: { refund_id: string; reject_reason: string } }
  | { call: 'agreePartial'; body: { refund_id: string; refund_money: string } }

/**
 * What "提交" does: a check's text to show, or the request to send. An unknown source sends
 * nothing and says nothing: there is no endpoint to guess.
 */
export function refundSubmission(form: RefundForm): CheckResult<RefundRequest> {
  switch (form.source) {
    case '1':
    case '3': {
      const problem = amountProblem(form.amount)
      if (problem) return { problem }
      return form.source === '1'
        ? { request: { call: 'start', body: { order_sn: form.order_sn, refund_money: form.amount, reason: form.content } } }
        : { request: partialAgreement(form.aid, form.amount) }
    }
    case '2':
      // A refusal has no check: an empty reason is sent as an empty text.
      return { request: { call: 'refuse', body: { refund_id: form.aid, reject_reason: form.content } } }
    default:
      return { problem: '' }
  }
}

function partialAgreement(refundId: string, amount: string): RefundRequest {
  return { call: 'agreePartial', body: { refund_id: refundId, refund_money: amount } }
}

/** "确定" of the partial-agreement page: the same checks, then the partial agreement. */
export function agreementSubmission(refundId: string, amount: string): CheckResult<RefundRequest> {
  const problem = amountProblem(amount)
  return problem ? { problem } : { request: partialAgreement(refundId, amount) }
}

/** The reason's count as the page shows it, counted as the field's own limit counts. */
export function reasonCount(content: string): string {
  return `${content.length}/${REASON_MAX}`
}
