import { getCurrentInstance, inject, type InjectionKey } from 'vue'

/**
 * Each page frame owns one layer for its popups and sheets. The layer reaches over the tab bar, so
 * a popup's veil covers the whole screen and a tap meant for the tab bar lands on the veil; it
 * stays inside the page, so it hides with a covered page.
 */
export const OVERLAY_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('overlayLayer')

/** The layer the calling component's popups go into; undefined outside a page (they stay in place). */
export function useOverlayLayer(): HTMLElement | undefined {
  return getCurrentInstance() ? inject(OVERLAY_LAYER_KEY, undefined) : undefined
}

/** A new, empty layer: the frame provides it before its page renders and puts it in place when it mounts. */
export function createOverlayLayer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  const layer = document.createElement('div')
  layer.className = 'fw-page__overlays'
  return layer
}
