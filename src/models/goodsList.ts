/** The goods tab's rows, list bodies, selection and card controls. */
import type { CheckResult } from './check'

/** One row of the goods list as the server gives it. */
export interface GoodsListItem {
  aid: string | number
  thumb?: string
  name?: string
  sales_sum?: string | number
  shop_price?: string
  market_price?: string
  /** "1" on sale, "0" off the shelf. */
  is_sale?: string
  /** "1": stock is low. */
  is_show?: string
  /** Selection mark of batch mode, kept by the page. */
  is_select?: string
}

/** "1" takeaway goods, "2" group-buy goods. */
export type GoodsKind = '1' | '2'
/** "1" on sale ("出售中"), "2" off the shelf ("下架中"). */
export type ShelfTab = '1' | '2'

export interface ShopCategory {
  aid: string | number
  name: string
}

/** The pseudo-category of hot goods, always first in the column. */
export const HOT_CATEGORY: Readonly<ShopCategory> = Object.freeze({ name: '热卖', aid: '0' })

export const isHotCategory = (aid: unknown): boolean => String(aid) === HOT_CATEGORY.aid

/** The category column: "热卖", then the shop's categories in the server's order. */
export function categoryColumn(categories: unknown): ShopCategory[] {
  const list = Array.isArray(categories) ? (categories as ShopCategory[]) : []
  return [{ ...HOT_CATEGORY }, ...list]
}

export type GoodsListBody = Record<string, string | number>

/** The list body of a kind, shelf tab and (takeaway only) category. */
export function goodsListBody(kind: GoodsKind, shelf: ShelfTab, classIndex: string | number, partnerId: string | number): GoodsListBody {
  const type = shelf === '1' ? '1' : '0'
  if (kind === '2') return { is_group_buying: '1', partner_id: partnerId, type }
  const hot = isHotCategory(classIndex)
  return {
    is_group_buying: '0',
    partner_id: partnerId,
    type,
    is_hot: hot ? '1' : '0',
    category_id: hot ? '' : classIndex,
    // One answer holds every goods item of the category.
    list_rows: '999',
    pagesize: '999',
    page: '1',
  }
}

// A row without the selection flag counts as unselected.
const isSelected = (row: { is_select?: unknown }) => row.is_select === '1'

/** The select-all mark: rows on show, all of them selected. */
export function allSelected(rows: readonly { is_select?: unknown }[]): boolean {
  return rows.length > 0 && rows.every(isSelected)
}

/** The selection flag after a tap on a row's circle. */
export const toggledFlag = (flag: unknown): '1' | '0' => (flag === '1' ? '0' : '1')

/** The ids of the selected rows, in list order. */
export function selectedIds(rows: readonly Pick<GoodsListItem, 'aid' | 'is_select'>[]): (string | number)[] {
  return rows.filter(isSelected).map((row) => row.aid)
}

export interface ShelfChangeRequest {
  goods_id: string
  partner_id: string | number
  is_sale: '1' | '0'
}

/** A shelf change of these goods: "1" puts them on sale, "0" takes them off. */
export function shelfChange(ids: readonly (string | number)[], isSale: '1' | '0', partnerId: string | number): CheckResult<ShelfChangeRequest> {
  if (!ids.length) return { problem: '请选择需要操作的商品' }
  return { request: { goods_id: ids.join(','), partner_id: partnerId, is_sale: isSale } }
}

export interface GoodsDeleteRequest {
  goods_id: string
  partner_id: string | number
}

export function goodsDelete(ids: readonly (string | number)[], partnerId: string | number): CheckResult<GoodsDeleteRequest> {
  if (!ids.length) return { problem: '请选择需要删除的内容' }
  return { request: { goods_id: ids.join(','), partner_id: partnerId } }
}

export interface CardControls {
  /** The selection circle of batch mode. */
  circle: boolean
  edit: boolean
  takeOff: boolean
  putOn: boolean
}

/** What a goods card offers: group-buy cards ignore batch mode; takeaway cards hide their buttons in it. */
export function cardControls(kind: GoodsKind, isSale: unknown, batch: boolean): CardControls {
  const buttons = kind === '2' || !batch
  return {
    circle: kind === '1' && batch,
    edit: buttons,
    takeOff: buttons && isSale === '1',
    putOn: buttons && isSale === '0',
  }
}
