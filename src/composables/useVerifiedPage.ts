import { ref } from 'vue'
import { isVerified } from '@/base/verifiedChange'
import { onLoad } from '@/framework/lifecycle'
import { backOrHome } from '@/framework/router'
import type { VerifiedChange } from '@/models/verification'

/**
 * For a page that follows a passed SMS check: opened any other way (an address typed or kept
 * from an earlier session) it goes straight back and `allowed` stays false, so it sends nothing.
 */
export function useVerifiedPage(change: VerifiedChange) {
  const allowed = ref(false)
  onLoad(() => {
    allowed.value = isVerified(change)
    if (!allowed.value) void backOrHome()
  })
  return { allowed }
}
