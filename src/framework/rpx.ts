import { computed, ref } from 'vue'

/**
 * The rpx unit: the app's width is 750 rpx. In a wide browser window the app stands in a centred
 * column of phone width, and rpx follows the column, not the window. Styles write
 * `calc(88 * var(--rpx))`; scripts use `rpx(88)` for pixels.
 */
export const DESIGN_WIDTH = 750
export const MAX_COLUMN_WIDTH = 480

function windowWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0
  return w > 0 ? w : 375
}

export const columnWidth = ref(Math.min(windowWidth(), MAX_COLUMN_WIDTH))

/** Pixels for a size in rpx. */
export function rpx(value: number): number {
  return (value * columnWidth.value) / DESIGN_WIDTH
}

/** rpx for a size in pixels. */
export function pxToRpx(px: number): number {
  return (px * DESIGN_WIDTH) / columnWidth.value
}

const statusBarPx = ref(0)

/** The status bar's height in rpx (0 in a browser, where pages do not extend beneath it). */
export const statusBarRpx = computed(() => Math.round(pxToRpx(statusBarPx.value)))

export function setStatusBarHeight(px: number): void {
  statusBarPx.value = Number.isFinite(px) && px > 0 ? px : 0
  if (watching) apply()
}

function apply(): void {
  columnWidth.value = Math.min(windowWidth(), MAX_COLUMN_WIDTH)
  const root = document.documentElement.style
  root.setProperty('--rpx', `${columnWidth.value / DESIGN_WIDTH}px`)
  root.setProperty('--app-column-width', `${columnWidth.value}px`)
  root.setProperty('--status-bar-height', `${statusBarPx.value}px`)
}

let watching = false

/** Keeps --rpx (and the column width) true as the window changes size. */
export function watchColumnWidth(): void {
  if (typeof window === 'undefined') return
  apply()
  if (watching) return
  watching = true
  window.addEventListener('resize', apply)
  window.addEventListener('orientationchange', apply)
}
