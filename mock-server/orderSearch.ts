/** What the keyword search reads of an order. */
export interface SearchableOrder {
  order_sn: string
  order_info: { receiver_name: string; receiver_mobile: string }
  goods: { goods_name: string }[]
}

const fold = (s: unknown) => String(s ?? '').trim().toLowerCase()

/**
 * The platform's keyword search: a part of the order number, the customer's name or phone, or a
 * dish; letters in either case, spaces around the keyword ignored, no keyword matching all.
 */
export function orderMatches(o: SearchableOrder, keywords: unknown): boolean {
  const k = fold(keywords)
  if (!k) return true
  return [o.order_sn, o.order_info.receiver_name, o.order_info.receiver_mobile, ...o.goods.map((g) => g.goods_name)].some((f) => fold(f).includes(k))
}
