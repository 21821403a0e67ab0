/**
 * Key-value storage on the phone. Values are kept as JSON; a value that cannot be read back counts
 * as missing (undefined), so a damaged entry never stops the app.
 */
export const STORAGE_PREFIX = 'app:'

function backend(): Storage | undefined {
  try { return globalThis.localStorage } catch { return undefined }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(STORAGE_PREFIX + key)
  if (raw === null || raw === undefined) return undefined
  try { return JSON.parse(raw) as T } catch { return undefined }
}

export function setStorageSync(key: string, value: unknown): void {
  try { backend()?.setItem(STORAGE_PREFIX + key, JSON.stringify(value === undefined ? null : value)) } catch { /* full or blocked: keep going */ }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(STORAGE_PREFIX + key)
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

export function clearStorageSync(): void {
  const s = backend()
  if (!s) return
  for (const k of Object.keys(s)) if (k.startsWith(STORAGE_PREFIX)) s.removeItem(k)
}
