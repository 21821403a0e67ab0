/*
 * Checks how loosely typed comment fields turn into stars, chip captions, rating text, reply state
 * and picture lists.
 */
import { describe, expect, it } from 'vitest'
import { awaitsReply, chipText, pictures, ratingText, replyText, starPositions, type CommentRecord } from './comment'

const stars = (n: unknown) => starPositions(n).map((f) => (f ? '★' : '☆')).join('')

describe('comment labels', () => {
  // The rating is floored, so 3.5 fills three stars; 7 fills just the five positions there are,
  // and 'x' becomes NaN, which counts as 0.
  it.each([
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [undefined, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
    [3.5, '★★★☆☆'],
    ['4', '★★★★☆'],
    ['x', '☆☆☆☆☆'],
  ])('star %j draws %s', (star, drawn) => {
    expect(stars(star)).toBe(drawn)
  })

  it('joins a chip caption and count with a blank only while selected', () => {
    const tab = { type_name: 'good', type_title: '好评', type_count: 12 }
    expect(chipText(tab, true)).toBe('好评 12')
    expect(chipText(tab, false)).toBe('好评12')
  })

  // '0.0' is caught by the numeric comparison, not by the check for an empty text.
  it.each([[undefined, '0'], ['', '0'], [0, '0'], ['0.0', '0'], ['4.8', '4.8'], [5, '5']])('rating %j shows %j', (v, shown) => {
    expect(ratingText(v)).toBe(shown)
  })

  // Only the empty text awaits a reply; null and undefined give neither an answer nor the wait for
  // one.
  it.each<[CommentRecord['shangjiahuifu'], boolean, string | null]>([
    ['', true, null],
    [undefined, false, null],
    [null, false, null],
    [{ content: '谢谢' }, false, '谢谢'],
  ])('reply %j: awaits %s, shows %j', (reply, awaits, text) => {
    const c: CommentRecord = { aid: 1, shangjiahuifu: reply }
    expect(awaitsReply(c)).toBe(awaits)
    expect(replyText(c)).toBe(text)
  })

  it('keeps only real picture addresses', () => {
    expect(pictures({ aid: 1, thumb: ['a.png', '', 'b.png'] })).toEqual(['a.png', 'b.png'])
    expect(pictures({ aid: 1, thumb: null })).toEqual([])
    expect(pictures({ aid: 1 })).toEqual([])
  })
})
