import { defineStore } from 'pinia'
import { LANGUAGES, LOCALE, cartNumIndex, tabbarConfig, themeColorConfig, type LanguageEntry } from '@/config'
import { i18n, t } from '@/base/i18n'
import { device } from '@/framework/device'
import { ACCEPT_PLATFORM } from '@/framework/nativeRuntime'
import { $message } from '@/framework/message'
import { showModal } from '@/framework/modal'
import { getStorageSync, setStorage, setStorageSync, removeStorageSync } from '@/framework/storage'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem } from '@/framework/tabBar'
import {
  AREA_CACHE_KEYS, badgeText, cacheSizeText, cachedAreaList, isUserRecord, splitAreaList, tabRoleOf, themeStyleText,
  type ThemeSizes,
} from '@/models/session'
import { SKU_HANDBACK_KEY, SPEC_HANDBACK_KEY, WITHDRAWAL_HANDOVER_KEY } from '@/models/handoverKeys'
import { forgetVerified } from '@/base/verifiedChange'
import type { UserRecord } from '@/models/loginSession'
import { sessionValues } from './sessionValues'
import { readStoredToken, removeStoredToken, writeStoredToken } from './tokenStorage'

export const USER_INFO_KEY = 'USER_INFO2'
export const TAB_ROLE_KEY = 'appTabBarType'

/**
 * The server reads the store makes, handed in by the app as it installs its behaviours, so the
 * store knows no endpoint. A read answers null when it failed; `badgeCount` is null while the
 * badge has no endpoint. Until they are handed in, nothing is read.
 */
export interface SessionReads {
  areaList(): Promise<{ data: unknown } | null>
  badgeCount: (() => Promise<{ data: unknown } | null>) | null
}

let reads: SessionReads = { areaList: async () => null, badgeCount: null }

export function provideSessionReads(given: SessionReads): void {
  reads = given
}

/** The token travels in `token` only; a copy inside the record would end up in plain storage. */
function withoutToken(record: Record<string, unknown>): UserRecord {
  const { user_token: _token, ...rest } = record
  return rest
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

export interface SessionState {
  token: string
  userInfo: UserRecord
  appSystemIdentification: 'Android' | 'IOS'
  appVersion: string
  appRubbishCacheSize: string
  locale: LanguageEntry | null
  appLangUages: readonly LanguageEntry[]
  appTabBarType: number
  themeType: number
  /** The confirm colour of the clear-cache dialog (the getter `themeColor` is the theme's style text). */
  themeConfirmColor: string
  SystemInfo: ThemeSizes
  areaData: readonly unknown[]
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    token: '',
    userInfo: {},
    appSystemIdentification: ACCEPT_PLATFORM,
    appVersion: '',
    appRubbishCacheSize: '0B',
    locale: LOCALE ?? null,
    appLangUages: LANGUAGES,
    appTabBarType: 0,
    themeType: 0,
    themeConfirmColor: '#FA2033',
    SystemInfo: { StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 },
    areaData: Object.freeze([]),
  }),

  getters: {
    /** The theme variables as one style text, for a page's outermost element. */
    themeColor: (state): string => themeStyleText(state.SystemInfo, themeColorConfig[state.themeType]),
  },

  actions: {
    /** Restores the session at launch. The area list waits for a page that shows areas: no screen at launch does. */
    initApp(): void {
      const storedRecord = getStorageSync(USER_INFO_KEY)
      const record = isUserRecord(storedRecord) ? withoutToken(storedRecord) : undefined
      const token = readStoredToken()
      sessionValues.tabBarRole = 0
      const storedRole = getStorageSync(TAB_ROLE_KEY)
      const role = token && storedRole !== undefined && storedRole !== null && storedRole !== '' ? storedRole : 0
      sessionValues.token = token
      this.token = token
      if (record) {
        this.userInfo = record
        sessionValues.userInfo = record
      }
      sessionValues.merchantId = record?.merchant_id as UserRecord['merchant_id']
      this.setAppTabbarType(role)
      if (token) void this.getCartList()
    },

    saveToken(token: string): void {
      const value = typeof token === 'string' ? token : ''
      this.token = value
      sessionValues.token = value
      writeStoredToken(value)
    },

    /** A shallow merge: each given field replaces the old one whole; fields not given stay. */
    updateUserInfo(fields: Record<string, unknown>): void {
      const merged = withoutToken({ ...this.userInfo, ...(isUserRecord(fields) ? fields : {}) })
      this.userInfo = merged
      sessionValues.userInfo = merged
      sessionValues.merchantId = merged.merchant_id
      setStorageSync(USER_INFO_KEY, merged)
    },

    logout(): void {
      this.userInfo = {}
      sessionValues.userInfo = {}
      sessionValues.token = ''
      this.token = ''
      this.setAppTabbarType(0)
      removeStorageSync(USER_INFO_KEY)
      removeStoredToken()
      // The next merchant on this phone must find nothing of this one: not the last withdrawal
      // opened, nor a specification or SKU list on its way back to the goods editor.
      for (const key of [WITHDRAWAL_HANDOVER_KEY, SPEC_HANDBACK_KEY, SKU_HANDBACK_KEY]) removeStorageSync(key)
      forgetVerified()
      removeTabBarBadge({ index: cartNumIndex })
      sessionValues.merchantId = undefined
    },

    setBadge(count?: unknown): void {
      const text = badgeText(count)
      if (text === null) removeTabBarBadge({ index: cartNumIndex })
      else setTabBarBadge({ index: cartNumIndex, text })
    },

    setAppTabbarType(arg?: unknown): void {
      const role = tabRoleOf(arg)
      this.appTabBarType = role
      sessionValues.tabBarRole = role
      const entries = tabbarConfig.roleTabBarShow[role]
      if (!entries) return
      setStorageSync(TAB_ROLE_KEY, role)
      for (let index = 0; index < tabbarConfig.listNum; index++) {
        const entry = entries.find((e) => e.index === index)
        setTabBarItem(entry?.ident ? { index, visible: true, text: t(entry.ident) } : { index, visible: !!entry })
      }
    },

    setLocale(arg: { locale?: LanguageEntry | null }): void {
      const locale = arg?.locale
      if (!locale) return
      i18n.locale = locale.value
      this.locale = locale
      sessionValues.language = locale.value
      this.setAppTabbarType(this.appTabBarType)
    },

    setAreaData(list: readonly unknown[]): void {
      this.areaData = deepFreeze([...list])
    },

    async getAreaData(): Promise<void> {
      const cached = cachedAreaList(AREA_CACHE_KEYS.map((k) => getStorageSync(k)), Date.now())
      if (cached) {
        this.setAreaData(cached)
        return
      }
      const reply = await reads.areaList()
      if (!reply || !Array.isArray(reply.data)) return
      const time = Date.now()
      splitAreaList(reply.data).forEach((data, i) => { void setStorage(AREA_CACHE_KEYS[i], { time, data }) })
      this.setAreaData(reply.data)
    },

    async getCartList(): Promise<void> {
      if (!reads.badgeCount) {
        this.setBadge(0)
        return
      }
      const reply = await reads.badgeCount()
      if (reply) this.setBadge(reply.data)
    },

    async getAppCache(): Promise<void> {
      try {
        this.appRubbishCacheSize = cacheSizeText(await device.cacheSize())
      } catch { /* the size stays as last read */ }
    },

    async appClearCache(): Promise<void> {
      const answer = await showModal({ title: t('提示'), content: t('确定要清除本地缓存？'), confirmColor: this.themeConfirmColor })
      if (!answer.confirm) return
      const done = () => $message.info(t('缓存清理完成!'))
      if (device.systemInfo().platform === 'android') {
        let entries: string[]
        try { entries = await device.listCacheEntries() } catch { return }
        if (!entries.length) {
          done()
          this.appRubbishCacheSize = '0B'
          return
        }
        let removed = 0
        await Promise.all(entries.map(async (entry) => {
          try {
            await device.removeCacheEntry(entry)
            removed++
          } catch (err) {
            console.warn('cache entry not removed:', err instanceof Error ? err.message : err)
          }
        }))
        // An entry that would not go keeps the old size on screen rather than claim a clean cache.
        if (removed < entries.length) return
        done()
        await this.getAppCache()
        return
      }
      try {
        await device.clearCache()
      } catch {
        return
      }
      done()
      await this.getAppCache()
    },

    getAppVersion(): void {
      try {
        this.appVersion = 'V' + device.systemInfo().appVersion
      } catch { /* no version to show */ }
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
