import { reactive } from 'vue'
import { TAB_BAR } from '@/config/pages'

/** The four tab items, addressed by their index in the tab bar (orders, goods, shop, me). */
export interface TabItemState {
  pagePath: string
  text: string
  /** The configured drawings, shown unless a picture's address is set for that state. */
  icon: string
  selectedIcon: string
  /** Pictures' addresses set at run time; empty: the drawing. */
  iconPath: string
  selectedIconPath: string
  visible: boolean
  /** Badge text; null when the item shows none. */
  badge: string | null
}

function initialItems(): TabItemState[] {
  return TAB_BAR.list.map((item) => ({ ...item, iconPath: '', selectedIconPath: '', visible: true, badge: null }))
}

export const tabBarState = reactive({
  color: TAB_BAR.color,
  selectedColor: TAB_BAR.selectedColor,
  backgroundColor: TAB_BAR.backgroundColor,
  items: initialItems(),
})

function itemAt(index: unknown): TabItemState | undefined {
  return Number.isInteger(index) ? tabBarState.items[index as number] : undefined
}

/** Changes an item's text, visibility or icons; false for an index outside the bar. */
export function setTabBarItem(opts: { index: number; text?: string; visible?: boolean; iconPath?: string; selectedIconPath?: string }): boolean {
  const item = itemAt(opts.index)
  if (!item) return false
  if (typeof opts.text === 'string') item.text = opts.text
  if (typeof opts.visible === 'boolean') item.visible = opts.visible
  if (typeof opts.iconPath === 'string') item.iconPath = opts.iconPath
  if (typeof opts.selectedIconPath === 'string') item.selectedIconPath = opts.selectedIconPath
  return true
}

/** Shows a badge text on an item; an empty text removes it. */
export function setTabBarBadge(opts: { index: number; text: string | number }): boolean {
  const item = itemAt(opts.index)
  if (!item) return false
  const text = opts.text === undefined || opts.text === null ? '' : String(opts.text)
  item.badge = text ? text : null
  return true
}

export function removeTabBarBadge(opts: { index: number }): boolean {
  const item = itemAt(opts.index)
  if (!item) return false
  item.badge = null
  return true
}

/** Back to the bar as configured: all four visible, no badges. */
export function resetTabBar(): void {
  tabBarState.items = initialItems()
}
