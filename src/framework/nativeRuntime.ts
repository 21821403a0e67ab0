import { acceptPlatformFor } from '@/config/hostChoice'

/**
 * The native shell injects `window.Capacitor` before the app's code runs, so the platform can be
 * read without loading @capacitor/core on the first screen. In a plain browser it is "web".
 */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const runtime = (): CapacitorGlobal | undefined => (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor

export function isNativePlatform(): boolean {
  return !!runtime()?.isNativePlatform?.()
}

export function runtimePlatform(): string {
  return runtime()?.getPlatform?.() ?? 'web'
}

/** The platform word the server is told in every request and in the session's identification. */
export const ACCEPT_PLATFORM: 'Android' | 'IOS' = acceptPlatformFor(runtimePlatform())
