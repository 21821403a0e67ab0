import { apiUrls } from './endpointTable'
import { http, FIRST_SCREEN, type Envelope } from './http'
import { listSource } from './listSource'
import { partnerId } from './order'
import { plain } from './reply'
import type { BusinessSettingsBody } from '@/models/businessSettings'
import type { DateRange } from '@/models/dateRange'
import { deliveryModeBody, type GoodsLinkUpdate, type PictureUpdate, type ShopRecord } from '@/models/shopRecord'
import type { ShopStatistics } from '@/models/shopStatistics'

// Plain reading throughout: a failure shows the server's `msg` and yields null.

/** The shop record; each page keeps its own copy. */
export async function fetchShopInfo(): Promise<Envelope<ShopRecord> | null> {
  return plain(await http.post<ShopRecord>(apiUrls.post641b0ae793987, { partner_id: partnerId() }, FIRST_SCREEN))
}

/** Today's takings and order count, the period figures and the cumulative ones. */
export async function fetchShopStatistics(): Promise<Envelope<ShopStatistics> | null> {
  return plain(await http.post<ShopStatistics>(apiUrls.post67d933f043e07, { partner_id: partnerId() }, FIRST_SCREEN))
}

/** Replaces one picture or picture list of the record; the headers name the shop. */
export async function updateShopPictures(update: PictureUpdate): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post64352a7c26326, { ...update }))
}

/** Links goods to a carousel picture; a repeat while one is in flight sends nothing and yields null. */
export async function linkCarouselGoods(link: GoodsLinkUpdate): Promise<Envelope | null> {
  return plain(await http.dbPost(apiUrls.post64352a7c26326, { ...link }))
}

/** "1" own delivery, "2" rider delivery, "" when the merchant cleared the choice. */
export async function setDeliveryMode(mode: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67e128aa1345b, { ...deliveryModeBody(partnerId(), mode) }))
}

export async function saveBusinessSettings(body: BusinessSettingsBody): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67dbda2567ce8, { ...body }))
}

/** "1" open, "2" closed for the day, "3" shop closed; the headers name the shop. */
export async function setBusinessStatus(status: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d8d3bc40011, { business_status: status }))
}

/** One row of the bill list. */
export interface BillRecord {
  order_sn: string
  order_money: string | number
  create_time: string
  [field: string]: unknown
}

/** All bills, or those of a range; the headers name the shop, and empty days mean no bound. */
export const billList = listSource<BillRecord, [range: DateRange]>('post', apiUrls.post644b8b8b56f8f, (range) => ({
  order_status: 'all', start_time: range.start_time, end_time: range.end_time,
}))

/** One content item; `body` is HTML. */
export interface ContentItem {
  aid: string | number
  title: string
  body: string
  create_time: string
  [field: string]: unknown
}

export async function fetchContentItem(aid: string): Promise<Envelope<ContentItem> | null> {
  return plain(await http.post<ContentItem>(apiUrls.post636c78ae2216b, { aid }))
}
