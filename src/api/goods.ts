import { apiUrls } from './endpointTable'
import { http, FIRST_SCREEN, type ActionKey, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import { partnerId } from './order'
import type { GalleryPicture } from '@/models/gallery'
import {
  goodsListBody, type GoodsDeleteRequest, type GoodsKind, type GoodsListItem, type ShelfChangeRequest, type ShelfTab, type ShopCategory,
} from '@/models/goodsList'
import type { CategorySaveRequest } from '@/models/shopCategory'
import type { GoodsRecord, GoodsSaveBody, PlatformConfigs } from '@/models/goodsRecord'
import type { GoodsSku } from '@/models/goodsSku'
import type { GroupBuySaveBody } from '@/models/groupBuyGoods'
import type { SpecTypeListForm } from '@/models/specType'

export { partnerId }

/** The shop's goods of a kind (takeaway or group-buy), shelf tab and (takeaway only) category. */
export const goodsList = listSource<GoodsListItem, [kind: GoodsKind, shelf: ShelfTab, category: string | number]>(
  'post', apiUrls.post642e81587f886, (kind, shelf, category) => goodsListBody(kind, shelf, category, partnerId()),
  // The first card's, the largest thing the first screen paints; the rest ask as the cards draw.
  { field: 'thumb', rows: 1 },
)

/** The picture gallery, searched by `name`. */
export const gallery = listSource<GalleryPicture, [name: string]>('post', apiUrls.post67f4f89f72e49, (name) => ({ name }))

// Plain reading throughout: a failure shows the server's `msg` and yields null.

export async function fetchShopCategories(): Promise<Envelope<ShopCategory[]> | null> {
  return plain(await http.post<ShopCategory[]>(apiUrls.post641b0c13b46dd, { partner_id: partnerId() }, FIRST_SCREEN))
}

export async function saveShopCategory(body: CategorySaveRequest): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d91911421fe, { ...body }))
}

export async function deleteShopCategory(aid: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67e673b186c69, { partner_id: partnerId(), aid }))
}

export async function changeGoodsShelf(body: ShelfChangeRequest): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642e84501461b, { ...body }))
}

export async function deleteGoods(body: GoodsDeleteRequest): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642e85ecdd248, { ...body }))
}

// ---------------------------------------------------------------- the goods editors

/** A shop category as the pickers offer it, optionally with nested ones. */
export interface ShopCategoryChoice {
  aid: string | number
  name: string
  children?: ShopCategoryChoice[]
  [field: string]: unknown
}

export interface GoodsDetail {
  goods: Partial<GoodsRecord>
  item: GoodsSku[]
}

export async function fetchGoodsDetail(goodsId: string): Promise<Envelope<GoodsDetail> | null> {
  return plain(await http.post<GoodsDetail>(apiUrls.post642e5ec58839e, { goods_id: goodsId }))
}

/** Saves takeaway goods; on success the reply's `msg` is the text to show. */
export async function saveGoods(body: GoodsSaveBody, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post642e33a313308, body as unknown as Record<string, unknown>, { key }))
}

export async function fetchPlatformConfigs(): Promise<Envelope<PlatformConfigs> | null> {
  return plain(await http.post<PlatformConfigs>(apiUrls.post680f554dd411d, {}))
}

// The editor loads these lists as well, though it shows none of them.

export async function fetchBrands(): Promise<Envelope<unknown[]> | null> {
  return plain(await http.post<unknown[]>(apiUrls.post642be8cf98161, {}))
}

/** The shop's categories for the goods editor's picker (asked by GET). */
export async function fetchCategoryChoices(shopId: string | number): Promise<Envelope<ShopCategoryChoice[] | null> | null> {
  return plain(await http.get<ShopCategoryChoice[] | null>(apiUrls.post641b0c13b46dd, { partner_id: shopId }))
}

export async function fetchPlatformCategoryTree(): Promise<Envelope<unknown[]> | null> {
  return plain(await http.post<unknown[]>(apiUrls.post642be45db10ca, {}))
}

export async function fetchFreightTemplates(shopId: string | number): Promise<Envelope<unknown[]> | null> {
  return plain(await http.post<unknown[]>(apiUrls.post642be6d4920df, { partner_id: shopId }))
}

// ---------------------------------------------------------------- group-buy goods

export async function fetchGroupBuyGoods(goodsId: string): Promise<Envelope<Record<string, unknown>> | null> {
  return plain(await http.dbPost<Record<string, unknown>>(apiUrls.post67c2caeb8d481, { goods_id: goodsId }))
}

export async function saveGroupBuyGoods(body: GroupBuySaveBody, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.dbPost(apiUrls.post642e33a313308, body as unknown as Record<string, unknown>, { key }))
}

// ---------------------------------------------------------------- specification types

/** The shop's specification types of one platform category. */
export async function fetchSpecTypes(categoryValue: string | number, shopId: string | number): Promise<Envelope<SpecTypeListForm[] | null> | null> {
  return plain(await http.post<SpecTypeListForm[] | null>(apiUrls.post642bee310dab8, { goodscategory_id: categoryValue, partner_id: shopId }))
}

/** Asks before a type opens for editing; only `code` and `msg` matter, so the reply comes unread. */
export async function probeSpecType(shopId: string | number, spectypeid: string | number): Promise<Envelope> {
  return (await http.post(apiUrls.post642bf2f16c5f1, { partner_id: shopId, id: spectypeid })).data
}

export async function fetchSpecType(spectypeid: string): Promise<Envelope<Record<string, unknown>> | null> {
  return plain(await http.post<Record<string, unknown>>(apiUrls.post642e20c69319f, { id: spectypeid, partner_id: partnerId() }))
}

/** Saves a type; the body is one JSON text. */
export async function saveSpecType(text: string): Promise<Envelope<Record<string, unknown> | null> | null> {
  return plain(await http.post<Record<string, unknown> | null>(apiUrls.post642bf2f16c5f1, text))
}
