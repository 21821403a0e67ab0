/*
 * Checks the finished table as the app loads it, then calls `buildEndpointTable` with made-up
 * sources to prove the override order. The counts are exact, so adding or removing an endpoint
 * means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, buildEndpointTable, pathForKey } from './endpointTable'

describe('endpoint table', () => {
  it('maps post keys to /m9258/<digits> and keeps the fixed paths', () => {
    expect(apiUrls.post67da2a370a7cd).toBe('/m9258/67da2a370a7cd')
    expect(apiUrls.getAreaData).toBe('/v1/6789c02f24420')
    expect(apiUrls.queryAutograph).toBe('/v1/6454d9663e508')
    expect(apiUrls.publicUpdateAPP).toBe('/m9258/6423fb49bc82c')
    expect(apiUrls.beforeGetVerifyCodeNew).toBe(apiUrls.post6668f5d1d434e)
  })

  it('keeps numberOfShoppingCart with an empty path', () => {
    expect(Object.prototype.hasOwnProperty.call(apiUrls, 'numberOfShoppingCart')).toBe(true)
    expect(apiUrls.numberOfShoppingCart).toBe('')
  })

  it('holds every key of the base table, the named ones, and the brand list from an endpoint module', () => {
    const postKeys = Object.keys(apiUrls).filter((k) => /^post[0-9a-f]{13}$/.test(k))
    expect(postKeys).toHaveLength(114) // 113 of the base table + the brand list
    for (const k of postKeys) expect(apiUrls[k]).toBe(pathForKey(k))
    expect(apiUrls.post642be8cf98161).toBe('/m9258/642be8cf98161')
    // The 114 keyed entries plus the nine named paths; `postRecommentGoods` is one of the nine, as
    // it does not fit the 13-hex-digit pattern.
    expect(Object.keys(apiUrls)).toHaveLength(123)
  })

  it('lets a later source replace an earlier entry', () => {
    const table = buildEndpointTable([
      [{ post67da2a370a7cd: '/first' }, { extra: '/a' }],
      [{ post67da2a370a7cd: '/second' }],
    ])
    // The path spelled by the key gives way to /first, then to /second, because the second source
    // is merged last.
    expect(table.post67da2a370a7cd).toBe('/second')
    expect(table.extra).toBe('/a')
    expect(table.getAreaData).toBe('/v1/6789c02f24420')
  })

  it('is read-only', () => {
    expect(Object.isFrozen(apiUrls)).toBe(true)
  })
})
