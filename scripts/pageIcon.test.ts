import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pageIcon, pageIconHref } from './pageIcon'
import { logoSvg } from './appLogo'

const transform = pageIcon().transformIndexHtml as IndexHtmlTransformHook
const run = (html: string) => transform.call({} as never, html, {} as never) as string

describe('the browser\'s icon in index.html', () => {
  it('is the logo drawn inside the page in place of the icon file', () => {
    const html = run(readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8'))
    expect(html).not.toContain('favicon.ico')
    expect(html).toContain(`<link rel="icon" type="image/svg+xml" href="${pageIconHref()}" />`)
    expect(decodeURIComponent(pageIconHref().replace('data:image/svg+xml,', ''))).toBe(logoSvg(32))
    // Nothing in it could end the attribute it sits in.
    expect(pageIconHref()).not.toMatch(/["<>]/)
  })

  it('stops the build when the page names no icon file to replace', () => {
    expect(() => run('<head><title>x</title></head>')).toThrow(/favicon/)
  })
})
