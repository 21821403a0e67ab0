import type { Component } from 'vue'

/**
 * The loader of every page file, by route path. A chunk of its own, outside the entry: each loader
 * carries the list of files its page needs, some kilobytes the first screen does without.
 *
 * Only route files: parts kept beside their page are left out, or each would be cut into a chunk of
 * its own and fetched apart from the page that holds it.
 */
const files = import.meta.glob<{ default: Component }>([
  '../pages/*/*/*.vue',
  '!../pages/StoreManagement/businessSettings/HoursPicker.vue',
  '!../pages/goodsManagement/addGoods/{FlagRow,GoodsPictures,SpecRows}.vue',
  '!../pages/goodsManagement/addTuanGou/DetailGroupPopup.vue',
  '!../pages/my/message/MessageRow.vue',
  '!../pages/tabBar/StoreManagement/DeliveryModePopup.vue',
  '!../pages/tabBar/goodsManage/GoodsCard.vue',
  '!../pages/tabBar/my/{ShareSheet,StatusPicker}.vue',
  '!../pages/tabBar/orderManage/OrderCards.vue',
])

export const PAGE_FILES: Readonly<Record<string, () => Promise<{ default: Component }>>> = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice('../'.length, -'.vue'.length), load])),
)
