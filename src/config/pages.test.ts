import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, ROUTES, loadPage } from './pages'
import { PAGE_FILES } from './pageFiles'

describe('where pages come from', () => {
  it('has a file for every route and no file that is no route (a part beside its page would be cut apart from it)', () => {
    expect(Object.keys(PAGE_FILES).sort()).toEqual(ROUTES.map((r) => r.path).sort())
  })

  it('keeps a page folder to its route file, its tests and its parts folder', () => {
    const pages = resolve(import.meta.dirname, '../pages') + '/'
    const stray: string[] = []
    for (const area of readdirSync(pages, { withFileTypes: true }).filter((e) => e.isDirectory())) {
      for (const page of readdirSync(pages + area.name, { withFileTypes: true }).filter((e) => e.isDirectory())) {
        for (const entry of readdirSync(`${pages}${area.name}/${page.name}`)) {
          if (entry !== `${page.name}.vue` && entry !== 'parts' && !entry.endsWith('.test.ts')) stray.push(`${area.name}/${page.name}/${entry}`)
        }
      }
    }
    expect(stray).toEqual([])
  })

  it('loads the entry page from the entry and the others through the table, with or without the leading "/"', async () => {
    expect(await loadPage(ENTRY_PAGE)).toBe((await PAGE_FILES[ENTRY_PAGE]()).default)
    expect(await loadPage('/pages/login/login/login')).toBe((await PAGE_FILES['pages/login/login/login']()).default)
    expect(await loadPage('pages/gone/gone/gone')).toBeNull()
  })
})
