/** Which change a passed check opens. */
export type VerifiedChange = 'bindPhone' | 'payPassword' | 'loginPassword'

/**
 * Which account changes the merchant has passed the SMS check for, in memory only. The
 * verification step marks its change when the server accepts the code and forgets it when the
 * step closes; log-out forgets them all. The pages behind a check open only while it is marked.
 */
const passed = new Set<VerifiedChange>()

export function markVerified(change: VerifiedChange): void {
  passed.add(change)
}

export function isVerified(change: VerifiedChange): boolean {
  return passed.has(change)
}

export function forgetVerified(change?: VerifiedChange): void {
  if (change) passed.delete(change)
  else passed.clear()
}
