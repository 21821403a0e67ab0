import { fail, ok, paged } from '../envelope'
import { DEMO_PICTURES } from '../goods-seed'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { mockBills, mockShop, seedBills } from './shop'
import { compactDay, demoBefore, demoDayAt, MINUTE, secondText } from '../clock'
import { billsOfPeriods, centsOf } from '../takings'
import { boundKinds } from './withdrawalAccounts'

/**
 * The demo shop's wallet: the figures, the balance movements and the withdrawal applications.
 * Money is kept in whole cents and sent as yuan texts with two decimals. An application needs a
 * pay-password check passed just before it and lowers the balance at once.
 */

export const yuan = (cents: number) => (cents / 100).toFixed(2)

interface Movement { remark: string; create_time: string; money_type: string; change_money: string }
interface WithdrawalRow { aid: number; remark: string; create_time: string; cash_fee: string; status: string; check_reason: string; order_no: string; type: string }

const METHOD_NAMES: Record<string, string> = { wx: '微信', alipay: '支付宝', bank: '银行卡' }
const REJECTIONS = ['收款账户信息有误，请核对后重新申请', '银行卡户名与实名信息不一致']

function seedWithdrawals(): WithdrawalRow[] {
  const kinds = ['bank', 'alipay', 'wx']
  // Ten applications over the last four weeks, two in each review state, newest first.
  return Array.from({ length: 10 }, (_, i) => {
    // The newest forty minutes ago, so the wallet's first rows show money going out too; the others every three days back.
    const at = i === 0 ? demoBefore(40 * MINUTE) : new Date(+demoDayAt(i * 3, 9 * 60 + ((i * 173) % (12 * 60))) + ((i * 17) % 60) * 1000)
    const kind = kinds[i % 3]
    const status = String(i % 5)
    return {
      aid: 7000 - i,
      remark: `提现到${METHOD_NAMES[kind]}`,
      create_time: secondText(at),
      cash_fee: yuan(10000 + ((i * 7331) % 200) * 100),
      status,
      check_reason: status === '4' ? REJECTIONS[i % 2] : '',
      order_no: `TX${compactDay(at)}${String(8800 + i)}`,
      type: kind,
    }
  })
}

/** The orders' takings come in; what was withdrawn goes out (a rejected application gave it back). */
function seedMovements(withdrawals: WithdrawalRow[]): Movement[] {
  const income = seedBills().map((b) => ({ remark: `订单收入 ${b.order_sn}`, create_time: b.create_time, money_type: '1', change_money: b.order_money }))
  const out = withdrawals.filter((w) => w.status !== '4').map((w) => ({ remark: '余额提现', create_time: w.create_time, money_type: '2', change_money: '-' + w.cash_fee }))
  return [...income, ...out].sort((a, b) => b.create_time.localeCompare(a.create_time))
}

export const wallets = defineSlice('wallets', () => {
  const withdrawals = seedWithdrawals()
  return {
    storeCents: 128050,
    movements: seedMovements(withdrawals),
    withdrawals,
  }
})

/** When each merchant last passed the pay-password check; one application spends it. */
const payChecks = defineSlice('payChecks', () => new Map<number, number>())
const PAY_CHECK_VALID_MS = 5 * 60 * 1000

export const PAY_PASSWORD_RULE = /^\d{6}$/

/**
 * The figures at this moment. Income is the takings of the shop's bills, the same sums as its
 * statistics; today's takings are not settled yet (T+1), so they are still pending.
 */
export function walletRecord() {
  const bills = mockBills()
  const periods = billsOfPeriods(bills, Date.now())
  return {
    store_money: yuan(wallets().storeCents),
    freeze_money: yuan(centsOf(periods.today)),
    month_money: yuan(centsOf(periods.month)),
    total_income: yuan(centsOf(bills)),
  }
}

/** The applications, newest first, for tests. */
export const mockWithdrawals = () => wallets().withdrawals

/** A text "YYYY-MM-DD…" falls within the range; an empty bound is no bound. */
function inRange(time: string, start: unknown, end: unknown): boolean {
  const day = time.slice(0, 10)
  const from = String(start ?? '')
  const to = String(end ?? '')
  return (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10))
}

// The wallet's figures.
endpoint('post644b3ae43785a', { method: 'ANY' }, () => ok(walletRecord()))

// Balance movements, newest first; `money_type` "all" or absent for both kinds.
endpoint('post644b5e0ce64bb', { required: ['create_time', 'end_time'] }, ({ body }) => {
  const kind = body.money_type === undefined ? 'all' : String(body.money_type)
  if (!['all', '1', '2'].includes(kind)) return fail('money_type 必须为 all、1 或 2')
  const rows = wallets().movements.filter((m) => (kind === 'all' || m.money_type === kind) && inRange(m.create_time, body.create_time, body.end_time))
  return ok(paged(rows, body))
})

// The withdrawal methods offered, each with whether an account of its kind is bound.
endpoint('post62fc4f70a9d44', { required: ['account_type', 'scene'] }, ({ body, user }) => {
  if (String(body.account_type) !== '2' || body.scene !== 'money') return fail('参数错误')
  const bound = boundKinds(user)
  const method = (code: string, name: string, rules: string) => ({
    method_code: code, method_name: name, name, thumb: `${DEMO_PICTURES}method-${code}.png`, is_bind: bound.has(code) ? '1' : '0', rules,
  })
  return ok([
    method('wx', '微信', '提现到微信零钱，单笔最低1元，1-3个工作日到账'),
    method('alipay', '支付宝', '提现到支付宝账户，单笔最低1元，1-3个工作日到账'),
    method('bank', '银行卡', '提现到银行卡，单笔最低100元，3-5个工作日到账'),
  ])
})

// The pay-password check that must come right before an application.
endpoint('post5f64a4d364b44', { required: ['pay_password'], nonEmpty: ['pay_password'] }, ({ body, user }) => {
  if (!Number(user.is_pay_password) || !user.pay_password) return fail('请先设置支付密码')
  if (String(body.pay_password) !== user.pay_password) return fail('支付密码错误')
  payChecks().set(user.id, Date.now())
  return ok('', '验证成功')
})

// Money as the app sends it: digits with at most two decimals ("100." and ".5" included).
const MONEY = /^\d*\.?\d{0,2}$/

function spendPayCheck(user: DemoUser): boolean {
  const at = payChecks().get(user.id)
  payChecks().delete(user.id)
  return at !== undefined && Date.now() - at <= PAY_CHECK_VALID_MS
}

// A withdrawal application: lowers the balance and starts a record under review.
endpoint('post64369d7a76689', { required: ['type', 'money'], nonEmpty: ['type', 'money'], idempotent: true }, ({ body, user }) => {
  const kind = String(body.type)
  if (!METHOD_NAMES[kind]) return fail('不支持的提现方式')
  if (!boundKinds(user).has(kind)) return fail(`请先绑定${METHOD_NAMES[kind]}`)
  const text = String(body.money)
  if (!MONEY.test(text)) return fail('请输入正确的提现金额')
  const [whole, part = ''] = text.split('.')
  const cents = Number(whole || '0') * 100 + Number(part.padEnd(2, '0'))
  if (cents <= 0) return fail('提现金额必须大于0')
  const w = wallets()
  if (cents > w.storeCents) return fail('余额不足')
  if (!spendPayCheck(user)) return fail('请先验证支付密码')
  w.storeCents -= cents
  mockShop().user_money = yuan(w.storeCents)
  const at = new Date()
  const row: WithdrawalRow = {
    aid: Math.max(7000, ...w.withdrawals.map((r) => r.aid)) + 1,
    remark: `提现到${METHOD_NAMES[kind]}`,
    create_time: secondText(at),
    cash_fee: yuan(cents),
    status: '0',
    check_reason: '',
    order_no: `TX${compactDay(at)}${String(w.withdrawals.length + 8800)}`,
    type: kind,
  }
  w.withdrawals.unshift(row)
  w.movements.unshift({ remark: '余额提现', create_time: row.create_time, money_type: '2', change_money: '-' + row.cash_fee })
  return ok({ aid: row.aid, order_no: row.order_no }, '提现申请已提交')
})

// The merchant's withdrawal applications, newest first, within the range.
endpoint('post644a2524d43e0', { required: ['start_time', 'end_time', 'partner_id'] }, ({ body, user }) => {
  if (String(body.partner_id) !== String(user.merchant_id)) return fail('店铺不存在')
  const rows = wallets().withdrawals.filter((r) => inRange(r.create_time, body.start_time, body.end_time))
  return ok(paged(rows.map(({ type: _t, ...row }) => row), body))
})
