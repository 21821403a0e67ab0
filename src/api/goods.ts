import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { plain } from './reply'
import { partnerId } from './order'
import type { GoodsDeleteRequest, ShelfChangeRequest, ShopCategory } from '@/models/goodsList'
import type { CategorySaveRequest } from '@/models/shopCategory'

export { partnerId }

/** The paged goods list (takeaway or group-buy, by shelf state and category). */
export const GOODS_LIST_PATH = apiUrls.post642e81587f886
/** The paged picture gallery, searched by `name`. */
export const GALLERY_PATH = apiUrls.post67f4f89f72e49

// Plain reading throughout: a failure shows the server's `msg` and yields null.

export async function fetchShopCategories(): Promise<Envelope<ShopCategory[]> | null> {
  return plain(await http.post<ShopCategory[]>(apiUrls.post641b0c13b46dd, { partner_id: partnerId() }))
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
