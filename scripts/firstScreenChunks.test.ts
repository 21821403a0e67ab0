import { afterEach, describe, expect, it } from 'vitest'
import { resolve, sep } from 'node:path'
import { firstScreenGroups, preloadScript } from './firstScreenChunks'

const SRC = resolve(import.meta.dirname, '../src') + sep
const ENTRY_PAGE = 'pages/tabBar/orderManage/orderManage'

// A small app: the entry, the entry page, another page, and a part only the entry page loads lazily.
const at = (name: string) => (name.startsWith('nm:') ? '/node_modules/' + name.slice(3) : SRC + name)
const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
  'main.ts': { imports: ['nm:vue', 'config/pages.ts'] },
  'config/pages.ts': { lazy: [`${ENTRY_PAGE}.vue`, 'pages/login/login/login.vue'] },
  [`${ENTRY_PAGE}.vue`]: {
    imports: ['nm:vue', 'components/nav-bar.vue', 'components/tab-strip.vue', 'models/orderList.ts', `${ENTRY_PAGE}.vue?vue&type=style&index=0&lang.css`],
    lazy: ['components/search.vue'],
  },
  'components/nav-bar.vue': { imports: ['nm:vue', 'nm:vant/es/utils/index.mjs', 'components/nav-bar.vue?vue&type=style&index=0&scoped=1&lang.css'] },
  'components/tab-strip.vue': { imports: ['nm:vue'] },
  'models/orderList.ts': {},
  'components/search.vue': { imports: ['components/tab-strip.vue'] },
  'pages/login/login/login.vue': { imports: ['components/nav-bar.vue'] },
}
const graph = {
  getModuleInfo(id: string) {
    const name = Object.keys(GRAPH).find((n) => at(n) === id)
    if (!name && !id.startsWith('/node_modules/') && !id.includes('?')) return null
    const node = (name && GRAPH[name]) || {}
    return { importedIds: (node.imports ?? []).map(at), dynamicallyImportedIds: (node.lazy ?? []).map(at) }
  },
}

describe('the first screen\'s files', () => {
  const groups = firstScreenGroups(`src/${ENTRY_PAGE}.vue`, graph)
  it.each([
    ['main.ts', 'app'],
    ['nm:vue', 'app'],
    ['config/pages.ts', 'app'],
    // Styles of the entry page come with the entry, so the page never draws before them.
    [`${ENTRY_PAGE}.vue?vue&type=style&index=0&lang.css`, 'app'],
    ['components/nav-bar.vue?vue&type=style&index=0&scoped=1&lang.css', 'app'],
    // Another page uses these: they must not bring the orders tab's code along.
    ['components/nav-bar.vue', 'page-parts'],
    ['nm:vant/es/utils/index.mjs', 'page-parts'],
    // A lazily loaded part may be loaded by other pages too.
    ['components/tab-strip.vue', 'page-parts'],
    ['models/orderList.ts', 'orders-tab'],
    [`${ENTRY_PAGE}.vue`, 'orders-tab'],
    // Loaded lazily: left to the bundler.
    ['components/search.vue', undefined],
    ['pages/login/login/login.vue', undefined],
  ])('%s goes to %s', (name, group) => {
    expect(groups.get(at(name))).toBe(group)
  })
})

describe('the preload index.html starts with', () => {
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  function runAt(hash: string): string[] {
    // The script reads the address it is given; happy-dom's location is not ours to move.
    const files = [
      { href: './assets/page-parts-B.js' },
      { href: './assets/orders-tab-A.js', only: 'entry-page' },
      { href: './assets/orders-tab-A.css', style: true, only: 'entry-page' },
      { href: './assets/pageFiles-C.js', only: 'other-page' },
    ] as const
    new Function('location', preloadScript(ENTRY_PAGE, files))({ hash })
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ' as ' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
  }

  it.each(['', '#/', '#/pages/tabBar/orderManage/orderManage', '#/pages/tabBar/orderManage/orderManage?x=1', '#nothing'])('at %j asks for the entry page\'s files', (hash) => {
    expect(runAt(hash)).toEqual(['modulepreload ./assets/page-parts-B.js', 'modulepreload ./assets/orders-tab-A.js', 'preload as style ./assets/orders-tab-A.css'])
  })

  it.each(['#/pages/login/login/login', '#/pages/tabBar/my/my', '#/pages/tabBar/orderManage/orderManageX'])('at %j, another page\'s address, asks for what every page needs and the page table', (hash) => {
    expect(runAt(hash)).toEqual(['modulepreload ./assets/page-parts-B.js', 'modulepreload ./assets/pageFiles-C.js'])
  })
})
