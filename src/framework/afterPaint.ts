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

/** The browser gives idle periods of up to 50 ms, and long ones only while no frame is due. */
const IDLE_WHOLE_MS = 45

/** Settles once the document and its pictures have loaded (at once if they have). */
function whenLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }))
}

/**
 * Settles at the browser's first whole idle period after the page has loaded (no task waiting and
 * no frame due, so the first screen, pictures and all, is shown), or after `IDLE_MOST_MS` at the
 * latest: for work nothing on screen waits for, so it leaves the busy start and its connections to
 * the rest.
 */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      clearTimeout(latest)
      done()
    }
    const latest = setTimeout(settle, IDLE_MOST_MS)
    // A gap between two frames is not idle enough: the frame after it may be the one that shows
    // the first screen.
    const idle = (deadline?: IdleDeadline) => {
      if (settled) return
      if (!deadline || deadline.didTimeout || deadline.timeRemaining() >= IDLE_WHOLE_MS) settle()
      else requestIdleCallback(idle)
    }
    void whenLoaded().then(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(idle)
      else setTimeout(settle, 50)
    })
  })
}
