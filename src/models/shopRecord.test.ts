/*
 * Checks how a shop record is read into view fields and how the bodies of its partial update are
 * built. The reading side must cope with copies not yet loaded, missing fields and two shapes of
 * picture list. The writing side must use the same "0" for an empty gallery that pictureList reads
 * as no pictures.
 */
import { describe, expect, it } from 'vitest'
import {
  backdropUpdate, carouselUpdate, deliveryModeBody, deliveryModeOf, galleryUpdate, goodsLinkUpdate, joinPictures,
  logoUpdate, pictureList, shopView, withoutPicture,
} from './shopRecord'

describe('shopView', () => {
  it('reads a full record into the view fields, figures as sent', () => {
    const view = shopView({
      store_name: '示范小馆', store_logo: 'https://img/l.png', store_backdrop: 'https://img/b.png',
      entityshopcategory_name: '快餐', store_province_name: '浙江省', store_city_name: '杭州市',
      store_district_name: '西湖区', store_address: '文三路1号', service_phone: '0571-1234',
      business_picture: ['https://img/1.png', 'https://img/2.png'], aptitude: 'https://img/a.png,https://img/b.png',
      business_status: 1, distribution_type: '2', shop_type: 4,
      store_star: '4.8', service_attitude: 5, dish_taste: '4.50', user_money: '0.00', qr_code_intro: '扫码点单',
    })
    // Codes such as business_status turn into texts (1 becomes '1'), while figures keep their type
    // and digits: 5 stays a number and '4.50' keeps its last zero.
    expect(view).toEqual({
      name: '示范小馆', logo: 'https://img/l.png', backdrop: 'https://img/b.png', category: '快餐',
      address: '浙江省杭州市西湖区文三路1号', phone: '0571-1234',
      environmentPictures: ['https://img/1.png', 'https://img/2.png'], qualificationPictures: ['https://img/a.png', 'https://img/b.png'],
      businessStatus: '1', deliveryMode: '2', shopType: '4',
      storeStar: '4.8', serviceAttitude: 5, dishTaste: '4.50', userMoney: '0.00', qrCodeIntro: '扫码点单',
    })
  })

  // All three copies are read as an empty record, so a page can show its view before the first
  // load.
  it.each([['' as const], [null], [{}]])('shows empty texts and 0 figures for %j', (copy) => {
    const view = shopView(copy)
    expect([view.name, view.category, view.address, view.phone, view.businessStatus]).toEqual(['', '', '', '', ''])
    expect([view.storeStar, view.serviceAttitude, view.dishTaste, view.userMoney]).toEqual([0, 0, 0, 0])
    expect(view.environmentPictures).toEqual([])
  })

  // A missing district must add nothing; without the text conversion a null part could not be told
  // from an empty one by its caller.
  it('runs the address parts together when one is missing', () => {
    expect(shopView({ store_province_name: '浙江省', store_city_name: '杭州市', store_address: '文三路1号' }).address).toBe('浙江省杭州市文三路1号')
  })
})

// '0' stands for no pictures, so it must not come out as a list holding the address '0'. Inside a
// list, empty and '0' items are dropped too.
it.each([
  [['a', 'b'], ['a', 'b']],
  ['a,b', ['a', 'b']],
  ['0', []],
  ['', []],
  [null, []],
  [['a', '', '0'], ['a']],
])('picture list %j reads as %j', (value, list) => {
  expect(pictureList(value)).toEqual(list)
})

describe('partial update bodies', () => {
  // Bodies hold just the fields of their own form, and toEqual would fail on any extra one with a
  // value. An empty gallery joins to '', which is then replaced by '0'.
  it.each([
    ['logo', logoUpdate('https://img/l.png'), { store_logo_id: 'https://img/l.png' }],
    ['backdrop', backdropUpdate('https://img/b.png'), { store_backdrop_id: 'https://img/b.png' }],
    ['carousel C before A and B', carouselUpdate('C', ['A', 'B']), { carousel_map: 'C,A,B' }],
    ['environment', galleryUpdate('business_picture', ['x', 'y']), { business_picture: 'x,y' }],
    ['empty environment', galleryUpdate('business_picture', []), { business_picture: '0' }],
    ['empty qualification', galleryUpdate('aptitude', []), { aptitude: '0' }],
    ['qualification', galleryUpdate('aptitude', ['q']), { aptitude: 'q' }],
    ['goods link', goodsLinkUpdate(501, '77', 12), { partner_id: 501, goods_id: '77', carousel_map_id: 12 }],
  ])('%s', (_form, body, expected) => {
    expect(body).toEqual(expected)
  })

  it('deleting the last environment picture sends "0"', () => {
    // Removing index 0 of one picture leaves [], which joins to '' and is sent as '0'.
    expect(galleryUpdate('business_picture', withoutPicture(['only'], 0))).toEqual({ business_picture: '0' })
  })

  it('joins without spaces and keeps the order', () => {
    // Trimming comes before the empty check, and the gap left by '' must not produce a double
    // comma.
    expect(joinPictures([' a ', 'b', '', 'c'])).toBe('a,b,c')
    expect(withoutPicture(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
    // An index past the end matches no picture, so the list comes back with the same content.
    expect(withoutPicture(['a'], 5)).toEqual(['a'])
  })
})

describe('delivery mode', () => {
  // '3' is not among the listed modes, so nothing is preselected; the number 2 matches because it
  // is turned into '2' first.
  it.each([
    [{ distribution_type: '1' }, '1'],
    [{ distribution_type: 2 }, '2'],
    [{ distribution_type: '3' }, ''],
    [{}, ''],
    ['' as const, ''],
  ])('a record %j preselects %j', (copy, mode) => {
    expect(deliveryModeOf(copy)).toBe(mode)
  })

  it('sends a cleared choice as an empty text', () => {
    expect(deliveryModeBody(501, '')).toEqual({ partner_id: 501, distribution_type: '' })
    // Null takes the same path as '', so the field is still present in the body.
    expect(deliveryModeBody(501, null)).toEqual({ partner_id: 501, distribution_type: '' })
  })
})
