import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiUrls } from '@/api/endpointTable'
import { http } from '@/api/http'
import { sessionReads } from '@/api/platform'
import { i18n } from '@/base/i18n'
import { LANGUAGES } from '@/config'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { setTabBarItem, tabBarState } from '@/framework/tabBar'
import { AREA_CACHE_MAX_AGE } from '@/models/session'
import { flush, injectFault, lastRequest, login, requests, tap, toastText, useFakeDevice, waitFor, waitForToast } from '../../tests/kit'
import { provideSessionReads, useSessionStore } from '.'
import { sessionValues } from './sessionValues'
import { restoreSecureToken } from './tokenStorage'

/** A fresh launch: a new store over whatever storage holds. */
function launch() {
  setActivePinia(createPinia())
  const store = useSessionStore()
  store.initApp()
  return store
}

const badge = () => tabBarState.items[2].badge
const tabTexts = () => tabBarState.items.map((i) => i.text)

beforeEach(() => {
  // The reads the app hands in when it installs its behaviours.
  provideSessionReads(sessionReads)
  setActivePinia(createPinia())
  sessionValues.tabBarRole = 0
  sessionValues.language = undefined
  i18n.locale = 'zh-Hans'
})

describe('the session across launches', () => {
  it('saves a login, sends it on the next request, and restores it at the next launch', async () => {
    const { token } = await login()
    await http.post(apiUrls.post5c78c4772da97)
    const sent = lastRequest('post5c78c4772da97')!.headers
    expect([sent['user-token'], sent['merchant_id'], sent['partner_id']]).toEqual([token, '501', '501'])

    const store = launch()
    expect(store.token).toBe(token)
    expect(store.userInfo.merchant_id).toBe(501)
    expect(sessionValues).toMatchObject({ token, merchantId: 501 })
  })

  it('never keeps the token inside the stored user record', async () => {
    const { token } = await login()
    expect(JSON.stringify(getStorageSync('USER_INFO2'))).not.toContain(token)
    expect(useSessionStore().userInfo.user_token).toBeUndefined()
  })

  it('logs out at once: the next request carries no session, and the next launch finds none', async () => {
    await login()
    const store = useSessionStore()
    store.setBadge(5)
    store.logout()
    await http.post(apiUrls.post681ecf036c53a)
    const sent = lastRequest('post681ecf036c53a')!.headers
    expect([sent['user-token'], sent['merchant_id'], sent['partner_id']]).toEqual(['', '', ''])
    expect([store.token, store.userInfo, badge(), getStorageSync('appTabBarType')]).toEqual(['', {}, null, 0])

    const next = launch()
    expect([next.token, next.userInfo, sessionValues.merchantId]).toEqual(['', {}, undefined])
  })

  it.each([
    ['text that is no JSON', () => { localStorage.setItem('app:USER_INFO2', '{oops'); localStorage.setItem('app:USER_TOKEN2', 'tok') }],
    ['a record that is a list and a token that is a number', () => { setStorageSync('USER_INFO2', [1, 2]); setStorageSync('USER_TOKEN2', 42) }],
  ])('counts stored %s as missing and starts logged out', (_, seed) => {
    seed()
    const store = launch()
    expect([store.token, store.userInfo, store.appTabBarType, sessionValues.merchantId]).toEqual(['', {}, 0, undefined])
  })

  it.each([
    ['no token', undefined, 1, 0],
    ['a token', 'tok', 1, 1],
    ['a token and a damaged role', 'tok', 'x', 0],
  ])('with a stored role and %s, the role applied is the expected one', (_, token, storedRole, role) => {
    if (token) setStorageSync('USER_TOKEN2', token)
    setStorageSync('appTabBarType', storedRole)
    setTabBarItem({ index: 1, text: '改过' })
    const store = launch()
    expect([store.appTabBarType, sessionValues.tabBarRole]).toEqual([role, role])
    // Role 1 has no tab entries, so the bar and the stored role stay as they were.
    expect(tabTexts()[1]).toBe(role === 0 ? '商品管理' : '改过')
  })
})

describe('the token on a phone', () => {
  it('lives in secure storage only, and comes back from it at the next launch', async () => {
    const secure = new Map<string, string>()
    useFakeDevice({
      system: { platform: 'android' },
      secureGet: async (k) => secure.get(k) ?? null,
      secureSet: async (k, v) => { secure.set(k, v) },
      secureRemove: async (k) => { secure.delete(k) },
    })
    useSessionStore().saveToken('tok-1')
    await waitFor(() => secure.get('USER_TOKEN2') === 'tok-1')
    expect(localStorage.getItem('app:USER_TOKEN2')).toBeNull()

    await restoreSecureToken()
    const store = launch()
    expect(store.token).toBe('tok-1')
    store.logout()
    await waitFor(() => !secure.has('USER_TOKEN2'))
  })
})

describe('logout', () => {
  it('leaves nothing of the merchant in storage', () => {
    const store = useSessionStore()
    store.saveToken('tok-2')
    store.updateUserInfo({ merchant_id: 7 })
    for (const key of ['tixianInfo', 'addSpec', 'combinationSpecList']) setStorageSync(key, { left: 'behind' })
    store.logout()
    for (const key of ['USER_INFO2', 'USER_TOKEN2', 'tixianInfo', 'addSpec', 'combinationSpecList']) expect(getStorageSync(key) ?? null).toBeNull()
  })
})

describe('updateUserInfo', () => {
  it('merges shallowly: given fields replace whole, the rest stays, storage and headers follow', () => {
    const store = useSessionStore()
    store.updateUserInfo({ merchant_id: 7, phone: '1', mobile: '2', shop: { name: 'a', logo: 'b' } })
    store.updateUserInfo({ phone: '9', shop: { name: 'c' } })
    const expected = { merchant_id: 7, phone: '9', mobile: '2', shop: { name: 'c' } }
    expect(store.userInfo).toEqual(expected)
    expect(getStorageSync('USER_INFO2')).toEqual(expected)
    expect(sessionValues.merchantId).toBe(7)
  })
})

describe('setBadge', () => {
  it.each([[100, '99+'], [99, '99'], ['99+', '99+'], [0, null], [undefined, null], ['0', null]])('%j puts %j on the shop tab', (count, text) => {
    const store = useSessionStore()
    store.setBadge(3)
    store.setBadge(count)
    expect(badge()).toBe(text)
    expect(tabBarState.items.filter((i) => i.badge !== null)).toHaveLength(text === null ? 0 : 1)
  })

  it('is cleared at launch, since the badge count has no endpoint', () => {
    setStorageSync('USER_TOKEN2', 'tok')
    useSessionStore().setBadge(4)
    launch()
    expect(badge()).toBeNull()
  })
})

describe('setLocale', () => {
  it('switches the translation and the language header, and re-applies the tab texts', async () => {
    const store = useSessionStore()
    setTabBarItem({ index: 0, text: 'x' })
    store.setLocale({ locale: LANGUAGES[0] })
    await http.post(apiUrls.post681ecf036c53a)
    expect(lastRequest('post681ecf036c53a')!.headers['accept-language']).toBe('zh-Hans')
    expect([store.locale, tabTexts()[0]]).toEqual([LANGUAGES[0], '订单管理'])
  })

  it('does nothing without a language entry', () => {
    const store = useSessionStore()
    store.setLocale({})
    expect(sessionValues.language).toBeUndefined()
  })
})

describe('getAreaData', () => {
  const listRequests = () => requests('getAreaData').length

  it('fetches the list, keeps it read-only and caches it in three parts of one time', async () => {
    const store = useSessionStore()
    await store.getAreaData()
    expect(store.areaData).toHaveLength(31)
    expect(Object.isFrozen(store.areaData) && Object.isFrozen(store.areaData[0])).toBe(true)
    const parts = ['areaData1', 'areaData2', 'areaData3'].map((k) => getStorageSync<{ time: number; data: unknown[] }>(k)!)
    await waitFor(() => parts.every(Boolean))
    expect(parts.map((p) => p.data.length)).toEqual([11, 11, 9])
    expect(new Set(parts.map((p) => p.time)).size).toBe(1)
  })

  it('uses a fresh cache without asking the server', async () => {
    await useSessionStore().getAreaData()
    await waitFor(() => getStorageSync('areaData3'))
    const again = launch()
    await again.getAreaData()
    expect(again.areaData).toHaveLength(31)
    expect(listRequests()).toBe(1)
  })

  it('is not asked for at launch: no screen there shows it', async () => {
    const store = launch()
    await flush()
    expect([listRequests(), store.areaData]).toEqual([0, []])
  })

  it.each([
    ['30 days old', (time: number) => [{ time: time - AREA_CACHE_MAX_AGE, data: [1] }, { time: time - AREA_CACHE_MAX_AGE, data: [] }, { time: time - AREA_CACHE_MAX_AGE, data: [] }]],
    ['missing a part', (time: number) => [{ time, data: [1] }, undefined, { time, data: [] }]],
  ])('asks anew for a cache %s', async (_, parts) => {
    parts(Date.now()).forEach((p, i) => { if (p) setStorageSync(`areaData${i + 1}`, p) })
    const store = useSessionStore()
    await store.getAreaData()
    expect(listRequests()).toBe(1)
    expect(store.areaData).toHaveLength(31)
  })

  it('keeps list and cache as they were when the request fails', async () => {
    injectFault('getAreaData', { kind: 'http', status: 500 })
    const store = useSessionStore()
    await store.getAreaData()
    expect([store.areaData, getStorageSync('areaData1')]).toEqual([[], undefined])
  })
})

describe('the cache size and clearing', () => {
  it('reads the size as text and keeps the last text when the size cannot be read', async () => {
    let size: () => Promise<number> = async () => 1536
    useFakeDevice({ cacheSize: () => size() })
    const store = useSessionStore()
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe('1.50KB')
    size = async () => { throw new Error('no') }
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe('1.50KB')
  })

  async function clearing(answer: '确定' | '取消') {
    const store = useSessionStore()
    store.appRubbishCacheSize = '2.00MB'
    const done = store.appClearCache()
    await waitFor(() => document.body.textContent?.includes('确定要清除本地缓存？'))
    await tap(answer)
    await done
    return store
  }

  it('removes every entry of the Android cache directory, then reads the size anew', async () => {
    const device = useFakeDevice({ system: { platform: 'android' }, listCacheEntries: async () => ['a', 'b'], cacheSize: async () => 0 })
    const store = await clearing('确定')
    expect(device.calls.filter((c) => c.name === 'removeCacheEntry').map((c) => c.args[0])).toEqual(['a', 'b'])
    await waitForToast('缓存清理完成!')
    expect(store.appRubbishCacheSize).toBe('0B')
  })

  it('says nothing and keeps the size when an Android entry will not go', async () => {
    useFakeDevice({
      system: { platform: 'android' },
      listCacheEntries: async () => ['a', 'b'],
      removeCacheEntry: async (e) => { if (e === 'b') throw new Error('busy') },
    })
    const store = await clearing('确定')
    expect(store.appRubbishCacheSize).toBe('2.00MB')
    expect(toastText()).toBeNull()
  })

  it('clears the runtime cache elsewhere, and does nothing on cancel', async () => {
    const device = useFakeDevice({ system: { platform: 'ios' } })
    await clearing('取消')
    expect(device.calls.some((c) => c.name === 'clearCache')).toBe(false)
    const store = await clearing('确定')
    await waitForToast('缓存清理完成!')
    expect(store.appRubbishCacheSize).toBe('0B')
  })
})

describe('the version and the theme', () => {
  it('shows the installed version with a "V"', () => {
    useFakeDevice({ system: { appVersion: '1.2.3' } })
    const store = useSessionStore()
    store.getAppVersion()
    expect(store.appVersion).toBe('V1.2.3')
  })

  it('gives the theme as one style text', () => {
    const text = useSessionStore().themeColor
    expect(text.startsWith('--talloStatusBar:0px;')).toBe(true)
    expect(text.endsWith('--tallobdColor9:#F02325;')).toBe(true)
  })
})
