/**
 * The page list: every route of the app with its title, bar style, pull-down flag and status-bar
 * text colour, the entry page, the tab bar and the window defaults. Fixed at build time; only the
 * tab items change at run time (src/framework/tabBar.ts).
 */
import type { Component } from 'vue'
// Our tab icons as drawings that travel inside the script and are drawn with the bar
// (src/framework/OwnDrawing.vue), so no screen waits on pictures for its bar.
import tab0 from '@/static/tab/tab_diy0.svg?raw'
import tab0Active from '@/static/tab/tab_diy0_active.svg?raw'
import tab1 from '@/static/tab/tab_diy1.svg?raw'
import tab1Active from '@/static/tab/tab_diy1_active.svg?raw'
import tab2 from '@/static/tab/tab_diy2.svg?raw'
import tab2Active from '@/static/tab/tab_diy2_active.svg?raw'
import tab3 from '@/static/tab/tab_diy3.svg?raw'
import tab3Active from '@/static/tab/tab_diy3_active.svg?raw'

export type NavigationStyle = 'custom' | 'default'
export type BarTextColour = 'black' | 'white'

export interface RouteEntry {
  /** "pages/<area>/<name>/<name>", without the leading "/". */
  readonly path: string
  readonly title: string
  /** "custom": the page draws its own bar; "default": the framework draws one with the title. */
  readonly navigationStyle: NavigationStyle
  readonly pullDown: boolean
  /** Text colour of the status bar (and of the framework's bar) on this page. */
  readonly statusBarText: BarTextColour
  /** What the page shows beneath the status bar: a browser colours its own bar with it. */
  readonly statusBarBackground: string
  /** The place in the tab bar for the four tab pages; undefined elsewhere. */
  readonly tabIndex?: number
  readonly isTabBar: boolean
  /** The system's back action leaves the app from a root page. */
  readonly isRoot: boolean
}

export interface TabBarItemConfig {
  readonly pagePath: string
  readonly text: string
  /** The app's own drawings (SVG markup), unselected and selected. */
  readonly icon: string
  readonly selectedIcon: string
}

/** The tab bar, in its own order (orders, goods, shop, me), which is not the page list's. */
export const TAB_BAR = Object.freeze({
  color: '#333333',
  selectedColor: '#002FA7',
  backgroundColor: '#ffffff',
  list: Object.freeze([
    { pagePath: 'pages/tabBar/orderManage/orderManage', text: '订单管理', icon: tab0, selectedIcon: tab0Active },
    { pagePath: 'pages/tabBar/goodsManage/goodsManage', text: '商品管理', icon: tab1, selectedIcon: tab1Active },
    { pagePath: 'pages/tabBar/StoreManagement/StoreManagement', text: '店铺管理', icon: tab2, selectedIcon: tab2Active },
    { pagePath: 'pages/tabBar/my/my', text: '我的', icon: tab3, selectedIcon: tab3Active },
  ] as TabBarItemConfig[]) as readonly TabBarItemConfig[],
})

/** Window defaults for every page unless its route says otherwise. */
export const WINDOW_DEFAULTS = Object.freeze({
  navigationBarTextStyle: 'black' as BarTextColour,
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
})

interface RouteOptions { pullDown?: boolean; navigationStyle?: NavigationStyle; statusBarText?: BarTextColour; statusBarBackground?: string }

function r(path: string, title: string, opts: RouteOptions = {}): RouteEntry {
  const tabIndex = TAB_BAR.list.findIndex((item) => item.pagePath === path)
  const isTab = tabIndex >= 0
  return Object.freeze({
    path,
    title,
    navigationStyle: opts.navigationStyle ?? 'custom',
    pullDown: opts.pullDown ?? false,
    statusBarText: opts.statusBarText ?? WINDOW_DEFAULTS.navigationBarTextStyle,
    statusBarBackground: opts.statusBarBackground ?? WINDOW_DEFAULTS.navigationBarBackgroundColor,
    tabIndex: isTab ? tabIndex : undefined,
    isTabBar: isTab,
    isRoot: isTab,
  })
}

/** All routes, in the order of the page list; the first is the entry page. */
export const ROUTES: readonly RouteEntry[] = Object.freeze([
  r('pages/tabBar/orderManage/orderManage', '订单管理', { pullDown: true }),
  r('pages/tabBar/StoreManagement/StoreManagement', '店铺管理'),
  r('pages/tabBar/goodsManage/goodsManage', '商品管理', { pullDown: true }),
  // The me tab's blue head runs up beneath the status bar.
  r('pages/tabBar/my/my', '个人中心', { statusBarText: 'white', statusBarBackground: '#002FA7' }),
  r('pages/tabBar/passwordLogin/passwordLogin', '密码登录'),
  r('pages/tallo-built-in/playVideo/playVideo', '视频播放页面'),
  r('pages/tallo-built-in/image-cropping/image-cropping', '图片裁剪'),
  r('pages/tallo-built-in/web-view/web-view', '', { navigationStyle: 'default' }),
  r('pages/StoreManagement/OperationSettings/OperationSettings', '运营设置'),
  r('pages/StoreManagement/appeal/appeal', '申诉'),
  r('pages/StoreManagement/billDetails/billDetails', '查看明细', { pullDown: true }),
  r('pages/StoreManagement/businessSettings/businessSettings', '营业设置'),
  r('pages/StoreManagement/commentList/commentList', '全部评价', { pullDown: true }),
  r('pages/StoreManagement/faqituikuan/faqituikuan', '申请退款'),
  r('pages/StoreManagement/newDetail/newDetail', '详情'),
  r('pages/StoreManagement/orderDetail/orderDetail', '商家-订单详情'),
  r('pages/StoreManagement/orderList/orderList', '订单管理', { pullDown: true }),
  r('pages/StoreManagement/statisticalDetails/statisticalDetails', '统计明细'),
  r('pages/StoreManagement/success/success', '评价成功'),
  r('pages/StoreManagement/tongyituikuan/tongyituikuan', '退款详情'),
  r('pages/StoreManagement/detail/detail', ''),
  r('pages/goodsManagement/addGoods/addGoods', '添加商品'),
  r('pages/goodsManagement/addTuanGou/addTuanGou', '添加团购商品'),
  r('pages/goodsManagement/classificationManagement/classificationManagement', '分类管理'),
  r('pages/goodsManagement/Specificationdetails/Specificationdetails', ''),
  r('pages/goodsManagement/Specificationtype/Specificationtype', ''),
  r('pages/goodsManagement/gallery/gallery', '', { pullDown: true }),
  r('pages/login/PrivacyPolicy/PrivacyPolicy', '隐私政策'),
  r('pages/login/UserAgreement/UserAgreement', '用户协议'),
  r('pages/login/forgotPassword/forgotPassword', '忘记密码'),
  r('pages/login/login/login', '验证码登录'),
  r('pages/my/Marketing/Marketing', '营销管理', { pullDown: true }),
  r('pages/my/Platform/Platform', '平台公告', { pullDown: true }),
  r('pages/my/PlatformDetail/PlatformDetail', '消息详情'),
  r('pages/my/aboutUs/aboutUs', '联系我们'),
  r('pages/my/associatedGoods/associatedGoods', '关联商品'),
  r('pages/my/authenticationinformation/authenticationinformation', '认证信息'),
  r('pages/my/balanceDetail/balanceDetail', '余额明细', { pullDown: true }),
  r('pages/my/bindBank/bindBank', '绑定银行卡'),
  r('pages/my/comment/comment', '我的评价', { pullDown: true }),
  r('pages/my/message/message', '我的消息'),
  r('pages/my/myMoney/myMoney', '我的钱包', { pullDown: true }),
  r('pages/my/orderMessage/orderMessage', '订单消息', { pullDown: true }),
  r('pages/my/receivepayment/receivepayment', '店铺收款二维码'),
  r('pages/my/shopCarousel/shopCarousel', '店铺轮播图'),
  r('pages/my/shopData/shopData', '店铺资料'),
  r('pages/my/shopEnvironment/shopEnvironment', '店铺环境'),
  r('pages/my/shopQua/shopQua', '店铺资质'),
  r('pages/my/tiXian/tiXian', '立即提现'),
  r('pages/my/tixianDetail/tixianDetail', '提现明细', { pullDown: true }),
  r('pages/my/tixianInfo/tixianInfo', '提现详情'),
  r('pages/my/tixianSuccess/tixianSuccess', '提现申请成功'),
  r('pages/my/bindAlipays/bindAlipays', ''),
  r('pages/my/bindWechat/bindWechat', ''),
  r('pages/my/bind/bind', ''),
  r('pages/my/union/union', ''),
  r('pages/my/hexiao/hexiao', '团购核销', { navigationStyle: 'default' }),
  r('pages/set/ContactUs/ContactUs', '平台资质'),
  r('pages/set/Licenseinformation/Licenseinformation', '证照信息'),
  r('pages/set/aboutUs/aboutUs', '关于我们'),
  r('pages/set/changeBindNewPhone/changeBindNewPhone', '绑定新手机'),
  r('pages/set/changeBindPhone/changeBindPhone', '修改绑定手机号'),
  r('pages/set/changeLoginPwd/changeLoginPwd', '修改密码'),
  r('pages/set/changePayIde/changePayIde', '支付密码-验证'),
  r('pages/set/changePayThree/changePayThree', '确认新支付密码'),
  r('pages/set/changePayTwo/changePayTwo', '新设提现支付密码'),
  r('pages/set/changeloginPwdInd/changeloginPwdInd', '改密-手机号验证'),
  r('pages/set/feedBack/feedBack', '意见反馈'),
  r('pages/set/historicalFeedback/historicalFeedback', '历史反馈', { pullDown: true }),
  r('pages/set/printer/printer', '打印机设置'),
  r('pages/set/system/system', '系统设置'),
  r('pages/set/accountCancellation/accountCancellation', ''),
  r('pages/set/reasonForAccountCanc/reasonForAccountCanc', ''),
  r('pages/set/accountCancellationR/accountCancellationR', ''),
])

export const ENTRY_PAGE: string = ROUTES[0].path

const byPath = new Map(ROUTES.map((route) => [route.path, route]))

/** The route of a page path, with or without the leading "/"; undefined for no page of the app. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

type PageModule = { default: Component }

// The loaders of the entry page and of the shop tab are in the entry itself: opened by its
// address, neither waits for the page table (the goods tab's reasons to keep to the table are in
// scripts/appScreens.ts). The other pages' are fetched on the first navigation (or the first
// touch, see firstPage.ts), which a page linked to directly preloads.
const OWN_LOADERS: Readonly<Record<string, () => Promise<PageModule>>> = {
  [ENTRY_PAGE]: () => import('../pages/tabBar/orderManage/orderManage.vue'),
  'pages/tabBar/StoreManagement/StoreManagement': () => import('../pages/tabBar/StoreManagement/StoreManagement.vue'),
}

/** The pages whose loader is in the entry (the page table is not needed to open them). */
export const PAGES_WITH_OWN_LOADER: readonly string[] = Object.keys(OWN_LOADERS)

let pageFiles: Promise<Readonly<Record<string, () => Promise<PageModule>>>> | undefined

/** The other pages' loaders, fetched once (again after a failed fetch). */
export function fetchPageFiles(): Promise<Readonly<Record<string, () => Promise<PageModule>>>> {
  pageFiles ??= import('./pageFiles').then((m) => m.PAGE_FILES, (err: unknown) => {
    pageFiles = undefined
    throw err
  })
  return pageFiles
}

/**
 * The component of a route's page file; null for no page of the app or a route whose file is not
 * there (the framework shows a plain page with its title then). Rejects when its chunk cannot be fetched.
 */
export async function loadPage(path: string): Promise<Component | null> {
  const route = findRoute(path)
  if (!route) return null
  const load = OWN_LOADERS[route.path] ?? (await fetchPageFiles())[route.path]
  return load ? (await load()).default : null
}

/** Whether "/pages/..." (a query after "?" is ignored) is a page of the app. */
export function isAppPage(url: string): boolean {
  return findRoute(url.split('?')[0]) !== undefined
}

/** Whether "/pages/..." is one of the four tab pages. */
export function isTabPage(url: string): boolean {
  return findRoute(url.split('?')[0])?.isTabBar === true
}
