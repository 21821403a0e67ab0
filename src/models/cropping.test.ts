/*
 * Exercises the cropping geometry with plain numbers and no canvas. Query values give the box and
 * output sizes, and the window gives the area the box is centred in. A picture rectangle is then
 * tested against a box.
 */
import { describe, expect, it } from 'vitest'
import { centredBox, cropArea, cropBoxSize, keepsBoxCovered, mimeTypeFor, outputFileType, outputSize } from './cropping'

describe('crop box size from the query', () => {
  // '300px' fails because Number gives NaN, and 'Infinity' because it is not finite; one bad side
  // discards the good one too.
  it.each([
    ['both sizes', '300', '150', { width: 300, height: 150 }],
    ['decimal sizes', '120.5', '80', { width: 120.5, height: 80 }],
    ['width only', '300', undefined, { width: 200, height: 200 }],
    ['height only', undefined, '150', { width: 200, height: 200 }],
    ['an empty width', '', '150', { width: 200, height: 200 }],
    ['neither', undefined, undefined, { width: 200, height: 200 }],
    ['a zero size', '0', '150', { width: 200, height: 200 }],
    ['a negative size', '300', '-5', { width: 200, height: 200 }],
    ['a word', 'wide', '150', { width: 200, height: 200 }],
    ['a unit', '300px', '150', { width: 200, height: 200 }],
    ['infinity', 'Infinity', '150', { width: 200, height: 200 }],
    ['blank text', ' ', '150', { width: 200, height: 200 }],
  ])('%s', (_name, w, h, size) => {
    expect(cropBoxSize(w, h)).toEqual(size)
  })

  it('exports whole pixels and never a zero-sized picture', () => {
    // 120.5 rounds up to 121, while 0.2 rounds to 0 and is raised to 1 in the next case.
    expect(outputSize({ width: 120.5, height: 80.4 })).toEqual({ width: 121, height: 80 })
    expect(outputSize({ width: 0.2, height: 0.2 })).toEqual({ width: 1, height: 1 })
  })
})

describe('file type', () => {
  // gif keeps its own type name but is written as JPEG, having no entry in the mime table; that
  // lookup ignores case.
  it.each([
    [undefined, 'jpg', 'image/jpeg'],
    ['', 'jpg', 'image/jpeg'],
    ['png', 'png', 'image/png'],
    ['PNG', 'PNG', 'image/png'],
    ['webp', 'webp', 'image/webp'],
    ['gif', 'gif', 'image/jpeg'],
  ])('%s gives %s written as %s', (query, type, mime) => {
    expect(outputFileType(query)).toBe(type)
    expect(mimeTypeFor(outputFileType(query))).toBe(mime)
  })
})

describe('cropping area and box placement', () => {
  it('leaves room for the 50 px button bar', () => {
    expect(cropArea(375, 812)).toEqual({ width: 375, height: 762 })
  })

  it('centres the box in the area', () => {
    expect(centredBox({ width: 375, height: 762 }, { width: 200, height: 200 })).toEqual({ x: 87.5, y: 281, width: 200, height: 200 })
  })

  // The width gives the smaller ratio, 375 / 750 = 0.5, so the box becomes 375 by 150 and y is
  // (762 - 150) / 2 = 306.
  it('draws a box larger than the area scaled to fit, keeping its proportions', () => {
    expect(centredBox({ width: 375, height: 762 }, { width: 750, height: 300 })).toEqual({ x: 0, y: 306, width: 375, height: 150 })
  })
})

describe('picture bounds', () => {
  const box = { x: 100, y: 100, width: 200, height: 200 }
  // With a base width of 200 and half a pixel of tolerance, widths from 199.5 to 500.5 pass. The
  // last picture ends at -10 + 300 = 290, short of the box's bottom edge at 300.
  it.each([
    ['just covering', { x: 100, y: 100, width: 200, height: 300 }, true],
    ['zoomed 2.5 times', { x: 0, y: 0, width: 500, height: 750 }, true],
    ['zoomed past 2.5 times', { x: 0, y: 0, width: 520, height: 780 }, false],
    ['smaller than covering', { x: 110, y: 100, width: 180, height: 270 }, false],
    ['moved off the left edge of the box', { x: 120, y: 100, width: 200, height: 300 }, false],
    ['moved off the bottom edge of the box', { x: 100, y: -10, width: 200, height: 300 }, false],
  ])('%s: %s', (_name, image, allowed) => {
    expect(keepsBoxCovered(image, box, 200)).toBe(allowed)
  })
})
