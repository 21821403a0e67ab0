import { createApp, type App } from 'vue'
import PermissionTips from '@/components/permission-tips/permission-tips.vue'
import { device } from '@/framework/device'
import type { PermissionRequestEvent } from '@/framework/deviceTypes'
import { permissionTipsItems, type PermissionTip } from '@/base/permissionTips'

export const TIPS_VIEW_ID = 'permissionTips'

interface TipsView { close(): void }

/** A transparent layer below the status bar, over the whole app, holding the card. */
function openTipsView(items: PermissionTip[]): TipsView {
  const { statusBarHeight, windowWidth, windowHeight } = device.systemInfo()
  const host = document.createElement('div')
  host.id = TIPS_VIEW_ID
  Object.assign(host.style, {
    position: 'fixed',
    top: `${statusBarHeight}px`,
    left: '0',
    width: `${windowWidth}px`,
    height: `${Math.max(0, windowHeight - statusBarHeight)}px`,
    background: 'transparent',
    zIndex: '10000',
    pointerEvents: 'none',
  })
  document.body.appendChild(host)
  let view: App | null = createApp(PermissionTips, { items })
  view.mount(host)
  return {
    close() {
      view?.unmount()
      view = null
      host.remove()
    },
  }
}

/**
 * Android only: while the system asks for a permission, a card says what it is for. At most one card
 * at a time; a second dialog replaces it, an answer removes it. Returns a stop function.
 */
export function permissionListener(): () => void {
  if (device.systemInfo().platform !== 'android') return () => {}
  let held: TipsView | null = null
  const close = () => {
    held?.close()
    held = null
  }
  const off = device.onPermissionRequest((event: PermissionRequestEvent) => {
    if (event.type === 'onRequest') {
      close()
      const items = permissionTipsItems(event.permissions)
      if (items.length) held = openTipsView(items)
    } else if (event.type === 'onComplete') {
      close()
    }
  })
  return () => {
    off()
    close()
  }
}
