/*
 * Feeds typed percentages to the settings check and compares the whole result, either a refusal
 * text or the request to send.
 */
import { describe, expect, it } from 'vitest'
import { boundsText, checkOperation } from './operationSettings'

const BOUNDS = { entity_shop_min_rate: 1, entity_shop_max_rate: 20 }
/**
 * The default bounds replace only undefined, so passing null really tests bounds that are not
 * loaded.
 */
const run = (typed: string, configs: object | null = BOUNDS, envValue: string | number = '') =>
  checkOperation({ profit_collection: typed, envValue }, configs, 501)

describe('operation settings checks', () => {
  it.each([
    ['', '请输入收款让利比例'],
    ['0', '请填写符合让利区间的数字'],
    ['-3', '请填写符合让利区间的数字'],
    ['1.2.3', '请填写符合让利区间的数字'],
    ['12a', '请填写符合让利区间的数字'],
    ['abc', '请填写符合让利区间的数字'],
    ['0.5', '请填写符合让利区间的数字'],
    ['20.1', '请填写符合让利区间的数字'],
  ])('%j is refused with %j', (typed, problem) => {
    expect(run(typed)).toEqual({ problem })
  })

  // "1" and "20" pass because both ends belong to the range.
  it.each(['1', '20', '12.5', '5'])('%j passes and is sent as typed', (typed) => {
    expect(run(typed)).toEqual({ request: { partner_id: 501, profit_collection: typed, new_guest_red_packet_id: '' } })
  })

  // A missing bound skips its comparison, so "500" passes, but 0 is refused before any bound is
  // read.
  it('checks only the sign while the bounds are not loaded', () => {
    expect(run('0.5', null)).toHaveProperty('request')
    expect(run('500', {})).toHaveProperty('request')
    expect(run('0', null)).toEqual({ problem: '请填写符合让利区间的数字' })
  })

  it('sends the chosen red packet, or the saved one unchanged', () => {
    // The id stays the number 33; it is not turned into text.
    expect(run('5', BOUNDS, 33)).toEqual({ request: { partner_id: 501, profit_collection: '5', new_guest_red_packet_id: 33 } })
  })

  it('shows the bounds as written, empty before they load', () => {
    expect(boundsText(BOUNDS)).toBe('(区间:1%-20%)')
    expect(boundsText(null)).toBe('(区间:%-%)')
  })
})
