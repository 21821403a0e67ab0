import type { CheckResult } from './check'
import { readNumber } from './money'

/**
 * The operation settings form: the concession percentage, checked against the platform's bounds,
 * and the new-customer red packet (optional).
 */

export interface PlatformBounds {
  entity_shop_min_rate?: number | string | null
  entity_shop_max_rate?: number | string | null
}

export interface OperationForm {
  profit_collection: string
  envValue: string | number
}

export interface OperationRequest {
  partner_id: string | number
  profit_collection: string
  new_guest_red_packet_id: string | number
}

const BOUNDS_TEXT = '请填写符合让利区间的数字'

function bound(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** "(区间:1%-20%)"; empty parts while the bounds are not loaded. */
export function boundsText(configs: PlatformBounds | null | undefined): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `(区间:${part(configs?.entity_shop_min_rate)}%-${part(configs?.entity_shop_max_rate)}%)`
}

export function checkOperation(form: OperationForm, configs: PlatformBounds | null | undefined, partnerId: string | number): CheckResult<OperationRequest> {
  const typed = String(form.profit_collection ?? '')
  if (typed === '') return { problem: '请输入收款让利比例' }
  const rate = readNumber(typed)
  if (rate === null || rate <= 0) return { problem: BOUNDS_TEXT }
  const min = bound(configs?.entity_shop_min_rate)
  const max = bound(configs?.entity_shop_max_rate)
  // Both bounds belong to the range; without them the range is not checked.
  if ((min !== null && rate < min) || (max !== null && rate > max)) return { problem: BOUNDS_TEXT }
  return { request: { partner_id: partnerId, profit_collection: typed, new_guest_red_packet_id: form.envValue ?? '' } }
}
