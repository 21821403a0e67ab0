import type { richTextFormat } from './sanitise'

export type Sanitise = typeof richTextFormat

let ready: Sanitise | undefined
let pending: Promise<Sanitise> | undefined

/**
 * The sanitiser (DOMPurify and our rules, some 34 KB) is fetched the first time server HTML is
 * about to show, not with the page that might show it. A failed fetch is forgotten, so a retry
 * asks again.
 */
export function loadSanitiser(): Promise<Sanitise> {
  pending ??= import('./sanitise').then(
    (m) => (ready = m.richTextFormat),
    (err: unknown) => {
      pending = undefined
      throw err
    },
  )
  return pending
}

/** The sanitiser once it has come, for drawing without waiting a tick. */
export const sanitiserReady = (): Sanitise | undefined => ready
