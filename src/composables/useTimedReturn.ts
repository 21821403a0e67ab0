import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/framework/lifecycle'
import { $urouter } from '@/framework/router'

/**
 * A page that leaves a moment after a success, so its message can be read first. The leave is
 * dropped when the page closes meanwhile (its back arrow, the phone's back button): a late timer
 * would take the page beneath with it. One leave at most: once one is on its way `leaving` holds,
 * and a second call does nothing.
 */
export function useTimedReturn() {
  const leaving = ref(false)
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let dropped: (() => void) | undefined

  /** Runs `go` after `ms`; resolves true once it ran, false when the page closed first or a leave was already on its way. */
  function leaveAfter(ms: number, go: () => unknown): Promise<boolean> {
    if (leaving.value || closed) return Promise.resolve(false)
    leaving.value = true
    return new Promise((resolve) => {
      dropped = () => resolve(false)
      timer = setTimeout(async () => {
        dropped = undefined
        await go()
        resolve(true)
      }, ms)
    })
  }

  /** Goes back `delta` pages after `ms`. */
  const backAfter = (ms: number, delta = 1) => leaveAfter(ms, () => $urouter.navigateBack(delta))

  function drop(): void {
    closed = true
    clearTimeout(timer)
    dropped?.()
  }
  onUnload(drop)
  // A page taken down without closing (the whole app going) keeps no timer either.
  onBeforeUnmount(drop)

  return { leaving, leaveAfter, backAfter }
}
