/**
 * Reads a Chromium trace (categories devtools.timeline, disabled-by-default-devtools.timeline and
 * blink.user_timing) for the bench's long list: the frames the browser drew, and for each page
 * added the frames from its answer to the one that drew its rows.
 */

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']

export interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  /** Complete events ('X'): how long, in microseconds. */
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown>
}

/**
 * One frame, in milliseconds: from its first task to the end of the task that painted it. (The
 * browser's own animation frame ends after style and layout; paint and commit follow in the same
 * task.)
 */
export interface Frame {
  start: number
  end: number
  duration: number
  /** Script run in the frame, without the style and layout it forced. */
  script: number
  /** Style and layout, forced by script or done for the drawing. */
  styleLayout: number
  /** Paint, layers and commit after the layout. */
  paint: number
}

export interface PageAdd {
  page: number
  /** The longest frame from the page's answer to the frame that drew its rows. */
  longest: Frame
  /** From the answer to the end of the frame that drew the rows. */
  drawn: number
}

/** Spans of one name on one thread, begin and end paired in order (a thread draws one frame at a time). */
function spans(events: readonly TraceEvent[], name: string): { begin: TraceEvent; end: number }[] {
  const out: { begin: TraceEvent; end: number }[] = []
  let open: TraceEvent | undefined
  for (const e of events) {
    if (e.name !== name) continue
    if (e.ph === 'b') open = e
    else if (e.ph === 'e' && open) {
      out.push({ begin: open, end: e.ts })
      open = undefined
    }
  }
  return out
}

const ms = (us: number) => us / 1000

/** The frames of one thread, in order. */
export function animationFrames(events: readonly TraceEvent[], pid: number, tid: number): Frame[] {
  const own = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts)
  const tasks = own.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined)
  const scripts = spans(own, 'AnimationFrame::Script::Execute')
  const styleLayouts = spans(own, 'AnimationFrame::StyleAndLayout')
  const inside = <T extends { begin: TraceEvent; end: number }>(xs: T[], from: number, to: number) => xs.filter((x) => x.begin.ts >= from && x.end <= to)
  const length = (xs: { begin: TraceEvent; end: number }[]) => xs.reduce((sum, x) => sum + ms(x.end - x.begin.ts), 0)
  return spans(own, 'AnimationFrame').map(({ begin, end: laidOut }) => {
    const task = tasks.find((t) => t.ts <= laidOut && laidOut <= t.ts + t.dur!)
    const end = Math.max(laidOut, task ? task.ts + task.dur! : laidOut)
    const script = inside(scripts, begin.ts, laidOut)
    const forced = script.reduce((sum, x) => {
      const info = (x.begin.args?.animation_frame_script_timing_info ?? {}) as { style_duration_ms?: number; layout_duration_ms?: number }
      return sum + (info.style_duration_ms ?? 0) + (info.layout_duration_ms ?? 0)
    }, 0)
    return {
      start: ms(begin.ts),
      end: ms(end),
      duration: ms(end - begin.ts),
      script: Math.max(0, length(script) - forced),
      styleLayout: forced + length(inside(styleLayouts, begin.ts, laidOut)),
      paint: ms(end - laidOut),
    }
  })
}

/**
 * The pages `first` to `last`, each asked for once in turn while the trace ran, and marked
 * `rows-<page>` (performance.mark) when its first row was put into the list.
 */
export function framesOfPageAdds(events: readonly TraceEvent[], listPath: string, first: number, last: number): PageAdd[] {
  const marks = new Map<number, TraceEvent>()
  for (const e of events) {
    const page = /^rows-(\d+)$/.exec(e.name)?.[1]
    if (page && e.cat?.includes('user_timing') && !marks.has(Number(page))) marks.set(Number(page), e)
  }
  const anyMark = marks.get(first)
  if (!anyMark) throw new Error(`the trace holds no mark rows-${first}`)
  const frames = animationFrames(events, anyMark.pid, anyMark.tid)
  const data = (e: TraceEvent) => (e.args?.data ?? {}) as { url?: string; requestId?: string }
  const asked = events.filter((e) => e.name === 'ResourceSendRequest' && data(e).url?.endsWith(listPath)).sort((a, b) => a.ts - b.ts).map((e) => data(e).requestId)
  const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [data(e).requestId, ms(e.ts)]))
  const adds: PageAdd[] = []
  for (let page = first; page <= last; page++) {
    const answered = finished.get(asked[page - first])
    const mark = marks.get(page)
    if (answered === undefined || !mark) throw new Error(`page ${page}: its answer or its rows are not in the trace`)
    const drawnAt = ms(mark.ts)
    const rowsFrame = frames.find((f) => f.end >= drawnAt && f.start <= drawnAt) ?? frames.find((f) => f.start >= drawnAt)
    if (!rowsFrame) throw new Error(`page ${page}: no frame drew its rows`)
    const between = frames.filter((f) => f.end > answered && f.start <= rowsFrame.start)
    const longest = between.reduce((a, b) => (b.duration > a.duration ? b : a), rowsFrame)
    adds.push({ page, longest, drawn: rowsFrame.end - answered })
  }
  return adds
}
