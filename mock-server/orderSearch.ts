/** What the keyword search reads of an order. */
export interface SearchableOrder {
  /** The number the order card shows ("#30003"). */
  aid: number | string
  order_sn: string
  order_info: { receiver_name: string; receiver_mobile: string }
  goods: { goods_name: string }[]
}

const fold = (s: unknown) => String(s ?? '').trim().toLowerCase()

/**
 * The platform's keyword search: a part of the order number (as the card shows it, or the full
 * `order_sn`), the customer's name or phone, or a
 * dish; letters in either case, spaces around the keyword ignored, no keyword matching all.
 */
export function orderMatches(o: SearchableOrder, keywords: unknown): boolean {
  const k = fold(keywords)
  if (!k) return true
  return [String(o.aid), o.order_sn, o.order_info.receiver_name, o.order_info.receiver_mobile, ...o.goods.map((g) => g.goods_name)].some((f) => fold(f).includes(k))
}
