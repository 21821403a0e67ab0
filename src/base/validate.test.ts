/*
 * Checks each rule at its edges: lengths just inside and just outside the range, wrong characters,
 * and empty values.
 */
import { describe, expect, it } from 'vitest'
import { validate, type ValidateRule } from './validate'

describe('validate', () => {
  // Zero passes "require", since only null, undefined, blank text and empty arrays count as
  // missing. A phone number may be a number, as it is turned into text before matching, but a
  // leading space fails because patterns see the value untrimmed.
  it.each<[ValidateRule, unknown, boolean]>([
    ['require', '', false],
    ['require', '   ', false],
    ['require', undefined, false],
    ['require', null, false],
    ['require', [], false],
    ['require', 'a', true],
    ['require', 0, true],
    ['require', ['x'], true],
    ['phone', '13800138000', true],
    ['phone', 13800138000, true],
    ['phone', '1380013800', false],
    ['phone', '138001380001', false],
    ['phone', '23800138000', false],
    ['phone', '12800138000', false],
    ['phone', ' 13800138000', false],
    ['phone', '1380013800a', false],
    ['phone', '', false],
    ['captcha', '1234', true],
    ['captcha', '123', false],
    ['captcha', '12345', false],
    ['captcha', '12a4', false],
    ['captcha', '', false],
    ['password', 'abc123', true],
    ['password', 'Abcdef123456', true],
    ['password', 'abc12', false],
    ['password', 'abcdef1234567', false],
    ['password', 'abcdefgh', false],
    ['password', '12345678', false],
    ['password', 'abc 123', false],
    ['password', 'abc_123', false],
    ['password', '密码abc123', false],
    ['card', '6222021234567890123', true],
    ['card', '622202123456', true],
    ['card', '62220212345', false],
    ['card', '62220212345678901234', false],
    ['card', '6222 0212 3456 7890', false],
    ['card', '', false],
  ])('%s(%j) is %s', (rule, value, expected) => {
    expect(validate(value, rule)).toBe(expected)
  })

  it('fails an unknown rule rather than letting the value through', () => {
    // The cast gets past the type check to reach the branch for a rule without a pattern.
    expect(validate('anything', 'email' as ValidateRule)).toBe(false)
  })

  it('fails a pattern rule for values that are no text', () => {
    // Turned into text this object would read "1234" and match, so the type has to be checked
    // before the conversion.
    expect(validate({ toString: () => '1234' }, 'captcha')).toBe(false)
  })
})
