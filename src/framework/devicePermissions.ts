/**
 * The one place the app asks the system for a permission. While the system dialog is up on
 * Android, the permission listeners hear which Android permissions it asks for (the card shows
 * them) and hear again when it is answered. A permission already granted asks nothing.
 */
import { emitPermission } from './permissionEvents'
import { runtimePlatform } from './nativeRuntime'
import type { PermissionKind } from './deviceTypes'

/** The Android permissions behind each kind, as the card names them. */
export const ANDROID_PERMISSIONS: Readonly<Record<PermissionKind, readonly string[]>> = Object.freeze({
  camera: ['android.permission.CAMERA'],
  scan: ['android.permission.CAMERA'],
  album: ['android.permission.READ_EXTERNAL_STORAGE'],
  storage: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  saveToAlbum: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  push: ['android.permission.POST_NOTIFICATIONS'],
})

/** A plugin's answer: "granted", "limited" (some photos), "denied", "prompt", … */
type PermissionState = string

interface Gate {
  check(): Promise<PermissionState>
  request(): Promise<PermissionState>
}

const GRANTED: Gate = { check: async () => 'granted', request: async () => 'granted' }

async function cameraGate(which: 'camera' | 'photos'): Promise<Gate> {
  const { Camera } = await import('@capacitor/camera')
  return {
    check: async () => (await Camera.checkPermissions())[which],
    request: async () => (await Camera.requestPermissions({ permissions: [which] }))[which],
  }
}

async function gateOf(kind: PermissionKind): Promise<Gate> {
  switch (kind) {
    case 'camera': return cameraGate('camera')
    case 'album': return cameraGate('photos')
    case 'scan': {
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
      return {
        check: async () => (await BarcodeScanner.checkPermissions()).camera,
        request: async () => (await BarcodeScanner.requestPermissions()).camera,
      }
    }
    case 'storage': {
      const { Filesystem } = await import('@capacitor/filesystem')
      return {
        check: async () => (await Filesystem.checkPermissions()).publicStorage,
        request: async () => (await Filesystem.requestPermissions()).publicStorage,
      }
    }
    case 'push': {
      const { PushNotifications } = await import('@capacitor/push-notifications')
      return {
        check: async () => (await PushNotifications.checkPermissions()).receive,
        request: async () => (await PushNotifications.requestPermissions()).receive,
      }
    }
    // Saved pictures go into the app's own album folder, which the gallery lists and which needs
    // no permission on Android; iOS asks for add-only access by itself as it saves.
    case 'saveToAlbum': return GRANTED
    default: return GRANTED
  }
}

const isGranted = (state: PermissionState) => state === 'granted' || state === 'limited'

/** Resolves whether the permission is granted, asking the system first when it has to. */
export async function askPermission(kind: PermissionKind): Promise<boolean> {
  const gate = await gateOf(kind)
  if (isGranted(await gate.check())) return true
  const permissions = [...(ANDROID_PERMISSIONS[kind] ?? [])]
  const android = runtimePlatform() === 'android'
  if (android) emitPermission({ type: 'onRequest', permissions })
  try {
    return isGranted(await gate.request())
  } finally {
    if (android) emitPermission({ type: 'onComplete', permissions })
  }
}
