/**
 * One submitted action's key. The client marks it `answered` once it has read the server's envelope
 * for it; while it is not, the server may or may not have acted, so a retry must carry it again.
 */
export interface ActionKey {
  readonly value: string
  answered: boolean
}

/** A fresh random key (a version-4 UUID); older web views lack `randomUUID` but have `getRandomValues`. */
export function newActionKey(): ActionKey {
  if (typeof crypto.randomUUID === 'function') return { value: crypto.randomUUID(), answered: false }
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return { value: `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`, answered: false }
}
