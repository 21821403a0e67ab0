import { chooseHost } from './hostChoice'
import { NEED_LOGIN_PAGES } from './needLoginPages'
import { APP_LOCALE } from './appSettings'

const env = import.meta.env

export const SERVER_TYPE: number = env.VITE_SERVER_TYPE === undefined || env.VITE_SERVER_TYPE === '' ? 0 : Number(env.VITE_SERVER_TYPE)
export const product_host: string = env.VITE_PRODUCT_HOST ?? ''
export const dev_host: string = env.VITE_DEV_HOST ?? ''
export const mock_host: string = env.VITE_MOCK_HOST ?? ''
export const PAAS_URL: string = env.VITE_PAAS_URL ?? ''

export const host: string = chooseHost(
  { explicitHost: env.VITE_API_HOST ?? '', serverType: SERVER_TYPE, product_host, dev_host, mock_host, PAAS_URL },
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '',
)
export const API_BASE_URL: string = host + '/api'
export const API_VERSION = 'm9258'

export const SERIAL = ''
export const IS_DEV: number = 0

export const STATIC_URL = '/static/images/'
export const HOME_PAGE_URL: readonly string[] = Object.freeze(['/pages/tabBar/orderManage/orderManage'])
export const LOGIN_PAGE_URL = '/pages/tabBar/passwordLogin/passwordLogin'
export const needLoginPages: readonly string[] = NEED_LOGIN_PAGES

export interface TabRoleEntry { index: number; ident: string }
export const tabbarConfig = Object.freeze({
  roleTabBarShow: Object.freeze([
    Object.freeze([
      { index: 0, ident: '订单管理' },
      { index: 1, ident: '商品管理' },
      { index: 2, ident: '店铺管理' },
      { index: 3, ident: '我的' },
    ] as TabRoleEntry[]),
  ]) as readonly (readonly TabRoleEntry[])[],
  listNum: 4,
})
export const cartNumIndex = 2

export interface ThemeEntry { colorConfig: readonly string[]; bgColorConfig: readonly string[]; bdColorConfig: readonly string[] }
export const themeColorConfig: readonly ThemeEntry[] = Object.freeze([
  Object.freeze({
    colorConfig: ['#333333', '#666666', '#999999', '#ffffff', '#1178F0', '#F02325', '#FC9C3A', '#4DC777', '#F2CC98', '#F2CC66'],
    bgColorConfig: [
      'rgba(255, 120, 110, 1)', 'rgba(103, 162, 248, 1)', 'rgba(5, 172, 156, 1)', 'rgba(176, 141, 234, 1)', 'rgba(235, 149, 75, 1)',
      'rgba(0, 82, 199, 1)', 'rgba(26, 104, 64, 1)', 'rgba(235, 104, 30, 1)', 'rgba(27, 37, 64, 1)', 'rgba(24, 144, 255, 1)',
    ],
    bdColorConfig: ['#f8f8f8', '#FFFFFF', '#1178F0', '#FC9C3A', '#333333', '#666666', '#999999', '#ffffff', '#1178F0', '#F02325'],
  }),
])

export interface LanguageEntry { name: string; value: string }
export const LANGUAGES: readonly LanguageEntry[] = Object.freeze([{ name: '中文 (简体)', value: 'zh-Hans' }])
export const LOCALE: LanguageEntry | undefined = LANGUAGES.find((l) => l.value === APP_LOCALE)

export const PAGE_SIZE = 15
