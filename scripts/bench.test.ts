import { describe, expect, it } from 'vitest'
import { benchTable, median, verdict, type Figure } from './benchTable'
import { framesOfPageAdds, type TraceEvent } from './benchTrace'
import { chunkFiles } from './chunkFiles'

const PAGE = { pid: 7, tid: 7 }
const OTHER = { pid: 9, tid: 9 }
const at = (ms: number) => ms * 1000

function span(name: string, from: number, to: number, args?: Record<string, unknown>, thread = PAGE): TraceEvent[] {
  return [{ name, ph: 'b', ts: at(from), ...thread, args }, { name, ph: 'e', ts: at(to), ...thread }]
}
const frame = (from: number, to: number, thread = PAGE) => span('AnimationFrame', from, to, undefined, thread)
const task = (from: number, to: number): TraceEvent => ({ name: 'RunTask', ph: 'X', ts: at(from), dur: at(to - from), ...PAGE })
const mark = (name: string, ms: number): TraceEvent => ({ name, cat: 'blink.user_timing', ph: 'R', ts: at(ms), ...PAGE })
const asked = (id: string, ms: number, url = 'http://x/api/m1/67da2a370a7cd'): TraceEvent => ({ name: 'ResourceSendRequest', ph: 'I', ts: at(ms), ...PAGE, args: { data: { url, requestId: id } } })
const finished = (id: string, ms: number): TraceEvent => ({ name: 'ResourceFinish', ph: 'I', ts: at(ms), ...PAGE, args: { data: { requestId: id } } })

describe('the frames of a page added to the list', () => {
  // Page 2: answered at 100, handled in a long frame (script with forced layout, painted in the
  // task that laid it out), its rows drawn in the next one. Page 3: answered at 400 and drawn in
  // the frame that handled it.
  const trace: TraceEvent[] = [
    ...frame(50, 60),
    asked('a', 40), asked('p', 45, 'http://x/static/a.png'), finished('p', 90), finished('a', 100),
    ...frame(95, 190),
    ...span('AnimationFrame::Script::Execute', 100, 170, { animation_frame_script_timing_info: { style_duration_ms: 10, layout_duration_ms: 30 } }),
    ...span('AnimationFrame::StyleAndLayout', 172, 180), task(172, 196),
    ...frame(200, 230), mark('rows-2', 205),
    // Another tab's long frame at the same time is not this page's.
    ...frame(100, 400, OTHER),
    ...frame(300, 320),
    asked('b', 350), finished('b', 400),
    ...frame(398, 430), mark('rows-3', 410),
  ]

  it('takes the longest frame from the answer to the frame that drew the rows, with its parts', () => {
    const [two, three] = framesOfPageAdds(trace, '/67da2a370a7cd', 2, 3)
    expect(two.page).toBe(2)
    expect(two.longest).toMatchObject({ duration: 101, script: 30, styleLayout: 48, paint: 6 })
    expect(two.drawn).toBe(130)
    expect(three.longest.duration).toBe(32)
    expect(three.drawn).toBe(30)
  })

  it('says which page it cannot find rather than measuring another', () => {
    expect(() => framesOfPageAdds(trace, '/67da2a370a7cd', 2, 4)).toThrow(/page 4/)
  })
})

describe('the bench table', () => {
  it.each([
    [{ value: 1790, at: { most: 1800 } }, 'met'],
    [{ value: 1810, at: { most: 1800 } }, 'not met'],
    [{ value: 97, at: { least: 97 } }, 'met'],
    [{ value: 96, at: { least: 97 } }, 'not met'],
    [{ value: 5 }, ''],
  ])('judges %o as "%s"', (f, expected) => {
    expect(verdict({ group: 'g', name: 'n', unit: '', ...f })).toBe(expected)
  })

  it('names each figure against its target and counts the targets met', () => {
    const figures: Figure[] = [
      { group: 'Logged in, orders tab', name: 'largest contentful paint', value: 3012, unit: 's', at: { most: 1800 } },
      { group: 'Logged in, orders tab', name: 'JS as sent', value: 89_088, unit: 'KB' },
      { group: 'Goods editor', name: 'first opening: requests', value: 9, unit: '', at: { most: 12 } },
    ]
    const lines = benchTable(figures).split('\n').map((l) => l.replace(/ +/g, ' ').trim())
    expect(lines).toEqual([
      '', 'Logged in, orders tab', 'largest contentful paint 3.01 s <= 1.80 s not met', 'JS as sent 87.0 KB',
      '', 'Goods editor', 'first opening: requests 9 <= 12 met',
      '', '1 of 2 targets met.',
    ])
  })

  it.each([[[3, 1, 2], 2], [[4, 1, 3, 2], 2.5]])('takes the median of %o', (xs, m) => {
    expect(median(xs)).toBe(m)
  })
})

describe('the files a screen\'s chunk may fetch', () => {
  const manifest = {
    '_editor-1.js': { file: 'assets/editor-1.js', name: 'editor', imports: ['_app-1.js'], dynamicImports: ['src/widget.ts'], css: ['assets/editor-1.css'] },
    '_editor-1.css': { file: 'assets/editor-1.css', name: 'editor' },
    '_app-1.js': { file: 'assets/app-1.js', name: 'app', imports: ['_editor-1.js'] },
    'src/widget.ts': { file: 'assets/widget-1.js', name: 'widget', imports: ['_app-1.js'] },
  }

  it('are its own, its stylesheet and all it loads, now or later, each once even where chunks load each other', () => {
    expect([...chunkFiles(manifest, 'editor')].sort()).toEqual(['assets/app-1.js', 'assets/editor-1.css', 'assets/editor-1.js', 'assets/widget-1.js'])
    expect([...chunkFiles(manifest, 'widget')].sort()).toEqual(['assets/app-1.js', 'assets/editor-1.css', 'assets/editor-1.js', 'assets/widget-1.js'])
  })

  it('stop the bench when no chunk has that name', () => {
    expect(() => chunkFiles(manifest, 'goods-editor')).toThrow('no chunk named goods-editor')
  })
})
