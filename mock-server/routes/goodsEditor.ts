/*
 * Serves and stores the shop's goods for the takeaway and group-buy editors. The detail endpoints
 * shape a stored record into what each editor loads, while a single save endpoint picks one of two
 * savers by is_group_buying. Both savers run their checks in order, answer with the first failure
 * and write only after the last one passes, so a refused save leaves the goods list as it was.
 * target supplies either the stored record, which is overwritten in place, or a blank one that the
 * saver must still push. The constant lists at the top are answered as they stand, and the
 * concession bounds are also enforced by the operation settings' save.
 */
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import type { DemoUser } from '../sessions'
import type { MockGoods } from '../goods-seed'
import { mockCategories, mockGoods, newGoodsId, pictureUrl } from './goods'
import { secondText } from '../clock'

/**
 * The goods editors' endpoints: the takeaway detail, the one save of both goods kinds, the delete,
 * the group-buy load, the lists the takeaway editor loads and the platform's concession bounds.
 * The save checks every member the app must send and its type.
 */

export const BRANDS = [{ id: 1, name: '自有品牌' }, { id: 2, name: '老字号' }]
export const FREIGHT_TEMPLATES = [{ id: 1, name: '同城配送' }]
export const PLATFORM_CATEGORIES = [{ id: 3, name: '美食', children: [{ id: 9, name: '面馆' }] }]
/**
 * Percentages held as text: the editor receives them in this form, and the operation settings'
 * save turns them into numbers for its range check, so both must parse with Number.
 */
export const CONCESSION_BOUNDS = { entity_shop_min_rate: '5', entity_shop_max_rate: '30' }

/**
 * The order matters for the answer: missingMember reports the first absent name in this list,
 * whatever order the app sent its members in.
 */
const TAKEAWAY_MEMBERS = [
  'name', 'thumb', 'video', 'video_img', 'images', 'goods_date', 'goodscategory_id', 'goodsshopcategory_id',
  'goodsbrand_id', 'is_sale', 'partner_id', 'is_spec', 'market_price', 'shop_price', 'cost_price', 'spectypeid',
  'stock', 'stock_warning', 'freight_template_id', 'id', 'item', 'body', 'commodity_type', 'score', 'cede_profits',
  'pack_money', 'is_hot',
]
const GROUP_BUY_MEMBERS = [
  'name', 'shop_price', 'market_price', 'limit', 'is_sale', 'thumb', 'images', 'use_time', 'use_rule',
  'group_purchase_details', 'partner_id', 'is_group_buying', 'id',
]

/**
 * An absent partner_id becomes "", which no numeric merchant id equals, so it is refused; 501 and
 * "501" count as the same shop.
 */
const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * The typeof test keeps out values Number would accept by coercion, such as true (1) or [5] (5).
 * Text that is not a number gives NaN, and NaN > 0 is false, so "abc" fails along with "" and "0".
 */
const isPrice = (v: unknown): boolean => (typeof v === 'number' || typeof v === 'string') && str(v).trim() !== '' && Number(v) > 0
/**
 * Only true, 1 and "1" switch a flag on; anything else, the text "true" included, is stored as
 * "0".
 */
const flag = (v: unknown): '1' | '0' => (v === true || v === 1 || v === '1' ? '1' : '0')

/**
 * Gives null for everything that is not the JSON text of an array: a real array, broken JSON, or
 * valid JSON such as "{}". "[]" gives an empty array, which is truthy, so a caller that needs
 * entries must test the length as well.
 */
function parseList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * Null and undefined count as missing, but "", 0 and false count as sent. A new item can therefore
 * pass with id "", while leaving id out is refused.
 */
function missingMember(body: Record<string, unknown>, members: string[]): string | undefined {
  return members.find((m) => !(m in body) || body[m] === null || body[m] === undefined)
}

/**
 * Takes the last id of a comma-separated path, so "3,12" looks up category 12. An unknown or blank
 * id gives "", which saveTakeaway reads as "no such category".
 */
const categoryName = (id: unknown): string => mockCategories().find((c) => String(c.aid) === str(id).split(',').pop())?.name ?? ''
const findGoods = (id: unknown): MockGoods | undefined => mockGoods().find((g) => String(g.aid) === str(id))

/**
 * The pictures go out twice, as comma-joined text in images and as an array in images_url, both
 * made absolute with the request's origin. The sku rows are copied so that the answer does not
 * share objects with the stored record.
 */
function detailOf(g: MockGoods, origin: string) {
  const thumb = pictureUrl(origin, g.thumb)
  const images = g.images.map((p) => pictureUrl(origin, p))
  return {
    goods: {
      video_url: g.video_url, aid: g.aid, thumb, images: images.join(','), video: g.video_url, video_img: g.video_img,
      goodscategory_id: g.goodscategory_id ?? '', goodsshopcategory_id: g.goodsshopcategory_id, goodsbrand_id: g.goodsbrand_id ?? '',
      freight_template_id: g.freight_template_id ?? '', spectypeid: g.spectypeid ?? '', goods_date_str: g.goods_date ?? '',
      name: g.name, is_sale: g.is_sale, usermerchant_id: 501, is_spec: g.is_spec, market_price: g.market_price,
      shop_price: g.shop_price, cost_price: g.cost_price, stock: String(g.stock), stock_warning: String(g.stock_warning),
      body: g.body, thumb_url: thumb, images_url: images, category_name: '', video_img_url: g.video_img,
      shop_category_name: categoryName(g.goodsshopcategory_id), brand_name: '', freight_template_name: '',
      score: g.score ?? 0, cede_profits: g.cede_profits, pack_money: g.pack_money, is_hot: g.is_hot,
    },
    item: (g.item ?? []).map((s) => ({ ...s })),
  }
}

/** Packages seeded without groups hold the goods themselves. */
const detailsOf = (g: MockGoods): string =>
  g.group_purchase_details ?? JSON.stringify([{ title: '套餐内容', content: [{ name: g.name, num: '1', price: g.market_price }] }])

/**
 * The defaults fill in only for null or undefined. Once the editor has saved an empty use_time or
 * use_rule, that empty text is what comes back, not the default.
 */
function groupBuyOf(g: MockGoods, origin: string) {
  return {
    id: g.aid, name: g.name, shop_price: g.shop_price, market_price: g.market_price, limit: g.limit ?? '2',
    is_sale: g.is_sale, thumb: pictureUrl(origin, g.thumb), images: g.images.map((p) => pictureUrl(origin, p)),
    use_time: g.use_time ?? '周一至周日 10:00-21:00', use_rule: g.use_rule ?? '每桌限用一张', group_purchase_details: detailsOf(g),
  }
}

/** The stored goods for an id: a new record for "", the shop's own item of that kind otherwise. */
function target(id: unknown, kind: '0' | '1'): { goods: MockGoods; isNew: boolean } | string {
  if (str(id) !== '') {
    const found = findGoods(id)
    // An id of the other goods kind gets the same answer as an unknown one, so the takeaway save
    // cannot overwrite a group-buy package or the reverse.
    return found && found.is_group_buying === kind ? { goods: found, isNew: false } : '商品不存在'
  }
  // The kind is fixed here and neither saver writes is_group_buying, so an item keeps its kind for
  // life. The record is not in the goods list yet; the saver pushes it once it is filled.
  const goods: MockGoods = {
    aid: newGoodsId(), name: '', thumb: '', images: [], video_url: '', video_img: '', goodsshopcategory_id: '',
    shop_price: '', market_price: '', cost_price: '', stock: 0, stock_warning: 0, sales_sum: 0, is_sale: '0', is_hot: '0',
    is_spec: '0', is_group_buying: kind, cede_profits: '', pack_money: '', body: '', create_time: secondText(new Date()),
  }
  return { goods, isNew: true }
}

function saveTakeaway(body: Record<string, any>) {
  const missing = missingMember(body, TAKEAWAY_MEMBERS)
  if (missing) return fail(`缺少参数 ${missing}`)
  if (str(body.name).trim() === '') return fail('请输入商品名称')
  if (!categoryName(body.goodsshopcategory_id)) return fail('商品分类不存在')
  for (const price of ['shop_price', 'market_price'] as const) if (!isPrice(body[price])) return fail(`${price} 格式错误`)
  if (!isPrice(body.stock) || !isPrice(body.stock_warning)) return fail('库存格式错误')
  if (typeof body.images !== 'string' || body.images === '') return fail('请上传商品轮播图')
  if (str(body.thumb) === '') return fail('请上传商品主图')
  if (str(body.commodity_type) !== '1') return fail('commodity_type 错误')
  // An empty array is accepted here, since takeaway goods may come without skus; the group-buy
  // save is stricter about its details.
  const skus = parseList(body.item)
  if (!skus) return fail('item 必须为 JSON 数组文本')
  // Comes after every check on the body, because for a blank id it already draws a new goods id.
  const found = target(body.id, '0')
  if (typeof found === 'string') return fail(found)
  // Changes the stored object itself, so members not named here, such as aid, sales_sum and
  // create_time, survive an edit. Empty pieces of the images text are dropped ("a.jpg,,b.jpg"
  // gives two pictures), a score that is not a number becomes 0, and sku entries that are not
  // objects are left out.
  Object.assign(found.goods, {
    name: str(body.name), thumb: str(body.thumb), video_url: str(body.video), video_img: str(body.video_img),
    images: body.images.split(',').filter(Boolean), goods_date: str(body.goods_date), goodscategory_id: str(body.goodscategory_id),
    goodsshopcategory_id: str(body.goodsshopcategory_id), goodsbrand_id: str(body.goodsbrand_id), is_sale: flag(body.is_sale),
    is_spec: flag(body.is_spec), market_price: str(body.market_price), shop_price: str(body.shop_price),
    cost_price: str(body.cost_price), spectypeid: str(body.spectypeid), stock: Number(body.stock),
    stock_warning: Number(body.stock_warning), freight_template_id: str(body.freight_template_id), body: str(body.body),
    score: Number(body.score) || 0, cede_profits: str(body.cede_profits), pack_money: str(body.pack_money),
    is_hot: flag(body.is_hot),
    item: skus.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object').map((s) => ({ ...s })),
  })
  // An edited record is already in the list; pushing it again would show it twice.
  if (found.isNew) mockGoods().push(found.goods)
  return ok('', found.isNew ? '添加成功' : '保存成功')
}

function saveGroupBuy(body: Record<string, any>) {
  const missing = missingMember(body, GROUP_BUY_MEMBERS)
  if (missing) return fail(`缺少参数 ${missing}`)
  if (str(body.name) === '') return fail('请输入商品名称')
  for (const price of ['shop_price', 'market_price'] as const) if (!isPrice(body[price])) return fail(`${price} 格式错误`)
  // Whole digits only: "2" passes, while "", "-1" and "1.5" are refused.
  if (!/^\d+$/.test(str(body.limit))) return fail('limit 格式错误')
  if (typeof body.images !== 'string' || body.images === '') return fail('请上传商品图片')
  // Parsed only to prove that it is a non-empty array. The record keeps the text as sent, because
  // detailsOf hands group_purchase_details back as text.
  const details = parseList(body.group_purchase_details)
  if (!details || !details.length) return fail('group_purchase_details 必须为 JSON 数组文本')
  const found = target(body.id, '1')
  if (typeof found === 'string') return fail(found)
  Object.assign(found.goods, {
    name: str(body.name), shop_price: str(body.shop_price), market_price: str(body.market_price), limit: str(body.limit),
    is_sale: flag(body.is_sale), thumb: str(body.thumb), images: body.images.split(',').filter(Boolean),
    use_time: str(body.use_time), use_rule: str(body.use_rule), group_purchase_details: body.group_purchase_details,
  })
  if (found.isNew) mockGoods().push(found.goods)
  return ok('', found.isNew ? '添加成功' : '保存成功')
}

/**
 * Returns a plain boolean rather than a type guard, so the compiler does not narrow g; that is why
 * the two detail endpoints write g! after this test.
 */
const ownItem = (g: MockGoods | undefined, kind: '0' | '1') => !!g && g.is_group_buying === kind

endpoint('post642e5ec58839e', { required: ['goods_id'], nonEmpty: ['goods_id'] }, ({ body, origin }) => {
  const g = findGoods(body.goods_id)
  return ownItem(g, '0') ? ok(detailOf(g!, origin)) : fail('商品不存在')
})

endpoint('post67c2caeb8d481', { required: ['goods_id'], nonEmpty: ['goods_id'] }, ({ body, origin }) => {
  const g = findGoods(body.goods_id)
  return ownItem(g, '1') ? ok(groupBuyOf(g!, origin)) : fail('商品不存在')
})

endpoint('post642e33a313308', { required: ['partner_id'], idempotent: true }, ({ body, user }: { body: Record<string, any>; user: DemoUser }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权操作该店铺商品')
  // Anything but "1", an absent member included, is treated as a takeaway save.
  return str(body.is_group_buying) === '1' ? saveGroupBuy(body) : saveTakeaway(body)
})

endpoint('post642be8cf98161', {}, () => ok(BRANDS))
endpoint('post642be45db10ca', {}, () => ok(PLATFORM_CATEGORIES))
endpoint('post642be6d4920df', { required: ['partner_id'] }, () => ok(FREIGHT_TEMPLATES))
// Answers with a copy, so the object that the operation settings read their limits from is not
// shared with the response.
endpoint('post680f554dd411d', {}, () => ok({ ...CONCESSION_BOUNDS }))
