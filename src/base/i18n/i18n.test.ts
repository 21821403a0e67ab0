/*
 * Checks the text lookup, its fallback to the key itself and the filling of placeholders in
 * braces.
 */
import { describe, expect, it } from 'vitest'
import { i18n, t } from '.'

describe('translation lookup', () => {
  it.each([
    ['今日营业额(快递)', '今日营业额 (快递)'],
    ['z一', '一'],
    ['一', '一'],
    ['s张', '张'],
    ['全部9999+', '全部 9999+'],
    ['权限已经被拒绝请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
    ['是否确定接该订单？', '是否确定接该订单？'],
    ['请求超时(408)', '请求超时(408)'],
    ['constructor', 'constructor'],
  ])('%s shows as %s', (key, shown) => {
    // "constructor" comes back unchanged because only the table's own keys count, not names
    // inherited from Object.
    expect(t(key)).toBe(shown)
  })

  it('fills named placeholders and leaves unknown ones', () => {
    expect(t('kill-tips', { num: 3, price: '9.90' })).toBe('3人成功秒杀 成功为他们省了9.90元')
    expect(t('heji', { num: 2 })).toBe('共2件 合计')
    expect(t('heji')).toBe('共{num}件 合计')
    // A placeholder without a matching parameter stays visible instead of turning into
    // "undefined".
    expect(t('heji', { other: 1 })).toBe('共{num}件 合计')
  })

  it('is the same lookup through the global instance', () => {
    expect(i18n.t('z日')).toBe('日')
    expect(i18n.locale).toBe('zh-Hans')
  })
})
