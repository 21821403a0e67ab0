/**
 * The business settings form: opening hours, average price, introduction and notice, read from the
 * shop record and saved together in one body.
 */
import type { CheckResult } from './check'
import { moneyFilter, readMoney } from './money'
import { isShopRecord, type ShopCopy } from './shopRecord'

export const TEXT_MAX = 240
export const PRICE_MAX = 8

export interface BusinessForm {
  business_hours_one: string
  business_hours_two: string
  /** Text as typed (filtered); null once the merchant emptied the field. */
  average: string | null
  store_introduce: string
  notice: string
}

export interface BusinessSettingsBody extends BusinessForm {
  partner_id: string | number
}

export function emptyBusinessForm(): BusinessForm {
  return { business_hours_one: '', business_hours_two: '', average: '', store_introduce: '', notice: '' }
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The form as the record holds it; a price the server holds as nothing stays nothing. */
export function businessFormOf(copy: ShopCopy | null | undefined): BusinessForm {
  if (!isShopRecord(copy)) return emptyBusinessForm()
  return {
    business_hours_one: asText(copy.business_hours_one),
    business_hours_two: asText(copy.business_hours_two),
    average: copy.average === null ? null : asText(copy.average),
    store_introduce: asText(copy.store_introduce),
    notice: asText(copy.notice),
  }
}

export interface PickedTimes {
  startHour: string | number
  startMinute: string | number
  endHour: string | number
  endMinute: string | number
}

/** "start hour:start minute-end hour:end minute", the parts as the picker gives them. */
export function hoursText(t: PickedTimes): string {
  return `${t.startHour}:${t.startMinute}-${t.endHour}:${t.endMinute}`
}

/** The price field after an input: the money typed so far, or null when nothing of it is money. */
export const filterPrice = (typed: unknown): string | null => moneyFilter(typed)

/** The clear control is offered only while both ranges are set, so one alone is never emptied. */
export const canClearHours = (form: BusinessForm): boolean => form.business_hours_one !== '' && form.business_hours_two !== ''

/** The save body: the five fields as the page holds them, an emptied price as a real null. */
export function businessSettingsBody(partnerId: string | number, form: BusinessForm): BusinessSettingsBody {
  return {
    partner_id: partnerId,
    average: form.average,
    store_introduce: form.store_introduce,
    business_hours_one: form.business_hours_one,
    business_hours_two: form.business_hours_two,
    notice: form.notice,
  }
}

/**
 * "保存": an emptied price goes as it is (null, or ""), a typed one cleaned ("35." as "35"); a price
 * that is no amount (a lone point, or one the record held) is refused.
 */
export function businessSettingsSubmission(partnerId: string | number, form: BusinessForm): CheckResult<BusinessSettingsBody> {
  if (form.average === null || form.average === '') return { request: businessSettingsBody(partnerId, form) }
  const average = readMoney(form.average)
  if (average === null) return { problem: '请输入正确的人均价格' }
  return { request: businessSettingsBody(partnerId, { ...form, average }) }
}
