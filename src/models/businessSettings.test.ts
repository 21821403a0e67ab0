/*
 * Pins the settings form's rules through pure functions: a record fills the form, typed prices and
 * picked times become text, and the form becomes the save body. For the price, null and an empty
 * string are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { businessFormOf, businessSettingsBody, canClearHours, emptyBusinessForm, filterPrice, hoursText } from './businessSettings'

describe('business settings form', () => {
  it('takes the five fields from the record, and nothing from a record never read', () => {
    const record = {
      average: '35.50', store_introduce: '家常菜', business_hours_one: '09:00-14:00', business_hours_two: '17:00-21:30', notice: '满50减5', store_name: 'x',
    }
    expect(businessFormOf(record)).toEqual({
      average: '35.50', store_introduce: '家常菜', business_hours_one: '09:00-14:00', business_hours_two: '17:00-21:30', notice: '满50减5',
    })
    expect(businessFormOf('')).toEqual(emptyBusinessForm())
    // A null average stays null, whereas a missing one would become '' through asText; the number
    // 30 becomes text.
    expect(businessFormOf({ average: null }).average).toBeNull()
    expect(businessFormOf({ average: 30 }).average).toBe('30')
  })

  // Extra decimals are cut, not rounded, and a second point ends the amount; text that does not
  // start as an amount gives null, not ''.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['007', '007'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['', null],
    ['a5', null],
  ])('price typed %j becomes %j', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept)
  })

  it('joins the picked times as the picker gives them', () => {
    expect(hoursText({ startHour: '09', startMinute: '00', endHour: '21', endMinute: '30' })).toBe('09:00-21:30')
    // Numbers are interpolated as they are, so nothing pads 9 to 09.
    expect(hoursText({ startHour: 9, startMinute: 5, endHour: 8, endMinute: 0 })).toBe('9:5-8:0')
  })

  it.each([
    ['09:00-14:00', '17:00-21:00', true],
    ['09:00-14:00', '', false],
    ['', '17:00-21:00', false],
    ['', '', false],
  ])('ranges %j and %j: clear offered %s', (one, two, offered) => {
    expect(canClearHours({ ...emptyBusinessForm(), business_hours_one: one, business_hours_two: two })).toBe(offered)
  })

  it('sends an emptied price as a real null and empty texts as they stand', () => {
    const body = businessSettingsBody(501, { ...emptyBusinessForm(), average: null })
    expect(body).toEqual({ partner_id: 501, average: null, store_introduce: '', business_hours_one: '', business_hours_two: '', notice: '' })
    // JSON drops undefined keys but keeps null, so the round trip shows that the emptied price
    // survives serialising.
    expect(JSON.parse(JSON.stringify(body)).average).toBeNull()
  })
})
