import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { platformSwitches } from '../../mock-server/routes/platform'
import type { DeviceServices, NetworkStatus, SystemInfo } from '@/framework/deviceTypes'
import { currentPage } from '@/framework/pageStack'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useSessionStore } from '@/store'
import { flush, injectFault, lastRequest, mountApp, requests, stackPaths, useFakeDevice, waitFor } from '../../tests/kit'
import { getUpStatus, onLaunch } from './launch'

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const MESSAGE = 'pages/my/message/message'
const TABS = {
  [ORDERS]: () => h('div', 'orders'),
  'pages/tabBar/my/my': () => h('div', 'me'),
}

describe('getUpStatus', () => {
  beforeEach(() => {
    Object.assign(platformSwitches(), { shop_android_develop_mode: '1', shop_ios_develop_mode: '0' })
  })

  it.each([['android', '1'], ['ios', '0'], ['web', undefined]] as const)('on %s keeps %j, the running platform\'s switch', async (platform, kept) => {
    useFakeDevice({ system: { platform } })
    await getUpStatus()
    expect(lastRequest('post681ecf036c53a')!.rawBody).toBe('')
    expect(getStorageSync('user_wechat_login_open')).toBe(kept)
  })

  it('shares one request between asks made while it is out, and asks anew after it', async () => {
    useFakeDevice({ system: { platform: 'android' } })
    const before = requests('post681ecf036c53a').length
    await Promise.all([getUpStatus(), getUpStatus()])
    expect(requests('post681ecf036c53a').length - before).toBe(1)
    await getUpStatus()
    expect(requests('post681ecf036c53a').length - before).toBe(2)
  })

  it('waits for the page to load, then for a whole idle period (no frame due), before it asks', async () => {
    useFakeDevice({ system: { platform: 'android' } })
    let idle: ((deadline: IdleDeadline) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => { idle.push(run) })
    const period = (ms: number): IdleDeadline => ({ didTimeout: false, timeRemaining: () => ms })
    const runIdle = (ms: number) => { const due = idle; idle = []; due.forEach((run) => run(period(ms))) }
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    try {
      const before = requests('post681ecf036c53a').length
      const asked = getUpStatus()
      await flush()
      expect(idle).toHaveLength(0)
      delete (document as { readyState?: string }).readyState
      window.dispatchEvent(new Event('load'))
      await flush()
      expect(requests('post681ecf036c53a').length - before).toBe(0)
      // A gap between two frames: the frame after it may be the first screen's.
      runIdle(12)
      await flush()
      expect(requests('post681ecf036c53a').length - before).toBe(0)
      expect(idle).toHaveLength(1)
      runIdle(50)
      await asked
      expect(requests('post681ecf036c53a').length - before).toBe(1)
    } finally {
      delete (document as { readyState?: string }).readyState
      vi.unstubAllGlobals()
    }
  })

  it('keeps the last value when the call fails', async () => {
    useFakeDevice({ system: { platform: 'android' } })
    setStorageSync('user_wechat_login_open', '0')
    injectFault('post681ecf036c53a', { kind: 'http', status: 502 })
    await getUpStatus()
    expect(getStorageSync('user_wechat_login_open')).toBe('0')
  })
})

describe('the launch arguments', () => {
  /** The app opened from outside with this text; it reads and clears it on coming to the foreground. */
  function openedWith(text: string) {
    let pending: string | null = text
    return useFakeDevice({ launchText: () => pending, clearLaunchArguments: () => { pending = null } })
  }

  it('open the named page with the four query fields, once', async () => {
    const device = openedWith('korva://open?path=/pages/my/message/message&goods_id=5')
    await mountApp({ pages: TABS })
    await waitFor(() => stackPaths().length === 2)
    expect(stackPaths()).toEqual([ORDERS, MESSAGE])
    expect({ ...currentPage()!.query }).toEqual({ goods_id: '5', activity_id: '', sku_id: '', bargain_id: '' })
    expect(device.calls.filter((c) => c.name === 'clearLaunchArguments')).toHaveLength(1)
  })

  it.each([
    ['with no "?"', 'korva://open/path=/pages/my/message/message', [ORDERS]],
    ['naming no page of the app', 'korva://open?path=/pages/service-message/message/message-type/index', [ORDERS]],
    ['naming an outside address', 'korva://open?path=https://evil.example/', [ORDERS]],
    ['with an encoded path', 'korva://open?path=%2Fpages%2Fmy%2Fmessage%2Fmessage', [ORDERS, MESSAGE]],
    ['with a path given twice', 'korva://open?path=/pages/nope/nope/nope&path=/pages/my/message/message', [ORDERS, MESSAGE]],
    ['naming a tab page', 'korva://open?path=/pages/tabBar/my/my&goods_id=1', ['pages/tabBar/my/my']],
  ])('%s', async (_, text, stack) => {
    const device = openedWith(text)
    await mountApp({ pages: TABS })
    await flush()
    await new Promise((r) => setTimeout(r, 20))
    await flush()
    expect(stackPaths()).toEqual(stack)
    expect(device.calls.some((c) => c.name === 'clearLaunchArguments')).toBe(true)
  })
})

describe('onLaunch', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => vi.useRealTimers())

  function withNetworkEvents(platform: SystemInfo['platform'], services: Partial<DeviceServices> = {}) {
    let change: (s: NetworkStatus) => void = () => {}
    const device = useFakeDevice({ system: { platform }, onNetworkChange: (fn) => { change = fn; return () => {} }, ...services })
    return { device, change: () => change({ connected: true, type: 'wifi' }) }
  }
  const restarts = (device: ReturnType<typeof useFakeDevice>) => device.calls.filter((c) => c.name === 'restart').length

  it('restarts on iOS once, 1000 ms after the first network change since installation', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { device, change } = withNetworkEvents('ios')
    await onLaunch()
    change()
    expect(getStorageSync('CommonNetConnected')).toBe(true)
    vi.advanceTimersByTime(999)
    expect(restarts(device)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(restarts(device)).toBe(1)
    change()
    vi.advanceTimersByTime(2000)
    expect(restarts(device)).toBe(1)
  })

  it.each([
    ['on Android', 'android', false],
    ['on iOS once the flag is set', 'ios', true],
  ] as const)('only sets the flag %s', async (_, platform, flagSet) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    if (flagSet) setStorageSync('CommonNetConnected', true)
    const { device, change } = withNetworkEvents(platform)
    await onLaunch()
    change()
    vi.advanceTimersByTime(2000)
    expect([getStorageSync('CommonNetConnected'), restarts(device)]).toEqual([true, 0])
  })

  it('on a phone, restores the token from secure storage before the session, and starts the rest', async () => {
    let answer: (v: string) => void = () => {}
    const { device } = withNetworkEvents('android', {
      secureGet: () => new Promise((r) => { answer = r }),
      onPushTap: () => { throw new Error('no push here') },
    })
    let done = false
    const launched = onLaunch().then(() => { done = true })
    await flush()
    expect([done, useSessionStore().token]).toEqual([false, ''])
    answer('tok-7')
    await launched
    expect(useSessionStore().token).toBe('tok-7')
    await vi.dynamicImportSettled()
    const names = device.calls.map((c) => c.name)
    expect(names).toEqual(expect.arrayContaining(['onPermissionRequest', 'lockPortrait']))
  })

  it('opens nothing on a push tap: its target is no page of this app', async () => {
    let pushTap: (payload: Record<string, unknown>) => void = () => {}
    useFakeDevice({ onPushTap: (fn) => { pushTap = fn; return () => {} } })
    await mountApp({ pages: TABS })
    pushTap({ id: 1 })
    await flush()
    expect(stackPaths()).toEqual([ORDERS])
  })
})
