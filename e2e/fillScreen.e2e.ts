/*
 * Checks that a list whose first page leaves a tall screen unfilled asks for the next page by
 * itself. The mock server's coupons are swapped for forty copies of the first before the test and
 * put back after it. Both swaps change the array in place, so they rely on mockCoupons() returning
 * the live list.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openLoggedIn, useApp, visible } from './harness'
import { mockCoupons, type MockCoupon } from '../mock-server/routes/coupons'

const app = useApp()

// Forty coupons: three pages, the first of which does not reach the bottom of a tall screen.
let kept: MockCoupon[]
before(() => {
  // A copy, because the splice below empties the original array.
  kept = [...mockCoupons()]
  const seed = kept[0]
  mockCoupons().splice(0, mockCoupons().length, ...Array.from({ length: 40 }, (_, i) => ({ ...seed, aid: 900 + i, name: `满减券${i + 1}` })))
})
after(() => { mockCoupons().splice(0, mockCoupons().length, ...kept) })

describe('a list on a tall screen', () => {
  it('asks for further pages until the rows reach the bottom, without a scroll', async () => {
    const page = await openLoggedIn(app, '#/pages/tabBar/orderManage/orderManage')
    // Set before the coupon page opens, so its list is laid out at this height from the start.
    await page.setViewportSize({ width: 375, height: 4000 })
    const asked: number[] = []
    page.on('request', (r) => { if (r.url().includes('/67d7fac07f523')) asked.push(Number(new URL(r.url()).searchParams.get('page'))) })
    await page.goto(`${app.url}/#/pages/my/Marketing/Marketing`)
    await visible(page, '.coupon').first().waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.coupon').length > 15)
    assert.deepEqual(asked.slice(0, 2), [1, 2])
  })
})
