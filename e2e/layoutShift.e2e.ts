import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { logInThroughPage, useApp, visible } from './harness'

const app = useApp()

const LIST = '/67da2a370a7cd'
const COUNTERS = '/67e3b1cc5e423'

/**
 * Gathers every layout shift of the page with the elements it moved. Kept as text so the
 * bundler's helpers never reach the page.
 */
const WATCH_SHIFTS = `
  window.__shifts = []
  const name = (n) => !n ? '?' : n.nodeType === 1 ? n.tagName.toLowerCase() + (n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\\s+/).join('.') : '') : '#text'
  const box = (r) => Math.round(r.x) + ',' + Math.round(r.y) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height)
  const keep = (list) => { for (const e of list) window.__shifts.push({ value: e.value, moved: e.sources.map((s) => name(s.node) + ' ' + box(s.previousRect) + ' -> ' + box(s.currentRect)) }) }
  window.__shiftWatch = new PerformanceObserver((l) => keep(l.getEntries()))
  window.__shiftWatch.observe({ type: 'layout-shift', buffered: true })
  window.__takeShifts = () => { keep(window.__shiftWatch.takeRecords()); return window.__shifts }
`

/** The shifts so far, once two more frames are drawn. */
function shiftsOf(page: Page): Promise<{ value: number; moved: string[] }[]> {
  return page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(window.__takeShifts()))))`)
}

/** A gate an answer waits behind. */
function gate() {
  let open!: () => void
  const opened = new Promise<void>((r) => { open = r })
  return { open, opened }
}

/**
 * The orders of arrival that once made the tab jump: each holds some answers behind a moment of
 * the page's drawing. `hold` answers whether a request waits and, when it does, for what.
 */
const ORDERS: { name: string; hold: (url: string, page: Page, listAnswered: Promise<void>) => Promise<void> | null }[] = [
  {
    // The list and its cards come as code; the answer was ready first and rows were drawn without their cards.
    name: 'the list answer before the code of the list and its cards',
    hold: (url, page, listAnswered) => (/\/assets\/tabs-[^/]*\.js$/.test(url)
      ? listAnswered.then(() => page.waitForFunction((path) => performance.getEntriesByType('resource').some((e) => e.name.includes(path)), LIST).then(() => {}))
      : null),
  },
  {
    name: 'the page drawn before the list answer',
    hold: (url, page) => (url.includes(LIST) ? visible(page, '.search-row .tallo-input').first().waitFor().then(() => visible(page, '.load-state--loading').first().waitFor()) : null),
  },
  {
    name: 'the counters and every picture after the cards',
    hold: (url, page) => (url.includes(COUNTERS) || /\/(static|demo-pictures)\//.test(url) ? visible(page, '.order-card').first().waitFor() : null),
  },
]

describe('the orders tab opened with a session', () => {
  let context: BrowserContext
  before(async () => {
    const login = await app.open()
    await logInThroughPage(login)
    context = login.context()
    await login.close()
  })

  for (const order of ORDERS) {
    it(`moves nothing on screen while it loads, with ${order.name}`, async () => {
      const page = await context.newPage()
      await page.addInitScript(WATCH_SHIFTS)
      const listAnswer = gate()
      const held: string[] = []
      await page.route('**/*', async (route: Route) => {
        const url = route.request().url()
        const wait = order.hold(url, page, listAnswer.opened)
        if (wait) {
          held.push(url)
          await wait
        }
        if (url.includes(LIST)) {
          await route.fulfill({ response: await route.fetch() })
          listAnswer.open()
        } else {
          await route.continue()
        }
      })
      await page.goto(`${app.url}/`)

      await visible(page, '.order-card').first().waitFor()
      await page.waitForFunction(() => [...document.querySelectorAll('.state-tab')].some((t) => /\([1-9]\d*\)/.test(t.textContent ?? '')))
      // Every picture in sight has come; those far below wait until scrolled near, and move nothing on screen.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete || (i.loading === 'lazy' && i.getBoundingClientRect().top > innerHeight)))
      const shifts = await shiftsOf(page)
      await page.close()

      assert.ok(held.length, 'nothing was held: the scenario did not happen')
      const total = shifts.reduce((n, s) => n + s.value, 0)
      assert.ok(total < 0.01, `layout shift ${total.toFixed(4)}:\n${shifts.map((s) => `${s.value.toFixed(4)} ${s.moved.join('; ')}`).join('\n')}`)
    })
  }
})
