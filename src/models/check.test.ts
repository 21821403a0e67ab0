/*
 * Runs a two-rule table through runChecks, covering a failure of each rule and a request built
 * from a valid form.
 */
import { describe, expect, it } from 'vitest'
import { runChecks, type CheckRule } from './check'

type Form = { name: string; amount: string }
const RULES: CheckRule<Form>[] = [
  [(f) => f.name !== '', '请输入名称'],
  [(f) => Number(f.amount) > 0, '金额必须大于0'],
]
const check = (form: Form) => runChecks(form, RULES, (f) => ({ name: f.name, money: f.amount }))

describe('a check table', () => {
  // The first form fails both rules, yet only the earlier row's text is returned.
  it.each([
    [{ name: '', amount: '0' }, { problem: '请输入名称' }],
    [{ name: 'a', amount: '0' }, { problem: '金额必须大于0' }],
    [{ name: 'a', amount: '5' }, { request: { name: 'a', money: '5' } }],
  ])('%j answers %j', (form, result) => {
    expect(check(form)).toEqual(result)
  })
})

