import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { spendSmsCheck } from './account'
import { demoDayAt, secondText } from '../clock'

/**
 * Withdrawal accounts, one per kind and merchant: "1" WeChat, "2" Alipay, "3" bank card. The
 * demo merchant starts with a bank card. WeChat and Alipay bindings need an SMS check passed just
 * before the save; their QR picture must be an uploaded picture's address.
 */

export interface MockAccount {
  aid: number
  account_type: string
  real_name: string
  account: string
  bank_name: string
  bank_address: string
  qrcode_url: string
  user_type: string
  is_default: string
  status: string
  remark: string
  create_time: string
  update_time: string
}

const CODES: Record<string, string> = { '1': 'wx', '2': 'alipay', '3': 'bank' }
const CARD = /^\d{12,19}$/
const HTTP = /^https?:\/\/\S+$/

function blank(type: string, aid: number): MockAccount {
  // Bound when the shop opened its wallet, before the demo's orders.
  const bound = secondText(demoDayAt(120, 10 * 60))
  return {
    aid, account_type: type, real_name: '', account: '', bank_name: '', bank_address: '', qrcode_url: '', user_type: '2',
    is_default: '1', status: '1', remark: '', create_time: bound, update_time: bound,
  }
}

export const withdrawalAccounts = defineSlice('withdrawalAccounts', () => new Map<number, Map<string, MockAccount>>([
  [10001, new Map([['3', { ...blank('3', 301), real_name: '李明', account: '6222021234567890123', bank_name: '中国工商银行', bank_address: '杭州西湖支行' }]])],
]))

function accountsOf(user: DemoUser): Map<string, MockAccount> {
  let own = withdrawalAccounts().get(user.id)
  if (!own) withdrawalAccounts().set(user.id, (own = new Map()))
  return own
}

/** The method codes ("wx", "alipay", "bank") of the kinds this merchant has bound. */
export function boundKinds(user: DemoUser): Set<string> {
  return new Set([...accountsOf(user).keys()].map((type) => CODES[type]))
}

/** A merchant's binding of one kind, for tests. */
export const mockAccount = (user: DemoUser, type: string) => accountsOf(user).get(type)

/** Removes a merchant's binding of one kind, for tests. */
export const unbindAccount = (user: DemoUser, type: string) => accountsOf(user).delete(type)

// The bound account of one kind, or "" when none is bound.
endpoint('post64369f03c6017', { required: ['account_type'] }, ({ body, user }) => {
  const type = String(body.account_type)
  if (!CODES[type]) return fail('账户类型错误')
  return ok(accountsOf(user).get(type) ?? '')
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

// Binds the account of the kind sent, replacing an earlier one.
endpoint('post636cc0cc8d6cc', { required: ['real_name', 'account_type', 'user_type'], nonEmpty: ['real_name', 'account_type'], idempotent: true }, ({ body, user }) => {
  const type = String(body.account_type)
  if (!CODES[type]) return fail('账户类型错误')
  if (String(body.user_type) !== '2') return fail('user_type 必须为 2')
  const own = accountsOf(user)
  const next = { ...(own.get(type) ?? blank(type, 300 + Number(type) * 10 + own.size)), real_name: text(body.real_name) }
  if (type === '3') {
    if (!CARD.test(text(body.account))) return fail('请输入正确的银行卡')
    if (!text(body.bank_name) || !text(body.bank_address)) return fail('请填写银行名称和开户行')
    Object.assign(next, { account: text(body.account), bank_name: text(body.bank_name), bank_address: text(body.bank_address) })
  } else {
    if (!HTTP.test(text(body.qrcode_url))) return fail('请上传收款二维码')
    if (!spendSmsCheck(user)) return fail('请先完成短信验证')
    next.qrcode_url = text(body.qrcode_url)
  }
  next.update_time = secondText(new Date())
  own.set(type, next)
  return ok('', '绑定成功')
})
