/** One SKU of a goods item: one value of each specification group, with its prices and stock. */
export interface GoodsSku {
  /** The values' names joined with "-". */
  item?: string
  key?: string | number
  key_name?: string
  sku_name?: { key: string; name: string }[] | unknown
  shop_price?: string | number
  market_price?: string | number
  cost_price?: string | number
  member_price?: string | number
  stock?: string | number
  stock_warning?: string | number
  score?: string | number
  [field: string]: unknown
}
