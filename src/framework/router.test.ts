import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { loadPage } from '@/config/pages'
import { warmUp, findAllByText, flush, mountApp, stackPaths, tap, topPagePath, visibleText, waitFor } from '../../tests/kit'
import { $message } from './message'
import { getCurrentPages } from './pageStack'
import {
  $urouter, backOrHome, navigateBack, navigateTo, preloadWhenIdle, pressBack, redirectTo, reLaunch, setPageSource, switchTab,
} from './router'
import { setStorageSync } from './storage'
import { hookLog, probePage } from './testPages'

// The first mount compiles the entry tab: do that before any test's wait starts.
beforeAll(() => warmUp(WALLET, LOGIN), 60000)

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const GOODS = 'pages/tabBar/goodsManage/goodsManage'
const SHOP = 'pages/tabBar/StoreManagement/StoreManagement'
const MY = 'pages/tabBar/my/my'
const MESSAGE = 'pages/my/message/message'
const DETAIL = 'pages/StoreManagement/orderDetail/orderDetail'
const SYSTEM = 'pages/set/system/system'
const BANK = 'pages/my/bindBank/bindBank'
const WALLET = 'pages/my/myMoney/myMoney'
const LOGIN = 'pages/tabBar/passwordLogin/passwordLogin'

let keepBank = false
const pages: Record<string, Component> = {
  [ORDERS]: probePage('orders'),
  [GOODS]: probePage('goods'),
  [SHOP]: probePage('shop'),
  [MY]: probePage('my'),
  [MESSAGE]: probePage('message'),
  [DETAIL]: probePage('detail'),
  [SYSTEM]: probePage('system'),
  [BANK]: probePage('bank', { keep: () => keepBank }),
}

async function start(path?: string) {
  await mountApp({ pages, path })
  hookLog.length = 0
}

beforeEach(() => {
  hookLog.length = 0
  keepBank = false
})

describe('opening and going back', () => {
  it('opens on the orders tab and runs load then show', async () => {
    await mountApp({ pages })
    expect(stackPaths()).toEqual([ORDERS])
    expect(hookLog).toEqual(['orders:load {}', 'orders:show'])
    expect(location.hash).toBe('#/' + ORDERS)
  })

  it('covers the page with navigateTo and shows it again on the way back, in hook order', async () => {
    await start()
    expect(await navigateTo(`/${DETAIL}?order_sn=1`)).toBe(true)
    expect(hookLog).toEqual(['orders:hide', 'detail:load {"order_sn":"1"}', 'detail:show'])
    expect(location.hash).toBe(`#/${DETAIL}?order_sn=1`)

    hookLog.length = 0
    expect(await navigateBack()).toBe(true)
    expect(hookLog).toEqual(['detail:unload', 'orders:show'])
    expect(stackPaths()).toEqual([ORDERS])
    expect(location.hash).toBe('#/' + ORDERS)
  })

  it('closes three pages with navigateBack(3), top first, and shows the one beneath', async () => {
    await start()
    await navigateTo('/' + SYSTEM)
    await navigateTo('/' + MESSAGE)
    await navigateTo('/' + DETAIL)
    await navigateTo('/' + BANK)
    hookLog.length = 0
    expect(await navigateBack(3)).toBe(true)
    expect(hookLog).toEqual(['bank:unload', 'detail:unload', 'message:unload', 'system:show'])
    expect(stackPaths()).toEqual([ORDERS, SYSTEM])
  })

  it.each([
    ['more than the stack holds', 9, [ORDERS]],
    ['a count that is no number', Number.NaN, [ORDERS, SYSTEM]],
  ])('goes back as far as it can for %s', async (_label, delta, left) => {
    await start()
    await navigateTo('/' + SYSTEM)
    await navigateTo('/' + MESSAGE)
    expect(await navigateBack(delta)).toBe(true)
    expect(stackPaths()).toEqual(left)
  })

  it('keeps a covered page mounted with its state', async () => {
    await start()
    await tap('orders taps 0')
    await tap('orders taps 1')
    await navigateTo('/' + MESSAGE)
    expect(visibleText()).not.toContain('orders taps')
    await navigateBack()
    expect(findAllByText('orders taps 2')).toHaveLength(1)
    expect(hookLog.filter((h) => h === 'orders:load {}')).toHaveLength(0)
  })

  it('decodes each query value exactly once', async () => {
    await start()
    await navigateTo(`/${DETAIL}?src=${encodeURIComponent('https://a.example/v?x=%41')}&name=${encodeURIComponent('店铺 A&B')}&bad=%E4`)
    expect(getCurrentPages().at(-1)?.query).toEqual({ src: 'https://a.example/v?x=%41', name: '店铺 A&B', bad: '%E4' })
  })

  it('hands a value over in memory and never through the address', async () => {
    await start()
    await $urouter.navigateTo('/' + BANK, { state: { secret: 'pay-4711' } })
    expect(visibleText()).toContain('state pay-4711')
    expect(location.href).not.toContain('4711')
  })
})

describe('what fails, and leaves the current page', () => {
  it.each([
    ['navigateTo of no page', () => navigateTo('/pages/nowhere/nowhere/nowhere')],
    ['navigateTo of a tab page', () => navigateTo('/' + SHOP)],
    ['redirectTo of a tab page', () => redirectTo('/' + MY)],
    ['switchTab to a page that is no tab', () => switchTab('/' + MESSAGE)],
    ['reLaunch of no page', () => reLaunch('/pages/x/y/y')],
    ['navigateBack with nothing beneath', () => navigateBack()],
    ['an address that is no text', () => navigateTo(undefined as unknown as string)],
  ])('%s resolves false', async (_label, op) => {
    await start()
    expect(await op()).toBe(false)
    expect(stackPaths()).toEqual([ORDERS])
    expect(hookLog).toEqual([])
  })

  it.each([
    ['navigateTo', () => navigateTo('/' + DETAIL), DETAIL],
    ['switchTab', () => switchTab('/' + MY), MY],
  ])('%s of a page whose code cannot be fetched says so, and the next try opens it', async (_label, op, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const info = vi.spyOn($message, 'info')
    let failing = true
    await start()
    setPageSource(async (route) => {
      if (route.path === path && failing) throw new Error('offline')
      return pages[route.path] ?? null
    })
    expect(await op()).toBe(false)
    expect(stackPaths()).toEqual([ORDERS])
    expect(info.mock.calls).toEqual([['页面加载失败，请检查网络后重试']])
    failing = false
    expect(await op()).toBe(true)
    expect(topPagePath()).toBe(path)
  })
})

describe('loading a page ahead of its first opening', () => {
  it('asks for it once the app is idle and once only; a failure shows nothing and the next ask tries again', async () => {
    const info = vi.spyOn($message, 'info')
    await start()
    const asked: string[] = []
    let failing = true
    setPageSource(async (route) => {
      asked.push(route.path)
      if (failing) throw new Error('offline')
      return pages[route.path] ?? null
    })
    let idle = () => {}
    const later = () => new Promise<void>((resolve) => { idle = resolve })
    const now = () => Promise.resolve()
    preloadWhenIdle(`/${MESSAGE}?from=tab`, later)
    preloadWhenIdle(`/${MESSAGE}`, now)
    await flush()
    expect(asked).toEqual([])
    idle()
    await flush()
    expect(asked).toEqual([MESSAGE])
    expect(info).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual([ORDERS])

    failing = false
    preloadWhenIdle(`/${MESSAGE}`, now)
    await flush()
    preloadWhenIdle(`/${MESSAGE}`, now)
    await flush()
    expect(asked).toEqual([MESSAGE, MESSAGE])
    expect(stackPaths()).toEqual([ORDERS])
    expect(await navigateTo(`/${MESSAGE}`)).toBe(true)
    expect(topPagePath()).toBe(MESSAGE)
  })
})

describe('replacing and relaunching', () => {
  it('redirectTo closes the top page and opens the new one in its place', async () => {
    await start()
    await navigateTo('/' + SYSTEM)
    hookLog.length = 0
    expect(await redirectTo('/' + MESSAGE)).toBe(true)
    expect(hookLog).toEqual(['system:unload', 'message:load {}', 'message:show'])
    expect(stackPaths()).toEqual([ORDERS, MESSAGE])
    await navigateBack()
    expect(stackPaths()).toEqual([ORDERS])
  })

  it('reLaunch closes every page, opened tabs included', async () => {
    await start()
    await switchTab('/' + GOODS)
    await navigateTo('/' + SYSTEM)
    hookLog.length = 0
    expect(await reLaunch('/' + MESSAGE)).toBe(true)
    expect(hookLog).toEqual(['system:unload', 'goods:unload', 'orders:unload', 'message:load {}', 'message:show'])
    expect(stackPaths()).toEqual([MESSAGE])
  })
})

describe('switching tabs', () => {
  it('closes every pushed page and keeps the tab it left', async () => {
    await start()
    await navigateTo('/' + SYSTEM)
    await navigateTo('/' + MESSAGE)
    hookLog.length = 0
    expect(await switchTab('/' + SHOP)).toBe(true)
    expect(hookLog).toEqual(['message:unload', 'system:unload', 'shop:load {}', 'shop:show'])
    expect(stackPaths()).toEqual([SHOP])
    expect(location.hash).toBe('#/' + SHOP)

    hookLog.length = 0
    await switchTab('/' + ORDERS)
    await switchTab('/' + SHOP)
    // Tabs once opened are only hidden and shown again, never loaded twice.
    expect(hookLog).toEqual(['shop:hide', 'orders:show', 'orders:hide', 'shop:show'])
  })

  it('switching to the tab already on top does nothing', async () => {
    await start()
    expect(await switchTab('/' + ORDERS)).toBe(true)
    expect(hookLog).toEqual([])
  })

  it('switches by tapping the tab bar, which shows only on tab pages', async () => {
    await start()
    expect(findAllByText('订单管理', { within: '.fw-tabbar' }).map((el) => el.textContent)).toEqual(['订单管理'])
    expect(Array.from(document.querySelectorAll('.fw-tabbar__text')).map((el) => el.textContent)).toEqual(['订单管理', '商品管理', '店铺管理', '我的'])
    await tap('我的', { within: '.fw-tabbar' })
    expect(topPagePath()).toBe(MY)
    await navigateTo('/' + SYSTEM)
    expect(document.querySelector('.fw-tabbar')).toBeNull()
  })
})

describe('the browser address', () => {
  it('opens a shared link to a page over the entry tab, so going back works', async () => {
    await start(`/${DETAIL}?order_sn=${encodeURIComponent('A 1')}`)
    expect(stackPaths()).toEqual([ORDERS, DETAIL])
    expect(getCurrentPages()[1].query).toEqual({ order_sn: 'A 1' })
    await navigateBack()
    expect(location.hash).toBe('#/' + ORDERS)
  })

  describe('a link to a page that is no tab', () => {
    /** Opens the app at `path`; the log notes each page asked for and what was on screen then. */
    async function openLink(path: string, probes: Record<string, Component> = pages) {
      setPageSource(async (route) => {
        hookLog.push(`asked ${route.path} over [${visibleText().match(/\w+ page/g) ?? ''}]`)
        return probes[route.path] ?? await loadPage(route.path)
      })
      await mountApp({ path })
      await flush()
    }

    it('asks for and shows the linked page first, alone; the entry tab goes beneath it loaded, not shown', async () => {
      await openLink(`/${DETAIL}?order_sn=7`)
      expect(hookLog).toEqual([
        `asked ${DETAIL} over []`, 'detail:load {"order_sn":"7"}', 'detail:show',
        `asked ${ORDERS} over [detail page]`, 'orders:load {}',
      ])
      expect(stackPaths()).toEqual([ORDERS, DETAIL])
      expect(visibleText()).not.toContain('orders page')
      expect(location.hash).toBe(`#/${DETAIL}?order_sn=7`)
    })

    it.each([
      ['its own back control', () => backOrHome()],
      ['the phone\'s back button', () => pressBack()],
      ['the browser\'s back button', () => { history.back() }],
    ])('%s leads to the entry tab, which is shown only then', async (_label, back) => {
      await openLink('/' + DETAIL)
      hookLog.length = 0
      await back()
      await waitFor(() => stackPaths().length === 1)
      await flush()
      expect(hookLog).toEqual(['detail:unload', 'orders:show'])
      expect(stackPaths()).toEqual([ORDERS])
      expect(location.hash).toBe('#/' + ORDERS)
      expect(visibleText()).toContain('orders page')
    })

    it('a browser back while the entry tab is still being fetched waits for it, then shows it', async () => {
      let release = () => {}
      const held = new Promise<void>((resolve) => { release = resolve })
      setPageSource(async (route) => {
        if (route.path === ORDERS) await held
        return pages[route.path] ?? null
      })
      const mounted = mountApp({ path: '/' + DETAIL })
      await waitFor(() => visibleText().includes('detail page'))
      history.back()
      await new Promise((resolve) => setTimeout(resolve, 20))
      release()
      await mounted
      await waitFor(() => stackPaths().length === 1)
      await flush()
      expect(stackPaths()).toEqual([ORDERS])
      expect(hookLog).toEqual(['detail:load {}', 'detail:show', 'orders:load {}', 'detail:unload', 'orders:show'])
      expect(location.hash).toBe('#/' + ORDERS)
    })

    it('keeps the linked page alone when the entry tab cannot be fetched; its back control still leads there', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      let failing = true
      setPageSource(async (route) => {
        if (route.path === ORDERS && failing) throw new Error('offline')
        return pages[route.path] ?? null
      })
      const info = vi.spyOn($message, 'info')
      await mountApp({ path: '/' + DETAIL })
      await flush()
      expect(stackPaths()).toEqual([DETAIL])
      expect(location.hash).toBe('#/' + DETAIL)
      expect(warn).toHaveBeenCalled()
      // The page the merchant asked for is there: nothing to tell them yet.
      expect(info).not.toHaveBeenCalled()
      failing = false
      expect(await backOrHome()).toBe(true)
      expect(stackPaths()).toEqual([ORDERS])
      expect(location.hash).toBe('#/' + ORDERS)
    })

    it('opens the entry tab alone when the linked page cannot be fetched', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      setPageSource(async (route) => {
        if (route.path === DETAIL) throw new Error('offline')
        return pages[route.path] ?? null
      })
      await mountApp({ path: '/' + DETAIL })
      await flush()
      expect(stackPaths()).toEqual([ORDERS])
      expect(hookLog).toEqual(['orders:load {}', 'orders:show'])
      expect(warn).toHaveBeenCalled()
    })

    it('to a page that needs a session, with a stored one the server refuses: ends on the login page over both', async () => {
      const info = vi.spyOn($message, 'info')
      setStorageSync('USER_TOKEN2', 'tok-long-gone')
      setStorageSync('USER_INFO2', { merchant_id: 501 })
      await openLink('/' + WALLET, { [ORDERS]: pages[ORDERS] })
      await waitFor(() => topPagePath() === LOGIN, { timeout: 8000 })
      await flush()
      expect(stackPaths()).toEqual([ORDERS, WALLET, LOGIN])
      expect(hookLog.filter((line) => line.startsWith('asked')).map((line) => line.split(' ')[1])).toEqual([WALLET, ORDERS, LOGIN])
      expect(info.mock.calls).toEqual([['登录失效，请重新登录']])
    })
  })

  it.each([
    ['a tab page', `/${MY}`, [MY]],
    ['no page of the app', '/pages/gone/gone/gone', [ORDERS]],
  ])('opens a link to %s', async (_label, path, stack) => {
    await start(path)
    expect(stackPaths()).toEqual(stack)
  })

  it('goes back one page with the browser back button', async () => {
    await start()
    await navigateTo('/' + SYSTEM)
    await navigateTo('/' + MESSAGE)
    hookLog.length = 0
    history.back()
    await waitFor(() => stackPaths().length === 2)
    await flush()
    expect(hookLog).toEqual(['message:unload', 'system:show'])
    expect(location.hash).toBe('#/' + SYSTEM)
  })

  it('keeps a page whose back-press hook says so, and its address', async () => {
    keepBank = true
    await start()
    await navigateTo('/' + BANK)
    hookLog.length = 0
    history.back()
    await waitFor(() => hookLog.includes('bank:backPress'))
    await flush()
    expect(stackPaths()).toEqual([ORDERS, BANK])
    expect(location.hash).toBe('#/' + BANK)
    keepBank = false
    history.back()
    await waitFor(() => stackPaths().length === 1)
  })
})

describe('a page that fails', () => {
  it('a page that throws while it renders does not stop the navigation after it', async () => {
    const Broken = { setup() { throw new Error('broken page') } }
    await mountApp({ pages: { ...pages, [SYSTEM]: Broken } })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await navigateTo('/' + SYSTEM)).toBe(true)
    expect(await navigateBack()).toBe(true)
    expect(await navigateTo('/' + MESSAGE)).toBe(true)
    expect(stackPaths()).toEqual([ORDERS, MESSAGE])
    expect(errors).toHaveBeenCalled()
  })
})

describe('pages whose file is not there yet', () => {
  it('shows the title and a back control that goes back', async () => {
    await mountApp()
    // Every route has its page by now: stand in a route whose file is missing.
    setPageSource(async () => null)
    await navigateTo('/pages/set/feedBack/feedBack')
    expect(findAllByText('意见反馈')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('.fw-page:not([style*="none"]) .fw-navbar__back')!.click()
    await flush()
    expect(stackPaths()).toHaveLength(1)
  })
})
