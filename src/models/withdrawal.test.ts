/*
 * Follows a withdrawal amount from typing to application: the field filter, the conversion to
 * cents, the checks on submit and the cleaned amount that is applied for. The filter and the
 * submission both compare cents against the balance, but they treat a balance that has not loaded
 * differently. The labels for methods and review states come last.
 */
import { describe, expect, it } from 'vitest'
import { filterAmount, methodLabel, statusText, submitOutcome, toCents, withdrawalAmount, type SubmitState } from './withdrawal'

describe('the amount filter', () => {
  // '99.999' is cut to 9999 cents, within the 10000 of the balance, so it is shortened and kept;
  // '100.5' is 10050 and is cleared. Texts such as '-', '12a' and '1e3' have no cents value, skip
  // both comparisons and keep only their money-shaped start.
  it.each([
    // Before the figures arrive the limit is empty: every positive amount is too much.
    ['', '5', { money: '', toast: '金额不足' }],
    ['', '0', { money: '0' }],
    ['100.00', '99.999', { money: '99.99' }],
    ['100.00', '100', { money: '100' }],
    ['100.00', '100.5', { money: '', toast: '金额不足' }],
    ['100.00', '100.00', { money: '100.00' }],
    ['100.00', '-5', { money: '', toast: '金额不能输入负数' }],
    ['100.00', '-', { money: '' }],
    ['100.00', '1.2.3', { money: '1.2' }],
    ['100.00', '12a', { money: '12' }],
    ['100.00', '.5', { money: '.5' }],
    ['0.30', '0.3', { money: '0.3' }],
    ['0.30', '0.31', { money: '', toast: '金额不足' }],
    // Full-width digits are read as digits, and held to the balance like any.
    ['100.00', '１２．５', { money: '12.5' }],
    ['100.00', '１２３', { money: '', toast: '金额不足' }],
    ['100.00', '1e3', { money: '1' }],
  ])('with a balance of %j, %j becomes %j', (limit, typed, result) => {
    expect(filterAmount(typed, limit)).toEqual(result)
  })

  // Cents are built from the digit groups, because 0.29 * 100 in floating point falls just below
  // 29. '0.1' pads its decimals to '10' and gives 10; '99.999' keeps two decimals and gives 9999.
  it.each([
    ['0.1', 10], ['0.29', 29], ['1280.50', 128050], ['99.999', 9999], ['-5', -500], ['', null], ['-', null], ['abc', null], [12.3, 1230],
  ])('%j is %j cents', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })
})

describe('the submission', () => {
  // Passes every check and ends at the password popup, so each row changes only what it is about.
  // The amount equals the balance, 10000 cents on both sides, which is allowed.
  const base: SubmitState = { money: '100', storeMoney: '100.00', isPayPassword: '1', selectId: 'bank', isBind: '1' }

  // Order decides the outcome where several checks could apply: amount, balance, pay password,
  // method, binding. The unknown method is also unbound, yet it ends in `nothing` because the
  // method is tested first. An undefined balance skips the comparison here, whereas the typing
  // filter reads it as 0.
  it.each<[string, Partial<SubmitState>, ReturnType<typeof submitOutcome>]>([
    ['no amount', { money: '' }, { problem: '请输入提现金额' }],
    ['an amount of 0', { money: '0' }, { problem: '请输入提现金额' }],
    ['an amount of 0.00', { money: '0.00' }, { problem: '请输入提现金额' }],
    ['an amount of 00', { money: '00' }, { problem: '请输入提现金额' }],
    ['a lone point', { money: '.' }, { problem: '请输入提现金额' }],
    ['no amount after "全部" before the figures', { money: undefined, storeMoney: undefined }, { problem: '请输入提现金额' }],
    ['more than a smaller balance loaded since', { storeMoney: '50.00' }, { problem: '余额不足，请重新输入金额', clearAmount: true }],
    ['any amount before the figures', { money: '5000', storeMoney: undefined }, { popup: 'password' }],
    ['no pay password', { isPayPassword: '0' }, { popup: 'noPayPassword' }],
    ['no pay password, as a number', { isPayPassword: 0 }, { popup: 'noPayPassword' }],
    ['the user record not arrived yet', { isPayPassword: undefined }, { popup: 'password' }],
    ['WeChat not bound', { selectId: 'wx', isBind: '0' }, { popup: 'unbound-wx' }],
    ['Alipay not bound, as a number', { selectId: 'alipay', isBind: 0 }, { popup: 'unbound-alipay' }],
    ['bank card not bound', { isBind: '0' }, { popup: 'unbound-bank' }],
    ['any other is_bind counts as bound', { isBind: '2' }, { popup: 'password' }],
    ['an unknown method', { selectId: 'union', isBind: '0' }, { nothing: true }],
  ])('%s', (_, change, outcome) => {
    // A member given as undefined in `change` still overrides `base`, which is how the rows
    // reproduce data that has not arrived.
    expect(submitOutcome({ ...base, ...change })).toEqual(outcome)
  })
})

describe('the amount applied for', () => {
  // '1280.505' is cut to '1280.50' before it is read, so the result cannot exceed the balance it
  // came from. Amounts worth 0 cents give null, however they are written.
  it.each<[unknown, string | null]>([
    ['12.', '12'], ['.5', '0.5'], ['007', '7'], ['100.00', '100.00'], ['1280.505', '1280.50'],
    ['0', null], ['0.00', null], ['.', null], ['', null], ['-5', null], [undefined, null],
  ])('%j applies for %j', (money, amount) => {
    expect(withdrawalAmount(money)).toBe(amount)
  })
})

describe('labels', () => {
  // 'toString' exists on every plain object; the own-key test keeps that inherited function from
  // being taken for a label.
  it.each([['wx', '微信'], ['alipay', '支付宝'], ['bank', '银行卡'], ['union', ''], [undefined, ''], ['toString', '']])('method %j reads %j', (code, label) => {
    expect(methodLabel(code)).toBe(label)
  })

  it.each([['0', '审核中'], [1, '已审核'], ['2', '已到账'], ['3', '转账异常'], [4, '审核驳回'], ['4', '审核驳回'], ['5', ''], [null, '']])('status %j reads %j', (status, text) => {
    expect(statusText(status)).toBe(text)
  })
})
