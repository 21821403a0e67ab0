/*
 * Tests the coupon form's check table and the text a coupon card shows. Refused forms come first,
 * then accepted ones with their cleaned requests, then the card. Which problem is returned depends
 * on the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { checkCoupon, conditionLine, digitsOnly, emptyCouponForm, thresholdText, type CouponForm } from './coupon'

/**
 * The base form passes every rule, so a case's change alone decides its outcome.
 */
const form = (change: Partial<CouponForm>): CouponForm => ({ ...emptyCouponForm(), name: '满减券', money: '5', valid_day: '7', ...change })

describe('coupon checks', () => {
  // A threshold of '.' has to fail its own rule, since withinThreshold would treat it as no limit
  // and pass it.
  it.each<[Partial<CouponForm>, string]>([
    [{ name: '' }, '请输入优惠券名称'],
    [{ money: '' }, '请输入优惠券金额'],
    [{ money: null }, '请输入优惠券金额'],
    [{ money: '0' }, '优惠券金额必须大于0'],
    [{ money: '0.00' }, '优惠券金额必须大于0'],
    [{ money: '.' }, '优惠券金额必须大于0'],
    [{ valid_day: '' }, '请输入有效天数'],
    [{ valid_day: '00' }, '有效天数必须大于0'],
    [{ name: '', money: '' }, '请输入优惠券名称'],
    [{ min_order_money: '5', money: '30' }, '满减金额不能大于使用金额'],
    [{ min_order_money: '29.99', money: '30' }, '满减金额不能大于使用金额'],
    [{ min_order_money: '.', money: '5' }, '请输入正确的优惠券使用金额'],
  ])('%j is refused with %j', (change, problem) => {
    expect(checkCoupon(form(change))).toEqual({ problem })
  })

  // Equal amounts pass, a threshold of 0 sets no limit, and '50.' is sent as '50'.
  it.each<[Partial<CouponForm>, string | null]>([
    [{ min_order_money: '30', money: '30' }, '30'],
    [{ min_order_money: '0', money: '30' }, '0'],
    [{ min_order_money: '50.', money: '.5' }, '50'],
  ])('takes an amount not above its threshold, or with no threshold: %j', (change, threshold) => {
    expect(checkCoupon(form(change))).toHaveProperty('request.min_order_money', threshold)
  })

  // The name is only compared with '', so blanks pass and are sent untrimmed.
  it('sends a name of blanks, and the threshold as never typed ("") or emptied (null)', () => {
    expect(checkCoupon(form({ name: '  ' }))).toEqual({ request: { money: '5', min_order_money: '', valid_day: '7', receive_condition: '0', name: '  ' } })
    expect(checkCoupon(form({ min_order_money: null, typeValue: '1' }))).toEqual({
      request: { money: '5', min_order_money: null, valid_day: '7', receive_condition: '1', name: '满减券' },
    })
  })
})

describe('coupon card', () => {
  it.each([[undefined, '无门槛'], ['', '无门槛'], ['0', '无门槛'], ['0.00', '无门槛'], [null, '无门槛'], ['20', '满 20 可减'], [35.5, '满 35.5 可减']])(
    'threshold %j reads %j', (min, text) => expect(thresholdText(min)).toBe(text),
  )

  it.each([['0', '领取条件：每人仅限一张'], [1, '领取条件：使用后可继续领取'], ['2', ''], [undefined, '']])('condition %j reads %j', (c, line) => {
    expect(conditionLine(c)).toBe(line)
  })

  // The minus sign and the point are dropped rather than read, so 7.5 becomes 75 days.
  it.each([['12a3', '123'], ['-5', '5'], ['7.5', '75'], ['', '']])('days %j keep %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept))
})
