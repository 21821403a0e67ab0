/** The date form the calendar writes back and reads: "YYYY-MM-DD" (local time). */
export function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Reads "YYYY-MM-DD" (also "YYYY/MM/DD", with an optional time after it); anything else is null. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Reject days the calendar does not have, such as 2024-02-31.
  return date.getMonth() === Number(m[2]) - 1 ? date : null
}

export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}
