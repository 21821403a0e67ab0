/*
 * Checks how taps change the gallery's selection flags, which addresses are handed back, and how
 * the picture limit is read. The functions under test are pure: flags go in as a list and come
 * back as a new list or a problem.
 */
import { describe, expect, it } from 'vitest'
import { choosePicture, chosenPictures, pictureLimit } from './gallery'

describe('gallery choice', () => {
  // The columns are title, flags, tapped index, source, limit and result. Dropping a picture works
  // even at the limit, because a chosen row is cleared before the count: with two chosen and limit
  // 2, a tap on the first gives "0", "1", "0". A new choice with three chosen is refused for limit
  // 3 and for limit 2.
  it.each([
    ['one main picture: the tapped one alone', ['1', '0', '0'], 2, '1', 1, { flags: ['0', '0', '1'] }],
    ['one main picture: the chosen one stays', ['1', '0'], 0, '1', 1, { flags: ['1', '0'] }],
    ['carousel: a tap chooses', ['1', '0', '0'], 1, '2', 3, { flags: ['1', '1', '0'] }],
    ['carousel: a tap on a chosen one drops it', ['1', '1', '0'], 0, '2', 2, { flags: ['0', '1', '0'] }],
    ['carousel: at the limit', ['1', '1', '1', '0'], 3, '2', 3, { problem: '选中图片已达上限' }],
    ['carousel: beyond the limit', ['1', '1', '1', '0'], 3, '2', 2, { problem: '选中图片已达上限' }],
    ['carousel: limit 0', ['0'], 0, '2', 0, { problem: '选中图片已达上限' }],
  ])('%s', (_, flags, index, source, limit, result) => {
    expect(choosePicture(flags, index, source, limit)).toEqual(result)
  })

  it('hands back the chosen addresses in list order, or asks for one', () => {
    const rows = [{ picture: 'a', is_select: '1' }, { picture: 'b', is_select: '0' }, { picture: 'c', is_select: '1' }]
    expect(chosenPictures(rows)).toEqual({ request: ['a', 'c'] })
    expect(chosenPictures([{ picture: 'a', is_select: '0' }])).toEqual({ problem: '请选择图片' })
  })

  // Text that spells no number and undefined both become NaN, which counts as 0; "-1" is a number
  // but not above 0, so it ends at 0 too.
  it.each([['3', 3], [2, 2], ['', 0], ['x', 0], [undefined, 0], ['-1', 0]])('limit of %j is %d', (raw, n) => {
    expect(pictureLimit(raw)).toBe(n)
  })
})
