import { fail, ok, paged, type Envelope } from '../envelope'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import { defineSlice } from '../state'
import { DEMO_PICTURES, seedCategories, seedGallery, seedGoods, type MockCategory, type MockGoods } from '../goods-seed'

/**
 * The goods catalogue: the goods list by kind, shelf state and category, shelf changes and
 * deletion, the shop's categories and the picture gallery.
 */
const catalogue = defineSlice('goods', () => ({
  goods: seedGoods(),
  categories: seedCategories(),
  gallery: seedGallery(),
  nextGoodsId: 4000,
  nextCategoryId: 100,
}))

export const mockGoods = (): MockGoods[] => catalogue().goods
export const mockCategories = (): MockCategory[] => catalogue().categories

export function setMockGoods(goods: MockGoods[]): void {
  catalogue().goods = goods
}

export function setMockCategories(categories: MockCategory[]): void {
  catalogue().categories = categories
}

/** A fresh goods id, for goods saved for the first time. */
export function newGoodsId(): number {
  return ++catalogue().nextGoodsId
}

/** A picture address as the server gives it: its own pictures absolute on its own origin. */
export function pictureUrl(origin: string, path: string): string {
  return path.startsWith(DEMO_PICTURES) ? origin + path : path
}

const ownShop = (user: DemoUser, partnerId: unknown) => String(partnerId ?? '') === String(user.merchant_id)

/** Low stock: at or under the goods' warning level. */
export const lowStock = (g: MockGoods): boolean => g.stock_warning > 0 && g.stock <= g.stock_warning

function listRow(g: MockGoods, origin: string) {
  return {
    aid: g.aid,
    name: g.name,
    thumb: pictureUrl(origin, g.thumb),
    sales_sum: g.sales_sum,
    shop_price: g.shop_price,
    market_price: g.market_price,
    stock: g.stock,
    is_sale: g.is_sale,
    is_hot: g.is_hot,
    is_show: lowStock(g) ? '1' : '0',
    is_select: '0',
    goodsshopcategory_id: g.goodsshopcategory_id,
  }
}

function inCategory(g: MockGoods, categoryId: string): boolean {
  return g.goodsshopcategory_id.split(',').includes(categoryId)
}

// Goods list: `is_group_buying` "0" takeaway or "1" group-buy; `type` "1" on sale, "0" off the shelf;
// takeaway goods also by `is_hot` "1" or by `category_id`.
endpoint('post642e81587f886', { required: ['partner_id', 'is_group_buying', 'type'], nonEmpty: ['is_group_buying', 'type'] }, ({ body, user, origin }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺商品')
  const kind = String(body.is_group_buying)
  const type = String(body.type)
  if (!['0', '1'].includes(kind) || !['0', '1'].includes(type)) return fail('参数错误')
  let rows = mockGoods().filter((g) => g.is_group_buying === kind && g.is_sale === type)
  if (kind === '0') {
    if (String(body.is_hot ?? '0') === '1') rows = rows.filter((g) => g.is_hot === '1')
    else if (body.category_id !== undefined && String(body.category_id) !== '') rows = rows.filter((g) => inCategory(g, String(body.category_id)))
  }
  const words = String(body.keywords ?? body.name ?? '').trim()
  if (words) rows = rows.filter((g) => g.name.includes(words))
  // Newest first, as the shop added them.
  rows = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
  return ok(paged(rows.map((g) => listRow(g, origin)), body))
})

/** The goods named by a "," list of ids, or the text of what is wrong. */
function namedGoods(ids: unknown): MockGoods[] | string {
  const wanted = String(ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!wanted.length) return '请选择商品'
  const found = wanted.map((id) => mockGoods().find((g) => String(g.aid) === id))
  if (found.some((g) => !g)) return '商品不存在或已删除'
  return found as MockGoods[]
}

endpoint('post642e84501461b', { required: ['goods_id', 'partner_id', 'is_sale'], nonEmpty: ['goods_id', 'is_sale'] }, ({ body, user }): Envelope => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺商品')
  const isSale = String(body.is_sale)
  if (isSale !== '1' && isSale !== '0') return fail('参数错误')
  const goods = namedGoods(body.goods_id)
  if (typeof goods === 'string') return fail(goods)
  for (const g of goods) g.is_sale = isSale
  return ok('', isSale === '1' ? '上架成功' : '下架成功')
})

endpoint('post642e85ecdd248', { required: ['goods_id', 'partner_id'], nonEmpty: ['goods_id'] }, ({ body, user }): Envelope => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺商品')
  const goods = namedGoods(body.goods_id)
  if (typeof goods === 'string') return fail(goods)
  catalogue().goods = mockGoods().filter((g) => !goods.includes(g))
  return ok('', '删除成功')
})

// Shop categories, in the shop's order.
// The goods tab posts for them; the goods editor asks by GET.
endpoint('post641b0c13b46dd', { method: 'ANY', required: ['partner_id'] }, ({ body, user }) => {
  if (!ownShop(user, body.partner_id)) return fail('无权查看该店铺分类')
  return ok(mockCategories().map((c) => ({ ...c })))
})

const NAME_LIMIT = 10

// Add ("" aid) or rename a category.
endpoint('post67d91911421fe', { required: ['partner_id', 'aid', 'name'], nonEmpty: ['name'] }, ({ body, user }): Envelope => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺分类')
  const name = String(body.name)
  if ([...name].length > NAME_LIMIT) return fail(`分类名称不能超过${NAME_LIMIT}个字`)
  const aid = String(body.aid)
  if (mockCategories().some((c) => c.name === name && String(c.aid) !== aid)) return fail('分类名称已存在')
  if (aid === '') {
    catalogue().categories.push({ aid: ++catalogue().nextCategoryId, name })
    return ok('', '添加成功')
  }
  const found = mockCategories().find((c) => String(c.aid) === aid)
  if (!found) return fail('分类不存在')
  found.name = name
  return ok('', '修改成功')
})

endpoint('post67e673b186c69', { required: ['partner_id', 'aid'] }, ({ body, user }): Envelope => {
  if (!ownShop(user, body.partner_id)) return fail('无权操作该店铺分类')
  const aid = String(body.aid)
  if (aid === '') return fail('请选择要删除的分类')
  const found = mockCategories().find((c) => String(c.aid) === aid)
  if (!found) return fail('分类不存在')
  if (mockGoods().some((g) => inCategory(g, aid))) return fail('该分类下还有商品，不能删除')
  catalogue().categories = mockCategories().filter((c) => c !== found)
  return ok('', '删除成功')
})

// The picture gallery, paged, searched by a part of the name.
endpoint('post67f4f89f72e49', { required: ['name'] }, ({ body, origin }) => {
  const words = String(body.name).trim()
  const rows = catalogue().gallery
    .filter((p) => !words || p.name.includes(words))
    .map((p) => ({ aid: p.aid, name: p.name, picture: pictureUrl(origin, p.picture), is_select: '0' }))
  return ok(paged(rows, body))
})
