/** Pure helpers of tallo-picker: columns, preselection and the value written back. */

export interface FieldNames { label: string; value: string; children: string }
type Option = Record<string, any>

export const DEFAULT_FIELDS: FieldNames = { label: 'label', value: 'value', children: 'children' }

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Options as the wheel shows them. When any entry has children, every level becomes a cascade
 * (an entry without children gets an empty list, so the wheel knows the columns nest).
 */
export function normaliseOptions(options: readonly Option[] | undefined, f: FieldNames): { columns: Option[]; nested: boolean } {
  const list = Array.isArray(options) ? options.filter((o) => o && typeof o === 'object') : []
  const hasKids = (o: Option) => Array.isArray(o[f.children]) && o[f.children].length > 0
  const nested = list.some(hasKids)
  if (!nested) return { columns: list.map(({ [f.children]: _c, ...rest }) => rest), nested }
  const walk = (items: Option[]): Option[] =>
    items.filter((o) => o && typeof o === 'object').map((o) => ({ ...o, [f.children]: hasKids(o) ? walk(o[f.children]) : [] }))
  return { columns: walk(list), nested }
}

/** The wheel positions for a bound value ("parent,child" for nested lists) or label. */
export function preselect(columns: readonly Option[], f: FieldNames, bound: unknown, by: 'value' | 'label'): (string | number)[] {
  if (bound === undefined || bound === null || bound === '') return []
  const key = by === 'label' ? f.label : f.value
  const parts = by === 'value' && typeof bound === 'string' && bound.includes(',') ? bound.split(',') : [bound]
  const out: (string | number)[] = []
  let level: readonly Option[] = columns
  if (parts.length === 1) {
    // A single id may name an entry at any depth: find its path.
    const path = findPath(columns, f, key, parts[0])
    return path ? path.map((o) => o[f.value]) : []
  }
  for (const part of parts) {
    const hit = level.find((o) => same(o[key], part))
    if (!hit) break
    out.push(hit[f.value])
    level = Array.isArray(hit[f.children]) ? hit[f.children] : []
  }
  return out
}

function findPath(items: readonly Option[], f: FieldNames, key: string, wanted: unknown): Option[] | null {
  for (const o of items) {
    if (same(o[key], wanted)) return [o]
    const kids = o[f.children]
    if (Array.isArray(kids) && kids.length) {
      const sub = findPath(kids, f, key, wanted)
      if (sub) return [o, ...sub]
    }
  }
  return null
}

/** What a confirmed choice writes back: the entry's own value, or the ids along a nested path joined with ",". */
export function chosen(selected: readonly (Option | undefined)[], f: FieldNames): { value: string | number; label: string; options: Option[] } | null {
  const options = selected.filter((o): o is Option => !!o)
  if (!options.length) return null
  const last = options[options.length - 1]
  const value = options.length === 1 ? options[0][f.value] : options.map((o) => String(o[f.value])).join(',')
  return { value, label: last[f.label] === undefined || last[f.label] === null ? '' : String(last[f.label]), options }
}

const pad = (n: number) => String(n).padStart(2, '0')

function parseTime(text: string | undefined, fallback: [number, number]): [number, number] {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return fallback
  const h = Math.min(23, Number(m[1]))
  const min = Math.min(59, Number(m[2]))
  return [h, min]
}

export interface TimeRange { startHour: string; startMinute: string; endHour: string; endMinute: string }

/** Wheel columns of a time range: start hour, start minute, "至", end hour, end minute. */
export function timeColumns(startTime: string | undefined, endTime: string | undefined) {
  const [h0] = parseTime(startTime, [0, 0])
  const [h1] = parseTime(endTime, [23, 59])
  const hours = [] as { text: string; value: string }[]
  for (let h = Math.min(h0, h1); h <= Math.max(h0, h1); h++) hours.push({ text: pad(h), value: pad(h) })
  const minutes = Array.from({ length: 60 }, (_, m) => ({ text: pad(m), value: pad(m) }))
  return [hours, minutes, [{ text: '至', value: '-' }], hours, minutes]
}

/** The wheel positions a range picker opens on: the earliest and latest times, or now for both. */
export function timeStart(startTime: string | undefined, endTime: string | undefined, now?: Date): string[] {
  const lo = parseTime(startTime, [0, 0])
  const hi = parseTime(endTime, [23, 59])
  const s = now ? clampTime([now.getHours(), now.getMinutes()], lo, hi) : lo
  const e = now ? s : hi
  return [pad(s[0]), pad(s[1]), '-', pad(e[0]), pad(e[1])]
}

function clampTime(t: [number, number], lo: [number, number], hi: [number, number]): [number, number] {
  const v = t[0] * 60 + t[1]
  const a = lo[0] * 60 + lo[1]
  const b = hi[0] * 60 + hi[1]
  const c = Math.min(Math.max(v, a), b)
  return [Math.floor(c / 60), c % 60]
}

/** The confirmed range as two-digit texts, each time kept within the earliest and latest time. */
export function timeRange(values: readonly unknown[], startTime: string | undefined, endTime: string | undefined): TimeRange {
  const lo = parseTime(startTime, [0, 0])
  const hi = parseTime(endTime, [23, 59])
  const num = (v: unknown) => Number(v) || 0
  const s = clampTime([num(values[0]), num(values[1])], lo, hi)
  const e = clampTime([num(values[3]), num(values[4])], lo, hi)
  return { startHour: pad(s[0]), startMinute: pad(s[1]), endHour: pad(e[0]), endMinute: pad(e[1]) }
}
