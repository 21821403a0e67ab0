/**
 * Withdrawal accounts: the bank-card form and the two collection-account forms, what a loaded
 * binding fills in, their checks in order and the save bodies. The forms edit under their own
 * keys and save under the server's.
 */
import { validate } from '@/base/validate'
import { runChecks, type CheckResult } from './check'

/** Kinds as the server counts them. */
export type AccountType = '1' | '2' | '3'

/** A bound account as the load answers it; any of these may be missing. */
export interface WithdrawalAccount {
  account_type?: string
  real_name?: string
  account?: string
  bank_name?: string
  bank_address?: string
  qrcode_url?: string
  [field: string]: unknown
}

export interface BankForm {
  true_name: string
  account_name: string
  account_id: string
  bank_address: string
}

export interface BankSaveBody {
  real_name: string
  account_type: '3'
  account: string
  bank_name: string
  bank_address: string
  user_type: '2'
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first present value: the form's own key wins, the server's saved key fills in. */
function pick(record: Record<string, unknown>, own: string, saved: string): string {
  return asText(record[own] ?? record[saved])
}

/** A loaded binding as the record to hold, or null when none is bound (an empty value). */
export function loadedAccount(data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !Object.keys(data).length) return null
  return data as Record<string, unknown>
}

export const emptyBankForm = (): BankForm => ({ true_name: '', account_name: '', account_id: '', bank_address: '' })

/** The bank form of a loaded binding, so an existing card shows filled in. */
export function bankFormOf(record: Record<string, unknown>): BankForm {
  return {
    true_name: pick(record, 'true_name', 'real_name'),
    account_name: pick(record, 'account_name', 'bank_name'),
    account_id: pick(record, 'account_id', 'account'),
    bank_address: asText(record.bank_address),
  }
}

export function checkBankForm(form: BankForm): CheckResult<BankSaveBody> {
  return runChecks(form, [
    [(f) => validate(f.true_name, 'require'), '请输入真实姓名'],
    [(f) => validate(f.account_name, 'require'), '请输入银行名称'],
    [(f) => validate(f.account_id, 'require'), '请输入银行卡号'],
    [(f) => validate(f.account_id, 'card'), '请输入正确的银行卡'],
    [(f) => validate(f.bank_address, 'require'), '请输入开户行'],
  ], (f) => ({
    real_name: f.true_name, account_type: '3', account: f.account_id, bank_name: f.account_name, bank_address: f.bank_address, user_type: '2',
  }))
}

/** The Alipay and WeChat forms: the typed SMS code beside the record. */
export interface CollectionForm {
  code: string
  /** The uploaded QR picture's address; empty for none. */
  qrcode: string
  true_name: string
}

export interface CollectionSaveBody {
  real_name: string
  account_type: '1' | '2'
  qrcode_url: string
  user_type: '2'
}

export interface CollectionRequest {
  code: string
  save: CollectionSaveBody
}

export function collectionFormOf(record: Record<string, unknown>): Pick<CollectionForm, 'qrcode' | 'true_name'> {
  return { qrcode: pick(record, 'qrcode', 'qrcode_url'), true_name: pick(record, 'true_name', 'real_name') }
}

export function checkCollectionForm(form: CollectionForm, accountType: '1' | '2'): CheckResult<CollectionRequest> {
  return runChecks(form, [
    [(f) => validate(f.code, 'require'), '验证码不能为空'],
    [(f) => validate(f.code, 'captcha'), '请输入正确的验证码'],
    [(f) => validate(f.qrcode, 'require'), '请上传收款二维码'],
    [(f) => validate(f.true_name, 'require'), '请输入真实姓名'],
  ], (f) => ({ code: f.code, save: { real_name: f.true_name, account_type: accountType, qrcode_url: f.qrcode, user_type: '2' } }))
}

/** The two collection-account pages differ only in these. */
export interface CollectionKind {
  accountType: '1' | '2'
  title: string
  qrStep: string
  nameStep: string
  nameMaxLength: number
  success: string
}

export const COLLECTION_KINDS: Readonly<Record<'alipay' | 'wx', CollectionKind>> = Object.freeze({
  alipay: { accountType: '2', title: '绑定支付宝', qrStep: '第二步：上传支付宝收款二维码', nameStep: '第三步：填写支付宝真实姓名', nameMaxLength: 20, success: '绑定支付宝成功' },
  wx: { accountType: '1', title: '绑定微信', qrStep: '第二步：上传微信收款二维码', nameStep: '第三步：填写微信真实姓名', nameMaxLength: 30, success: '绑定微信成功' },
})

/** Where the account chooser leads for each method; any other code leads nowhere. */
const BINDING_PAGES: Record<string, string> = {
  wx: '/pages/my/bindWechat/bindWechat',
  alipay: '/pages/my/bindAlipays/bindAlipays',
  bank: '/pages/my/bindBank/bindBank',
}

export const bindingPageOf = (code: unknown): string | null => (typeof code === 'string' && Object.hasOwn(BINDING_PAGES, code) ? BINDING_PAGES[code] : null)
