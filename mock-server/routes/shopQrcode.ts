import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { qrPicturePath } from '../qrPictures'
import { defineSlice } from '../state'

/**
 * The shop's two QR codes: type "1" the shop's own code (with the shop type the app derived),
 * type "2" the payment-collection code. Tests may point a code at another picture.
 */
export const qrOverrides = defineSlice('qrOverrides', () => new Map<'1' | '2', string>())

endpoint('post67e126ba3f5bb', { method: 'GET', required: ['partner_id', 'type'], nonEmpty: ['partner_id', 'type'] }, ({ body, user, origin }) => {
  if (String(body.partner_id) !== String(user.merchant_id)) return fail('无权查看该店铺二维码')
  const type = String(body.type)
  if (type !== '1' && type !== '2') return fail('二维码类型错误')
  if (type === '1' && !['1', '2'].includes(String(body.shop_type ?? ''))) return fail('缺少参数 shop_type')
  const url = qrOverrides().get(type) ?? origin + qrPicturePath(type === '1' ? 'shop' : 'pay', user.merchant_id)
  return ok({ qrcode_url: url })
})
