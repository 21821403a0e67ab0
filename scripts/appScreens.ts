/** What the build needs to know of the app to give its first screens their files (firstScreenChunks.ts). */

// The page an address without a page opens (the first route of src/config/pages.ts).
export const ENTRY_PAGE_FILE = 'src/pages/tabBar/orderManage/orderManage.vue'

// The other tabs whose logged-in screen comes in one wave with the orders tab's.
export const TAB_PAGE_FILES: readonly string[] = ['src/pages/tabBar/goodsManage/goodsManage.vue', 'src/pages/tabBar/StoreManagement/StoreManagement.vue']

// The tabs whose loader is in the entry, as the entry page's is (src/config/pages.ts): opened by
// their address, they need no page table. The goods tab keeps to the table: once it sits idle it
// loads the goods editor through it, so the table comes in its first wave rather than after it.
export const OWN_LOADER_TAB_FILES: readonly string[] = ['src/pages/tabBar/StoreManagement/StoreManagement.vue']

// Code the logged-in tabs run soon after their first screen, sent in the tabs' file rather than
// one file more: the silent update check the orders tab makes once it sits idle.
export const WITH_TABS_FILES: readonly string[] = ['src/app/appUpdate.ts']

// The storage entry that is there while a merchant is logged in: the user record (USER_INFO_KEY of
// src/store, under the storage prefix of src/framework/storage.ts).
export const SESSION_STORAGE_KEY = 'app:USER_INFO2'

// Screens opened often from the tabs, each one file with all it needs beyond them.
export const MORE_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'goods-editor': ['src/pages/goodsManagement/addGoods/addGoods.vue'],
}
