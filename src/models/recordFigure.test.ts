import { describe, expect, it } from 'vitest'
import { copySource, recordFigureText } from './recordFigure'

describe('a figure from a record', () => {
  it.each([
    ['loading', '88.00', '--'],
    ['loading', undefined, '--'],
    ['failed', undefined, '--'],
    ['ready', '88.00', '88.00'],
    ['ready', '0.00', '0.00'],
    ['ready', 0, '0'],
    ['ready', undefined, '0'],
    ['ready', '', '0'],
    ['idle', undefined, '0'],
  ] as const)('%s with %j shows %j', (source, value, shown) => {
    expect(recordFigureText(source, value)).toBe(shown)
  })

  it.each([
    [true, true, false, 'ready'],
    [true, true, true, 'ready'],
    [true, false, false, 'ready'],
    [false, false, false, 'idle'],
    [false, false, true, 'idle'],
    [false, true, false, 'loading'],
    [false, true, true, 'failed'],
  ] as const)('copy %s, logged in %s, failed %s: %s', (hasCopy, loggedIn, failed, source) => {
    expect(copySource(hasCopy, loggedIn, failed)).toBe(source)
  })
})
