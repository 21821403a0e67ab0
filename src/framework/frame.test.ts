import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountApp, pullDown, reachBottom, stackPaths, topPageElement, useFakeDevice, waitFor } from '../../tests/kit'
import { ROUTES } from '@/config/pages'
import { currentPage } from './pageStack'
import { startApp } from './install'
import { navigateBack, navigateTo, switchTab } from './router'
import type { StatusBarStyle } from './deviceTypes'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem } from './tabBar'
import { hookLog, probePage } from './testPages'

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const MY = 'pages/tabBar/my/my'
const SYSTEM = 'pages/set/system/system'
const BILLS = 'pages/StoreManagement/billDetails/billDetails'
const HOLD = 'pages/my/myMoney/myMoney'

const pages = {
  [ORDERS]: probePage('orders'),
  [MY]: probePage('my'),
  [SYSTEM]: probePage('system'),
  [BILLS]: probePage('bills'),
  [HOLD]: probePage('wallet', { refresh: 'hold' }),
  'pages/tallo-built-in/web-view/web-view': probePage('web'),
  'pages/my/hexiao/hexiao': probePage('hexiao'),
}

beforeEach(() => { hookLog.length = 0 })

function badges(): string[] {
  return Array.from(document.querySelectorAll('.fw-tabbar__item')).map((item) =>
    `${item.querySelector('.fw-tabbar__text')?.textContent}${item.querySelector('.fw-tabbar__badge') ? ':' + item.querySelector('.fw-tabbar__badge')?.textContent : ''}`)
}

describe('the tab bar', () => {
  it('puts the badge of index 2 on 店铺管理 and removes it again', async () => {
    await mountApp({ pages })
    setTabBarBadge({ index: 2, text: '99+' })
    await flush()
    expect(badges()).toEqual(['订单管理', '商品管理', '店铺管理:99+', '我的'])
    removeTabBarBadge({ index: 2 })
    await flush()
    expect(badges()).toEqual(['订单管理', '商品管理', '店铺管理', '我的'])
  })

  it('changes texts and hides items by index, and ignores indexes outside the bar', async () => {
    await mountApp({ pages })
    expect(setTabBarItem({ index: 1, visible: false })).toBe(true)
    expect(setTabBarItem({ index: 3, text: '个人' })).toBe(true)
    expect(setTabBarItem({ index: 4, text: 'x' })).toBe(false)
    expect(setTabBarBadge({ index: -1, text: '1' })).toBe(false)
    await flush()
    expect(badges()).toEqual(['订单管理', '店铺管理', '个人'])
  })

  it('draws its icons in the page, the current tab\'s selected, and shows a picture set at run time in a drawing\'s place', async () => {
    await mountApp({ pages })
    const icons = () => Array.from(document.querySelectorAll('.fw-tabbar__icon')).map((icon) => {
      const picture = icon.querySelector('img')
      if (picture) return 'picture ' + picture.getAttribute('src')
      return icon.querySelector('svg [stroke="#002FA7"]') ? 'selected' : icon.querySelector('svg') ? 'drawing' : 'none'
    })
    expect(icons()).toEqual(['selected', 'drawing', 'drawing', 'drawing'])

    setTabBarItem({ index: 3, selectedIconPath: '/static/me-on.png' })
    await flush()
    expect(icons()).toEqual(['selected', 'drawing', 'drawing', 'drawing'])
    await switchTab('/' + MY)
    await flush()
    expect(icons()).toEqual(['drawing', 'drawing', 'drawing', 'picture /static/me-on.png'])
  })
})

describe('navigation bars and status bar', () => {
  it.each([
    ['pages/tallo-built-in/web-view/web-view', ''],
    ['pages/my/hexiao/hexiao', '团购核销'],
  ])('%s gets the framework bar with its title', async (path, title) => {
    await mountApp({ pages })
    await navigateTo('/' + path)
    const bar = topPageElement().querySelector('.fw-navbar__title')
    expect(bar?.textContent).toBe(title)
    bar?.parentElement?.querySelector<HTMLButtonElement>('.fw-navbar__back')?.click()
    await flush()
    expect(stackPaths()).toEqual([ORDERS])
  })

  it('every other page draws its own bar', async () => {
    await mountApp({ pages })
    await navigateTo('/' + SYSTEM)
    expect(topPageElement().querySelector('.fw-navbar')).toBeNull()
    expect(ROUTES.filter((r) => r.navigationStyle === 'default').map((r) => r.path)).toEqual(['pages/tallo-built-in/web-view/web-view', 'pages/my/hexiao/hexiao'])
  })

  it('every show applies its route\'s status bar: white text on the me tab only, black elsewhere', async () => {
    const fake = useFakeDevice()
    const applied = () => fake.calls.filter((c) => c.name === 'setStatusBar').map((c) => c.args[0] as StatusBarStyle)
    const texts = () => applied().map((s) => s.text)
    await mountApp({ pages })
    expect(texts()).toEqual(['black'])
    await switchTab('/' + MY)
    expect(applied().at(-1)).toEqual({ text: 'white', background: '#002FA7' })
    await navigateTo('/' + SYSTEM)
    expect(applied().at(-1)).toEqual({ text: 'black', background: '#FFFFFF' })
    await navigateBack()
    await switchTab('/' + ORDERS)
    await switchTab('/' + MY)
    await navigateTo('/' + BILLS)
    expect(texts()).toEqual(['black', 'white', 'black', 'white', 'black', 'white', 'black'])
  })

  it('the route table has white status-bar text on the me tab only, and 14 pull-down pages', () => {
    expect(ROUTES).toHaveLength(74)
    expect(ROUTES.filter((r) => r.statusBarText === 'white').map((r) => r.path)).toEqual([MY])
    expect(ROUTES.filter((r) => r.pullDown)).toHaveLength(14)
    expect(ROUTES.filter((r) => r.isTabBar).map((r) => [r.path, r.tabIndex])).toEqual([
      [ORDERS, 0], ['pages/tabBar/StoreManagement/StoreManagement', 2], ['pages/tabBar/goodsManage/goodsManage', 1], [MY, 3],
    ])
  })
})

describe('pull-down refresh and reaching the bottom', () => {
  it('a pull on a page with pull-down on runs its refresh', async () => {
    await mountApp({ pages })
    await navigateTo('/' + BILLS)
    hookLog.length = 0
    await pullDown()
    expect(hookLog).toEqual(['bills:pullDown'])
    expect(currentPage()?.refreshing.value).toBe(false)
  })

  it('the indicator stays until the page ends the refresh', async () => {
    await mountApp({ pages })
    await navigateTo('/' + HOLD)
    await pullDown()
    expect(topPageElement().dataset.refreshing).toBe('true')
    // A second pull while refreshing starts nothing more.
    await pullDown()
    expect(hookLog.filter((h) => h === 'wallet:pullDown')).toHaveLength(1)
  })

  it.each([
    ['a page with pull-down off', SYSTEM],
  ])('a pull does nothing on %s', async (_label, path) => {
    await mountApp({ pages })
    await navigateTo('/' + path)
    hookLog.length = 0
    await pullDown()
    expect(hookLog).toEqual([])
  })

  it('a short pull does not refresh', async () => {
    await mountApp({ pages })
    hookLog.length = 0
    await pullDown(60)
    expect(hookLog).toEqual([])
  })

  it('reaching the end of the scroller runs the reach-bottom hook of the top page only', async () => {
    await mountApp({ pages })
    await navigateTo('/' + SYSTEM)
    hookLog.length = 0
    await reachBottom()
    expect(hookLog).toEqual(['system:reachBottom'])
  })

  it('a covered page keeps its scroll position', async () => {
    await mountApp({ pages })
    const scroller = topPageElement().querySelector<HTMLElement>('.fw-page__scroller')!
    scroller.scrollTop = 300
    await navigateTo('/' + SYSTEM)
    scroller.scrollTop = 0
    await navigateBack()
    await flush()
    expect(scroller.scrollTop).toBe(300)
  })
})

describe('the phone', () => {
  function phoneWithBackButton() {
    const press: { fn?: () => void } = {}
    const fake = useFakeDevice({ onBackButton: (fn) => { press.fn = fn; return () => {} } })
    return { fake, press }
  }

  it('its back button goes back one page, and leaves the app from a tab page', async () => {
    const { fake, press } = phoneWithBackButton()
    await mountApp({ pages })
    await waitFor(() => press.fn)
    await navigateTo('/' + SYSTEM)
    press.fn!()
    await flush()
    expect(stackPaths()).toEqual([ORDERS])
    expect(fake.calls.some((c) => c.name === 'exitApp')).toBe(false)
    press.fn!()
    await flush()
    expect(fake.calls.some((c) => c.name === 'exitApp')).toBe(true)
  })

  it('the launch hook runs once before the first page, the foreground hook now and on every return', async () => {
    let foreground: (() => void) | undefined
    useFakeDevice({ onForeground: (fn) => { foreground = fn; return () => {} } })
    const calls: string[] = []
    const app = startApp({
      onLaunch: () => { calls.push(`launch, pages: ${stackPaths().length}`) },
      onAppShow: () => { calls.push('show') },
    })
    expect(await app.opened).toBe(true)
    foreground!()
    foreground!()
    expect(calls).toEqual(['launch, pages: 0', 'show', 'show', 'show'])
    expect(stackPaths()).toEqual([ORDERS])
    app.stop()
  })
})
