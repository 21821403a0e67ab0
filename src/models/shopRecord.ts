/**
 * The shop record as the server sends it, the view fields the pages read from it, and the bodies
 * of its partial update. Every page reads its own copy and reads again after a change.
 */

type Digits = string | number

export interface ShopRecord {
  store_name?: string
  store_logo?: string
  store_backdrop?: string
  entityshopcategory_name?: string
  store_province_name?: string
  store_city_name?: string
  store_district_name?: string
  store_address?: string
  service_phone?: string
  business_picture?: string[] | string
  aptitude?: string[] | string
  business_status?: Digits
  distribution_type?: Digits
  shop_type?: Digits
  profit_collection?: Digits
  new_guest_red_packet_id?: Digits
  average?: Digits | null
  store_introduce?: string
  business_hours_one?: string
  business_hours_two?: string
  notice?: string
  store_star?: Digits
  service_attitude?: Digits
  dish_taste?: Digits
  user_money?: Digits
  qr_code_intro?: string
  [field: string]: unknown
}

/** A page's copy: the empty text until the first successful read. */
export type ShopCopy = ShopRecord | ''

export interface ShopView {
  name: string
  logo: string
  backdrop: string
  /** Empty when the record has none. */
  category: string
  /** Province, city, district and street run together; a missing part adds nothing. */
  address: string
  phone: string
  environmentPictures: string[]
  qualificationPictures: string[]
  businessStatus: string
  deliveryMode: string
  shopType: string
  /** Ratings and the balance as sent; 0 when missing. */
  storeStar: Digits
  serviceAttitude: Digits
  dishTaste: Digits
  userMoney: Digits
  qrCodeIntro: string
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const figure = (v: unknown): Digits => (v === null || v === undefined || v === '' ? 0 : (v as Digits))

/** A picture list as the record holds it: a list, a text joined with ",", or "0" / "" for none. */
export function pictureList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' && value !== '0' ? value.split(',') : []
  return items.map((u) => asText(u).trim()).filter((u) => u !== '' && u !== '0')
}

export function isShopRecord(value: unknown): value is ShopRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The view fields of a copy; before the first read every text is empty and every figure 0. */
export function shopView(copy: ShopCopy | null | undefined): ShopView {
  const r: ShopRecord = isShopRecord(copy) ? copy : {}
  return {
    name: asText(r.store_name),
    logo: asText(r.store_logo),
    backdrop: asText(r.store_backdrop),
    category: asText(r.entityshopcategory_name),
    address: [r.store_province_name, r.store_city_name, r.store_district_name, r.store_address].map(asText).join(''),
    phone: asText(r.service_phone),
    environmentPictures: pictureList(r.business_picture),
    qualificationPictures: pictureList(r.aptitude),
    businessStatus: asText(r.business_status),
    deliveryMode: asText(r.distribution_type),
    shopType: asText(r.shop_type),
    storeStar: figure(r.store_star),
    serviceAttitude: figure(r.service_attitude),
    dishTaste: figure(r.dish_taste),
    userMoney: figure(r.user_money),
    qrCodeIntro: asText(r.qr_code_intro),
  }
}

export const BUSINESS_STATUS_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '1': '营业中',
  '2': '打烊中',
  '3': '闭店中',
})

/** The delivery modes in the order the popup lists them. */
export const DELIVERY_MODES: readonly { name: string; value: string }[] = Object.freeze([
  { name: '自配送', value: '1' },
  { name: '骑手配送', value: '2' },
])

/** The mode a record holds, or "" (nothing chosen) when it is neither of the two. */
export function deliveryModeOf(copy: ShopCopy | null | undefined): string {
  const mode = shopView(copy).deliveryMode
  return DELIVERY_MODES.some((m) => m.value === mode) ? mode : ''
}

// ---------------------------------------------------------------- the partial update

export type GalleryField = 'business_picture' | 'aptitude'

/**
 * The bodies of the partial update, one field group each. The picture forms name no shop: the
 * request headers do. Logo and backdrop carry the uploaded picture's URL.
 */
export type PictureUpdate =
  | { store_logo_id: string }
  | { store_backdrop_id: string }
  | { carousel_map: string }
  | { business_picture: string }
  | { aptitude: string }

export interface GoodsLinkUpdate {
  partner_id: string | number
  goods_id: string | number
  carousel_map_id: string | number
}

/** Picture URLs joined with "," and no spaces. */
export function joinPictures(urls: readonly string[]): string {
  return urls.map((u) => u.trim()).filter((u) => u !== '').join(',')
}

export const logoUpdate = (url: string): PictureUpdate => ({ store_logo_id: url })
export const backdropUpdate = (url: string): PictureUpdate => ({ store_backdrop_id: url })

/** The new picture first, then the listed ones in list order. */
export function carouselUpdate(newUrl: string, listed: readonly string[]): PictureUpdate {
  return { carousel_map: joinPictures([newUrl, ...listed]) }
}

/** A whole gallery; an empty one goes as "0", which the server reads as none. */
export function galleryUpdate(field: GalleryField, urls: readonly string[]): PictureUpdate {
  const joined = joinPictures(urls)
  return field === 'business_picture' ? { business_picture: joined || '0' } : { aptitude: joined || '0' }
}

/** The gallery without the picture at `index` (unchanged for an index it does not hold). */
export function withoutPicture(urls: readonly string[], index: number): string[] {
  return urls.filter((_, i) => i !== index)
}

export function goodsLinkUpdate(partnerId: string | number, goodsId: string | number, carouselMapId: string | number): GoodsLinkUpdate {
  return { partner_id: partnerId, goods_id: goodsId, carousel_map_id: carouselMapId }
}

export interface DeliveryModeBody {
  partner_id: string | number
  /** "1" own delivery, "2" rider delivery, "" when the merchant cleared the choice. */
  distribution_type: string
}

export function deliveryModeBody(partnerId: string | number, mode: string | null | undefined): DeliveryModeBody {
  return { partner_id: partnerId, distribution_type: mode ?? '' }
}
