/**
 * What the me tab shows and offers: the business statuses, its grid of entries, the share targets
 * of the shop poster and the QR type the shop asks for.
 */
import { sameValue } from './inArray'
import { BUSINESS_STATUS_NAMES } from './shopRecord'

export interface BusinessStatus { name: string; value: string }

/** The picker's choices, in this order. */
export const BUSINESS_STATUSES: readonly BusinessStatus[] = Object.freeze(
  Object.entries(BUSINESS_STATUS_NAMES).map(([value, name]) => ({ name, value })),
)

/** The card's status text; any other value, or none, shows nothing. */
export function businessStatusText(value: unknown): string {
  const key = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return Object.prototype.hasOwnProperty.call(BUSINESS_STATUS_NAMES, key) ? BUSINESS_STATUS_NAMES[key] : ''
}

/** The shop QR code of a shop of type "4" is asked for as "1", every other one as "2". */
export function shopQrType(shopType: unknown): '1' | '2' {
  return sameValue(shopType, '4') ? '1' : '2'
}

export interface GridEntry { label: string; url: string; icon: string }

/** Four in the first row, three in the second; shown logged in or not. */
export const ME_GRID: readonly GridEntry[] = Object.freeze([
  { label: '联系我们', url: '/pages/my/aboutUs/aboutUs', icon: 'me-contact.png' },
  { label: '我的评价', url: '/pages/my/comment/comment', icon: 'me-comment.png' },
  { label: '营销管理', url: '/pages/my/Marketing/Marketing', icon: 'me-marketing.png' },
  { label: '意见反馈', url: '/pages/set/feedBack/feedBack', icon: 'me-feedback.png' },
  { label: '设置', url: '/pages/set/system/system', icon: 'me-settings.png' },
  { label: '关于我们', url: '/pages/set/aboutUs/aboutUs', icon: 'me-about.png' },
  { label: '隐私协议', url: '/pages/login/PrivacyPolicy/PrivacyPolicy', icon: 'me-privacy.png' },
])

export type ShareCode = 1 | 2 | 3 | 4

export interface ShareTarget { label: string; code: ShareCode; icon: string }

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { label: '微信好友', code: 1, icon: 'share-chat.png' },
  { label: '朋友圈', code: 2, icon: 'share-moments.png' },
  { label: 'QQ好友', code: 4, icon: 'share-qq.png' },
  { label: '保存相册', code: 3, icon: 'share-save.png' },
])

export interface ShareRequest { provider: 'wechat' | 'qq'; scene?: 'WXSceneSession' | 'WXSceneTimeline'; type: '2'; imageUrl: string }

/** The share a target runs with the poster picture; the save target (3) is no share. */
export function shareRequest(code: ShareCode, picture: string): ShareRequest | null {
  switch (code) {
    case 1: return { provider: 'wechat', scene: 'WXSceneSession', type: '2', imageUrl: picture }
    case 2: return { provider: 'wechat', scene: 'WXSceneTimeline', type: '2', imageUrl: picture }
    case 4: return { provider: 'qq', type: '2', imageUrl: picture }
    default: return null
  }
}
