import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { partnerId } from './order'
import { plain } from './reply'

/** A QR record: the picture of the code. */
export interface ShopQrcode {
  qrcode_url?: string
  [field: string]: unknown
}

/** The shop's own QR code; a shop of type "4" asks with `shop_type` "1", every other one with "2". */
export async function fetchShopQrcode(shopType: '1' | '2'): Promise<Envelope<ShopQrcode> | null> {
  return plain(await http.get<ShopQrcode>(apiUrls.post67e126ba3f5bb, { partner_id: partnerId(), type: '1', shop_type: shopType }))
}

/** The shop's payment-collection QR code; it names no shop type. */
export async function fetchPaymentQrcode(): Promise<Envelope<ShopQrcode> | null> {
  return plain(await http.get<ShopQrcode>(apiUrls.post67e126ba3f5bb, { partner_id: partnerId(), type: '2' }))
}
