import { describe, expect, it, vi } from 'vitest'
import { lastRequest, login } from '../../tests/kit'
import { mockCarousel, mockShop } from '../../mock-server/routes/shop'
import { $message } from '@/framework/message'
import { businessFormOf, businessSettingsBody } from '@/models/businessSettings'
import { carouselUpdate, galleryUpdate, goodsLinkUpdate, logoUpdate, shopView, withoutPicture } from '@/models/shopRecord'
import {
  fetchContentItem, fetchShopInfo, fetchShopStatistics, linkCarouselGoods, saveBusinessSettings, setBusinessStatus, setDeliveryMode,
  updateShopPictures,
} from './shop'

const UPDATE = 'post64352a7c26326'

describe('shop calls against the demo shop', () => {
  it('reads the record and the figures for the logged-in shop', async () => {
    await login()
    const shop = await fetchShopInfo()
    expect(lastRequest('post641b0ae793987')!.body).toEqual({ partner_id: 501 })
    expect(shopView(shop!.data).name).toBe('示范小馆')
    const figures = await fetchShopStatistics()
    expect(lastRequest('post67d933f043e07')!.body).toEqual({ partner_id: 501 })
    expect(Number(figures!.data.today_order_num)).toBeGreaterThan(0)
  })

  it('replaces a gallery and reads the server state back, an emptied one sent as "0"', async () => {
    await login()
    const before = shopView((await fetchShopInfo())!.data).environmentPictures
    let list = before
    for (let left = before.length; left > 0; left--) {
      list = withoutPicture(list, 0)
      expect(await updateShopPictures(galleryUpdate('business_picture', list))).not.toBeNull()
    }
    expect(lastRequest(UPDATE)!.body).toEqual({ business_picture: '0' })
    expect(shopView((await fetchShopInfo())!.data).environmentPictures).toEqual([])
  })

  it('sends the picture forms with the one field alone', async () => {
    await login()
    await updateShopPictures(logoUpdate('https://img.example/logo2.png'))
    expect(lastRequest(UPDATE)!.body).toEqual({ store_logo_id: 'https://img.example/logo2.png' })
    const listed = mockCarousel().map((c) => c.thumb)
    await updateShopPictures(carouselUpdate('https://img.example/c.png', listed))
    expect(mockCarousel().map((c) => c.thumb)).toEqual(['https://img.example/c.png', ...listed])
    expect(await linkCarouselGoods(goodsLinkUpdate(501, '88', mockCarousel()[1].aid))).not.toBeNull()
    expect(mockCarousel()[1].goods_id).toBe('88')
  })

  it('saves business settings with an emptied price as a real null', async () => {
    await login()
    const form = { ...businessFormOf((await fetchShopInfo())!.data), average: null }
    expect(await saveBusinessSettings(businessSettingsBody(501, form))).not.toBeNull()
    expect(JSON.parse(lastRequest('post67dbda2567ce8')!.rawBody).average).toBeNull()
    expect(businessFormOf((await fetchShopInfo())!.data).average).toBeNull()
  })

  it.each([
    ['delivery mode', () => setDeliveryMode(''), '请选择配送方式'],
    ['business status', () => setBusinessStatus('9'), '营业状态无效'],
  ])('shows the refusal of a %s change and yields nothing', async (_what, call, msg) => {
    await login()
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    expect(await call()).toBeNull()
    expect(info).toHaveBeenCalledWith(msg)
    expect(mockShop().distribution_type).toBe('1')
  })

  it('fetches content item 29 by its id', async () => {
    const item = await fetchContentItem('29')
    expect(lastRequest('post636c78ae2216b')!.body).toEqual({ aid: '29' })
    expect(item!.data.body).toContain('<p>')
  })
})
