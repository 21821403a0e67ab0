import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, PAGES_WITH_OWN_LOADER, ROUTES, loadPage } from './pages'
import { PAGE_FILES, WITH_PAGE } from './pageFiles'

const widgetAsked = vi.hoisted(() => ({ count: 0 }))
vi.mock('../components/qo-editor/quillEditor', () => {
  widgetAsked.count++
  return { createEditor: () => { throw new Error('not in this test') } }
})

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

  it('loads the entry page and the shop tab from the entry and the others through the table, with or without the leading "/"', async () => {
    expect(PAGES_WITH_OWN_LOADER[0]).toBe(ENTRY_PAGE)
    for (const path of PAGES_WITH_OWN_LOADER) expect(await loadPage(path)).toBe((await PAGE_FILES[path]()).default)
    expect(await loadPage('/pages/login/login/login')).toBe((await PAGE_FILES['pages/login/login/login']()).default)
    expect(await loadPage('pages/gone/gone/gone')).toBeNull()
  })

  it('asks for the goods editor\'s rich-text widget together with the page, not once the page has drawn', async () => {
    expect(Object.keys(WITH_PAGE).every((path) => path in PAGE_FILES)).toBe(true)
    const page = PAGE_FILES['pages/goodsManagement/addGoods/addGoods']()
    await vi.waitFor(() => expect(widgetAsked.count).toBe(1))
    expect((await page).default).toBeTruthy()
  })

  it('hands over the goods editor once its widget is there too, so the editor starts in the form\'s first frame', async () => {
    vi.resetModules()
    const table = await import('./pageFiles')
    const { editorWidgetReady } = await import('../components/qo-editor/loadWidget')
    expect(editorWidgetReady()).toBeUndefined()
    await table.PAGE_FILES['pages/goodsManagement/addGoods/addGoods']()
    expect(editorWidgetReady()).toBeDefined()
  })
})
