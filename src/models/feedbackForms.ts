/*
 * Turns the feedback form and the comment appeal into request bodies, or into the problem that
 * stops them. Each form has a rule list pairing a test with its message; runChecks receives the
 * form, the rules and a function that builds the body. The builders rename the form's fields to
 * the names the requests use.
 */
import { validate } from '@/base/validate'
import { runChecks, type CheckResult, type CheckRule } from './check'

/** The feedback form and the comment appeal: their checks in order and the bodies they send. */

export interface FeedbackForm {
  changeId: string | number
  body: string
  img_id: string
  contact: string
}

export interface FeedbackRequest {
  type_id: string | number
  body: string
  thumb: string
  contact: string
  /**
   * The literal type turns any other value into a type error; the form has no say in it.
   */
  user_type: '2'
}

/**
 * Null and undefined become an empty text first, so they count as no text instead of turning into
 * "null" or "undefined". Trimming serves the test alone and does not change what is sent.
 */
const hasText = (text: unknown) => String(text ?? '').trim() !== ''

const FEEDBACK_RULES: readonly CheckRule<FeedbackForm>[] = [
  [(f) => hasText(f.body), '请输入您的反馈'],
  [(f) => validate(f.changeId, 'require'), '请选择反馈类型'],
  [(f) => validate(f.body, 'require'), '请输入问题描述'],
  [(f) => validate(f.contact, 'require'), '请留下您的联系方式'],
]

export function checkFeedback(form: FeedbackForm): CheckResult<FeedbackRequest> {
  // A missing picture is sent as an empty text, so thumb is present in the body either way.
  return runChecks(form, FEEDBACK_RULES, (f) => ({ type_id: f.changeId, body: f.body, thumb: f.img_id ?? '', contact: f.contact, user_type: '2' }))
}

export interface AppealForm {
  aid: string
  changeId: string | number
  body: string
  img_id: string
}

export interface AppealRequest {
  freeappealtype_id: string | number
  content: string
  pic: string
  usermerchant_id: string | number
  goodscomment_id: string
}

const APPEAL_RULES: readonly CheckRule<AppealForm>[] = [
  [(f) => hasText(f.body), '请输入您的反馈'],
  [(f) => validate(f.body, 'require'), '请输入问题描述'],
]

export function checkAppeal(form: AppealForm, merchantId: string | number): CheckResult<AppealRequest> {
  return runChecks(form, APPEAL_RULES, (f) => ({
    freeappealtype_id: f.changeId ?? '',
    content: f.body,
    pic: f.img_id ?? '',
    usermerchant_id: merchantId,
    goodscomment_id: f.aid,
  }))
}
