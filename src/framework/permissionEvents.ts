import type { PermissionRequestEvent } from './deviceTypes'

/**
 * The permission prompts' event (Android): the plugins' permission asks tell it, the device seam
 * hands out its listeners. Its own file, so the plugins need not import the seam that loads them.
 */
const permissionListeners = new Set<(event: PermissionRequestEvent) => void>()

/** Tells the permission-prompt listeners that the system asks, or has been answered. */
export function emitPermission(event: PermissionRequestEvent): void {
  for (const fn of [...permissionListeners]) {
    try { fn(event) } catch (err) { console.error('permission listener failed:', err) }
  }
}

/** Adds a permission-prompt listener; the answer removes it. */
export function listenToPermissions(fn: (event: PermissionRequestEvent) => void): () => void {
  permissionListeners.add(fn)
  return () => { permissionListeners.delete(fn) }
}
