/**
 * The demo shop's clock. Every seeded time is counted back from one moment, taken once when the
 * shop is seeded (at start and on every reset()), so no seed is dated after the shop began and two
 * seeds never straddle a midnight between them. What happens later (a reply, a withdrawal) takes
 * the present time.
 */

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

let seededAt = Date.now()

/** The moment the demo shop was last seeded, in ms since 1970. */
export const demoNow = (): number => seededAt

export function restartDemoClock(at: number = Date.now()): void {
  seededAt = at
}

/** `ms` before the seed moment. */
export const demoBefore = (ms: number): Date => new Date(seededAt - ms)

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "YYYY-MM-DD HH:mm". */
export const minuteText = (d: Date): string => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
/** "YYYY-MM-DD HH:mm:ss". */
export const secondText = (d: Date): string => `${minuteText(d)}:${pad(d.getSeconds())}`
/** "YYYYMMDD", as order and transfer numbers carry it. */
export const compactDay = (d: Date): string => dayText(d).replace(/-/g, '')

/** Midnight of the day of `at`, local time. */
export function startOfDay(at: number): Date {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/**
 * `minuteOfDay` (local) on the day `daysBack` days before the seed moment; a day further back while
 * that is later than `margin` ms before the seed moment.
 */
export function demoDayAt(daysBack: number, minuteOfDay: number, margin = 0): Date {
  const day = startOfDay(seededAt)
  let back = daysBack
  const at = () => new Date(day.getFullYear(), day.getMonth(), day.getDate() - back, 0, minuteOfDay)
  while (+at() > seededAt - margin) back += 1
  return at()
}

/** A local time text "YYYY-MM-DD HH:mm[:ss]" read back. */
export function parseLocal(text: string): Date {
  const [day, time = '00:00'] = text.split(' ')
  const [y, m, d] = day.split('-').map(Number)
  const [h, min, s = 0] = time.split(':').map(Number)
  return new Date(y, m - 1, d, h, min, s)
}
