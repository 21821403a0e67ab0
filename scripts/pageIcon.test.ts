import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pageIcon, pageIconHref } from './pageIcon'
import { icoOf as ico, pngInIco } from './icoFile'

const transform = pageIcon().transformIndexHtml as IndexHtmlTransformHook
const run = (html: string) => transform.call({} as never, html, {} as never) as string
const ICO = readFileSync(resolve(import.meta.dirname, '../public/favicon.ico'))

const png = (tag: string) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from(tag)])

describe('the browser\'s icon in index.html', () => {
  it('is the icon file\'s 32px PNG, drawn inside the page in place of the file', () => {
    const html = run(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))
    expect(html).not.toContain('favicon.ico')
    expect(html).toContain(`<link rel="icon" type="image/png" sizes="32x32" href="${pageIconHref()}" />`)
    const bytes = Buffer.from(pageIconHref().replace('data:image/png;base64,', ''), 'base64')
    // The PNG's own header says 32 by 32.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([32, 32])
    expect(pageIconHref()).not.toMatch(/["<>]/)
  })

  it('picks the size asked for among the file\'s images', () => {
    const file = ico([{ px: 16, png: png('small') }, { px: 32, png: png('middle') }, { px: 256, png: png('large') }])
    expect(pngInIco(file, 32).subarray(4).toString()).toBe('middle')
    expect(pngInIco(file, 256).subarray(4).toString()).toBe('large')
    expect(pngInIco(ICO, 32).length).toBeGreaterThan(100)
  })

  it.each([
    ['a file with no 32px image', ico([{ px: 16, png: png('small') }]), /no 32px/],
    ['an image cut short', ico([{ px: 32, png: png('middle') }]).subarray(0, 28), /not a whole PNG/],
    ['an image that is no PNG', ico([{ px: 32, png: Buffer.from('BMP-bytes') }]), /not a whole PNG/],
    ['no icon file at all', Buffer.from('<!doctype html>'), /not an icon file/],
  ])('stops the build on %s', (_, file, error) => {
    expect(() => pageIconHref(file)).toThrow(error)
  })

  it('stops the build when the page names no icon file to replace', () => {
    expect(() => run('<head><title>x</title></head>')).toThrow(/favicon/)
  })
})
