/*
 * Checks the me tab's lookups and fixed lists against literal values. Statuses and shop types are
 * tried as text and as number, with near misses such as "01" and "04" that must not match. The
 * lists are compared in order, since the page shows them in that order.
 */
import { describe, expect, it } from 'vitest'
import { BUSINESS_STATUSES, ME_GRID, SHARE_TARGETS, businessStatusText, shareRequest, shopQrType } from './meTab'

describe('me tab', () => {
  it.each([
    ['1', '营业中'], [1, '营业中'], ['2', '打烊中'], [3, '闭店中'],
    ['0', ''], ['4', ''], ['', ''], [undefined, ''], [null, ''], ['01', ''],
  ])('business status %j reads %j', (value, label) => {
    expect(businessStatusText(value)).toBe(label)
  })

  it('offers the three statuses in order', () => {
    expect(BUSINESS_STATUSES.map((s) => `${s.value}${s.name}`)).toEqual(['1营业中', '2打烊中', '3闭店中'])
  })

  // The number 4 and the text "4" both send "1"; a missing type falls to "2" like any other shop.
  it.each([
    ['4', '1'], [4, '1'], ['1', '2'], ['3', '2'], ['', '2'], [undefined, '2'], ['04', '2'],
  ])('a shop of type %j asks for its QR code with shop_type %s', (type, sent) => {
    expect(shopQrType(type)).toBe(sent)
  })

  it('lists the grid and the share targets in the order shown', () => {
    expect(ME_GRID.map((e) => e.label)).toEqual(['联系我们', '我的评价', '营销管理', '意见反馈', '设置', '关于我们', '隐私协议'])
    expect(SHARE_TARGETS.map((t) => `${t.label}:${t.code}`)).toEqual(['微信好友:1', '朋友圈:2', 'QQ好友:4', '保存相册:3'])
  })

  // Code 3 saves the picture instead of sharing it, so null is expected. The QQ request has no
  // scene key.
  it.each([
    [1, { provider: 'wechat', scene: 'WXSceneSession', type: '2', imageUrl: 'p.png' }],
    [2, { provider: 'wechat', scene: 'WXSceneTimeline', type: '2', imageUrl: 'p.png' }],
    [4, { provider: 'qq', type: '2', imageUrl: 'p.png' }],
    [3, null],
  ] as const)('target %i shares %j', (code, request) => {
    expect(shareRequest(code, 'p.png')).toEqual(request)
  })
})
