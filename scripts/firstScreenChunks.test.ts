import { afterEach, describe, expect, it } from 'vitest'
import { resolve, sep } from 'node:path'
import { firstScreenGroups, preloadScript, type Preload } from './firstScreenChunks'
import { ENTRY_PAGE_FILE, MORE_SCREENS, OWN_LOADER_TAB_FILES, SESSION_STORAGE_KEY, TAB_PAGE_FILES } from './appScreens'
import { PAGE_FILES } from '@/config/pageFiles'
import { PAGES_WITH_OWN_LOADER, TAB_BAR } from '@/config/pages'
import { USER_INFO_KEY } from '@/store'
import { setStorageSync } from '@/framework/storage'

const SRC = resolve(import.meta.dirname, '../src') + sep
const ENTRY_PAGE = 'pages/tabBar/orderManage/orderManage'

// A small app: the entry, the entry page with a part it loads lazily (its list, once logged in),
// a second tab, and another page.
const GOODS_TAB = 'pages/tabBar/goods/goods'
const at = (name: string) => (name.startsWith('nm:') ? '/node_modules/' + name.slice(3) : SRC + name)
const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
  'main.ts': { imports: ['nm:vue', 'config/pages.ts'] },
  'config/pages.ts': { lazy: [`${ENTRY_PAGE}.vue`, 'config/pageFiles.ts'] },
  'config/pageFiles.ts': { lazy: [`${GOODS_TAB}.vue`, 'pages/login/login/login.vue'] },
  [`${ENTRY_PAGE}.vue`]: {
    imports: ['nm:vue', 'components/nav-bar.vue', 'components/tab-strip.vue', 'models/orderList.ts', `${ENTRY_PAGE}.vue?vue&type=style&index=0&lang.css`],
    lazy: ['components/search.vue'],
  },
  'components/nav-bar.vue': { imports: ['nm:vue', 'nm:vant/es/utils/index.mjs', 'components/nav-bar.vue?vue&type=style&index=0&scoped=1&lang.css'] },
  'components/tab-strip.vue': { imports: ['nm:vue'] },
  'models/orderList.ts': {},
  'components/search.vue': { imports: ['components/tab-strip.vue', 'components/field.vue', 'components/search.vue?vue&type=style&index=0&scoped=1&lang.css'] },
  'components/field.vue': { imports: ['nm:vant/es/field/index.mjs'] },
  [`${GOODS_TAB}.vue`]: { imports: ['components/nav-bar.vue', 'components/paged-list.vue', 'models/goodsList.ts'], lazy: ['components/editor.vue'] },
  'components/paged-list.vue': { imports: ['nm:virtua/vue.js'] },
  'models/goodsList.ts': {},
  'components/editor.vue': { imports: ['nm:quill/core.js'] },
  'pages/login/login/login.vue': { imports: ['components/nav-bar.vue', 'components/field.vue', 'components/paged-list.vue', 'components/agreement.vue'] },
  'components/agreement.vue': { imports: ['nm:vant/es/checkbox/index.mjs'] },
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
  const groups = firstScreenGroups(`src/${ENTRY_PAGE}.vue`, graph, [`src/${GOODS_TAB}.vue`], { 'login-screen': ['src/pages/login/login/login.vue'] })
  it.each([
    ['main.ts', 'app'],
    // The libraries every address loads: a file of their own, which a new build seldom changes.
    ['nm:vue', 'vendor'],
    ['config/pages.ts', 'app'],
    // Styles of the entry page come with the entry, so the page never draws before them.
    [`${ENTRY_PAGE}.vue?vue&type=style&index=0&lang.css`, 'app'],
    ['components/nav-bar.vue?vue&type=style&index=0&scoped=1&lang.css', 'app'],
    // Another page uses these: every address loads them with the entry, never the orders tab's code.
    ['components/nav-bar.vue', 'app'],
    ['nm:vant/es/utils/index.mjs', 'vendor'],
    // A lazily loaded part may be loaded by other pages too.
    ['components/tab-strip.vue', 'app'],
    ['models/orderList.ts', 'orders-tab'],
    [`${ENTRY_PAGE}.vue`, 'orders-tab'],
    // The logged-in tabs' screens in one more file: the entry page's lazy part, the other tab, and
    // all they load beyond the above, even what other pages share.
    ['components/search.vue', 'tabs'],
    ['components/search.vue?vue&type=style&index=0&scoped=1&lang.css', 'tabs'],
    ['components/field.vue', 'tabs'],
    ['nm:vant/es/field/index.mjs', 'tabs'],
    [`${GOODS_TAB}.vue`, 'tabs'],
    ['components/paged-list.vue', 'tabs'],
    ['nm:virtua/vue.js', 'tabs'],
    ['models/goodsList.ts', 'tabs'],
    // A screen of its own: its page and what it loads beyond the above.
    ['pages/login/login/login.vue', 'login-screen'],
    ['components/agreement.vue', 'login-screen'],
    ['nm:vant/es/checkbox/index.mjs', 'login-screen'],
    // What a tab loads lazily, and other pages: left to the bundler.
    ['components/editor.vue', undefined],
    ['nm:quill/core.js', undefined],
    ['config/pageFiles.ts', undefined],
  ])('%s goes to %s', (name, group) => {
    expect(groups.get(at(name))).toBe(group)
  })
})

describe('the preload index.html starts with', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    localStorage.clear()
  })

  const FILES: Preload[] = [
    { href: './assets/shared-B.js', when: ['always'] },
    { href: './assets/orders-tab-A.js', when: ['entry-page'] },
    { href: './assets/orders-tab-A.css', style: true, when: ['entry-page'] },
    { href: './assets/tabs-D.js', when: ['entry-page-session', `page:${GOODS_TAB}`] },
    { href: './assets/tabs-D.css', style: true, when: ['entry-page-session', `page:${GOODS_TAB}`] },
    { href: './assets/pageFiles-C.js', when: ['other-page'] },
  ]

  function runAt(hash: string): string[] {
    // The script reads the address it is given; happy-dom's location is not ours to move.
    new Function('location', preloadScript(ENTRY_PAGE, FILES, SESSION_STORAGE_KEY, [GOODS_TAB]))({ hash })
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ' as ' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
  }

  const ENTRY_FILES = ['modulepreload ./assets/shared-B.js', 'modulepreload ./assets/orders-tab-A.js', 'preload as style ./assets/orders-tab-A.css']
  const LOGGED_IN = ['modulepreload ./assets/tabs-D.js', 'preload as style ./assets/tabs-D.css']

  it.each(['', '#/', '#/pages/tabBar/orderManage/orderManage', '#/pages/tabBar/orderManage/orderManage?x=1', '#nothing'])('at %j asks for the entry page\'s files', (hash) => {
    expect(runAt(hash)).toEqual(ENTRY_FILES)
  })

  it('at the entry page with a stored session (as the store keeps it) asks for the logged-in tabs\' file too', () => {
    setStorageSync(USER_INFO_KEY, { merchant_id: 501 })
    expect(runAt('')).toEqual([...ENTRY_FILES, ...LOGGED_IN])
  })

  it.each([false, true])('at another tab\'s address asks for its files whether a session is stored (%s) or not', (session) => {
    if (session) setStorageSync(USER_INFO_KEY, { merchant_id: 501 })
    // Its loader is in the entry: the page table is not waited for.
    expect(runAt(`#/${GOODS_TAB}`)).toEqual(['modulepreload ./assets/shared-B.js', ...LOGGED_IN])
  })

  it.each(['#/pages/login/login/login', '#/pages/tabBar/my/my', '#/pages/tabBar/orderManage/orderManageX'])('at %j, another page\'s address, asks for what every page needs and the page table', (hash) => {
    setStorageSync(USER_INFO_KEY, { merchant_id: 501 })
    expect(runAt(hash)).toEqual(['modulepreload ./assets/shared-B.js', 'modulepreload ./assets/pageFiles-C.js'])
  })
})

describe('what the build knows of the app', () => {
  it('names the entry page and two more tabs of the tab bar', () => {
    const file = (path: string) => `src/${path}.vue`
    expect(ENTRY_PAGE_FILE).toBe(file(TAB_BAR.list[0].pagePath))
    expect(TAB_PAGE_FILES).toEqual(TAB_BAR.list.slice(1, 3).map((tab) => file(tab.pagePath)))
    // index.html leaves the page table out at those tabs' addresses: the entry must load them itself.
    expect(PAGES_WITH_OWN_LOADER.map(file)).toEqual([ENTRY_PAGE_FILE, ...OWN_LOADER_TAB_FILES])
    for (const tab of OWN_LOADER_TAB_FILES) expect(TAB_PAGE_FILES).toContain(tab)
    for (const page of Object.values(MORE_SCREENS).flat()) expect(page.replace(/^src\/(.*)\.vue$/, '$1') in PAGE_FILES).toBe(true)
  })
})
