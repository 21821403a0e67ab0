/**
 * Runs `work` once the frame now being built has been drawn, so what it starts (server calls that
 * nothing on that frame waits for) does not hold the frame up. Where no frame comes (a hidden
 * page), it runs a moment later all the same.
 */
export function afterPaint(work: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  // A task posted from the frame's callbacks runs once that frame has been drawn.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 500)
}

/** At the latest, idle or not, work waiting for an idle moment runs after this long. */
export const IDLE_MOST_MS = 2000

/**
 * Settles at the browser's next idle moment (no task or frame waiting), or after `IDLE_MOST_MS`
 * at the latest: for work nothing on screen waits for, so it leaves the busy start to the rest.
 */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: IDLE_MOST_MS })
    else setTimeout(done, 50)
  })
}
