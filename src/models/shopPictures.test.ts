/*
 * Checks both directions of the goods choice: marking one row in place, and reading the chosen one
 * back.
 */
import { describe, expect, it } from 'vitest'
import { chooseOnly, firstChosen } from './shopPictures'

describe('linked goods choice', () => {
  it('keeps exactly the tapped row chosen', () => {
    const rows = [{ aid: 1, is_select: '1' }, { aid: 2 }, { aid: 3, is_select: '1' }]
    chooseOnly(rows, 1)
    expect(rows.map((r) => r.is_select)).toEqual(['0', '1', '0'])
  })

  it('links the first of several rows delivered as chosen, and none when none is', () => {
    const delivered: { aid: number; is_select?: unknown }[] = [{ aid: 1, is_select: '0' }, { aid: 2, is_select: '1' }, { aid: 3, is_select: 1 }]
    // Rows 2 and 3 both count as chosen, as '1' and 1 compare alike; list order decides.
    expect(firstChosen(delivered)?.aid).toBe(2)
    expect(firstChosen(delivered.slice(0, 1))).toBeUndefined()
  })
})
