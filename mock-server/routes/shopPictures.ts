/*
 * Lists the carousel, removes single pictures from it and returns a fixed certification record.
 * Carousel data belongs to the shop routes' slice and is reached through mockCarousel, so a
 * deletion here shows in that slice as well. Each handler compares `partner_id` with the user's
 * shop before it reads or changes anything.
 */
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { demo, mockCarousel, mockShop } from './shop'

/**
 * The carousel list and deleting one of its pictures, and the shop's certification record. The
 * carousel and galleries are replaced whole through the shop record's partial update.
 */
const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)

endpoint('post641e624160dd0', { required: ['type', 'partner_id'], nonEmpty: ['type', 'partner_id'] }, ({ body, user }) => {
  if (String(body.type) !== '6') return fail('type 须为 6')
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺')
  // Only the id and the picture are sent; the goods link stays in the stored entry and is left out
  // of this list.
  return ok(mockCarousel().map(({ aid, thumb }) => ({ aid, thumb })))
})

endpoint('post67e3517de622d', { required: ['partner_id', 'aid'], nonEmpty: ['partner_id', 'aid'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权操作该店铺')
  // This is the live array, so the splice below changes the stored carousel. Working on a copy
  // would leave the picture in place.
  const list = mockCarousel()
  const at = list.findIndex((c) => String(c.aid) === String(body.aid))
  if (at < 0) return fail('轮播图不存在')
  list.splice(at, 1)
  return ok('', '删除成功')
})


endpoint('post67ab1997e52df', { required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺')
  // The company name is built from the current store name, while the other values are fixed.
  // `idcard_reverse` carries the portrait side and `idcard_front` the emblem side.
  return ok({
    name: '林晓东',
    phone: '13800138000',
    business_licence: demo('paper-licence'),
    company_name: `${mockShop().store_name}餐饮管理有限公司`,
    credit_code: '91330106MA2H3K7Q5X',
    idcard_reverse: demo('idcard-portrait'),
    idcard_front: demo('idcard-emblem'),
    legal_name: '林晓东',
    legal_idcard_no: '330106198807154213',
    store_picture: ['shop-front', 'shop-hall', 'shop-kitchen', 'shop-chef', 'shop-guests'].map(demo),
  })
})
