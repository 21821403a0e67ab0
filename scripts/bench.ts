/**
 * `npm run bench`: how fast the built app opens and scrolls, served as `npm start` serves it
 * (compressed, cached, with the mock server). A benchmark, not a test: it prints figures and exits
 * 0, and CI runs none of it. Needs Chromium (CHROME_PATH or CHROMIUM_PATH, else found on PATH);
 * Lighthouse 12.8.2 comes through npx. `--runs=N` sets the Lighthouse runs per address (median);
 * `--only=first,lighthouse,list` measures only those parts; `--requests` lists the first screen's requests
 * and names the element of the largest paint.
 */
import { execFile, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer } from './server'
import { findChromium } from '../e2e/chromium'
import { logInThroughPage, PHONE } from '../e2e/harness'
import { setMockOrders } from '../mock-server/routes/orders'
import { makeOrder } from '../mock-server/orders-seed'

const ROOT = resolve(import.meta.dirname, '..')
const LIGHTHOUSE = 'lighthouse@12.8.2'
const LIST_PATH = '/67da2a370a7cd'
const ORDERS = 1000
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3) || 3
/** `--only=first,lighthouse,list` picks parts; all by default. */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',')
const part = (name: string) => !only || only.includes(name)
/** `--requests` lists every request of the first screen, in order, with its gzip size. */
const listRequests = process.argv.includes('--requests')

const chromePath = process.env.CHROME_PATH || findChromium()
if (!chromePath) {
  console.log('No Chromium found (set CHROME_PATH): nothing measured.')
  process.exit(0)
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function freePort(): Promise<number> {
  return new Promise((res) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => res(port))
    })
  })
}

// ---- the build, served as npm start serves it ----

const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'))
await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
const server = await startServer(0, dist)
const url = server.url + '/'

const gzipOf = new Map<string, number>()
function gzipSize(path: string): number {
  const file = join(dist, path)
  if (!gzipOf.has(path)) gzipOf.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipOf.get(path)!
}

// ---- one Chromium, reachable by Lighthouse on its debugging port ----

const port = await freePort()
const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'))
const chrome = spawn(chromePath, [
  '--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking',
  `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank',
], { stdio: 'ignore' })
let browser: Browser | undefined
for (let i = 0; i < 50 && !browser; i++) {
  browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => undefined)
  if (!browser) await new Promise((r) => setTimeout(r, 200))
}
if (!browser) throw new Error('Chromium did not open its debugging port')
const context = browser.contexts()[0]

async function phonePage(): Promise<Page> {
  const page = await context.newPage()
  await page.setViewportSize(PHONE)
  return page
}

/** The demo merchant's session in the browser's storage, for the logged-in measurements. */
async function logIn(): Promise<void> {
  const page = await phonePage()
  await page.goto(url)
  if (await page.getByText('还未登录哦').filter({ visible: true }).count()) await logInThroughPage(page)
  await page.close()
}

// ---- the first screen: what loads until the network is idle ----

async function firstScreen(): Promise<{ js: number; css: number; requests: number }> {
  const page = await phonePage()
  await page.evaluate(() => localStorage.clear()).catch(() => {})
  const seen: string[] = []
  page.on('request', (r) => seen.push(r.url()))
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(1500)
  await page.close()
  let js = 0
  let css = 0
  for (const u of seen) {
    const path = new URL(u).pathname.slice(1)
    if (path.endsWith('.js')) js += gzipSize(path)
    else if (path.endsWith('.css')) css += gzipSize(path)
    if (listRequests) console.log(`    ${/\.(js|css)$/.test(path) ? kb(gzipSize(path)).padStart(9) : ''.padStart(9)}  ${new URL(u).pathname}${new URL(u).search}`)
  }
  return { js, css, requests: seen.length }
}

// ---- Lighthouse, mobile preset ----

interface Lh { score: number; fcp: number; lcp: number; tbt: number; cls: number; lcpElement?: string }
type LhFigure = 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls'

async function lighthouse(target: string, keepSession: boolean): Promise<Lh> {
  const results: Lh[] = []
  for (let i = 0; i < runs; i++) {
    const args = ['-y', LIGHTHOUSE, target, `--port=${port}`, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet']
    if (keepSession) args.push('--disable-storage-reset')
    const { stdout } = await promisify(execFile)('npx', args, { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromePath } })
    const report = JSON.parse(stdout)
    const a = report.audits
    results.push({
      score: Math.round(report.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    })
  }
  const pick = (k: LhFigure) => median(results.map((r) => r[k]))
  const lcpElement = results.find((r) => r.lcp === pick('lcp'))?.lcpElement
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), lcpElement }
}

const lhLine = (name: string, r: Lh) =>
  `  ${name.padEnd(26)} score ${String(r.score).padStart(3)}   FCP ${ms(r.fcp).padStart(7)}   LCP ${ms(r.lcp).padStart(7)}   TBT ${ms(r.tbt).padStart(6)}   CLS ${r.cls.toFixed(3)}`
  + (listRequests && r.lcpElement ? `\n    largest paint: ${r.lcpElement}` : '')

// ---- 1,000 orders on the orders tab ----

/**
 * Scrolls to the end and waits for the next page's rows: from its answer to the frame after the
 * rows changed. Kept as text so the bundler's helpers never reach the page.
 */
const ADD_PAGE = `(async (listPath) => {
  const scroller = document.querySelector('.fw-page:not([style*="none"]) .fw-page__scroller')
  // The timing buffer holds 250 entries; a long paging run would fill it.
  performance.clearResourceTimings()
  const answered = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith(listPath))
  const before = 0
  let changed = false
  const watch = new MutationObserver(() => { changed = true })
  watch.observe(scroller, { childList: true, subtree: true, attributes: true })
  const until = performance.now() + 10000
  // Like a merchant flinging again until the next page comes.
  for (let i = 0; answered().length === before; i++) {
    if (scroller.querySelector('.load-state--end') || performance.now() > until) return -1
    // A fling passes through the rows above the end, then lands on it.
    if (i % 50 === 0) scroller.scrollTop = scroller.scrollHeight - 3 * scroller.clientHeight
    if (i % 50 === 5) scroller.scrollTop = scroller.scrollHeight
    await new Promise((r) => setTimeout(r, 2))
  }
  const entry = answered()[answered().length - 1]
  while (!changed && performance.now() < until) await new Promise((r) => setTimeout(r, 1))
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  watch.disconnect()
  return performance.now() - entry.responseEnd
})`

const addPage = (page: Page): Promise<number> => page.evaluate(`${ADD_PAGE}(${JSON.stringify(LIST_PATH)})`)

interface ListRun { adds: number; early: number; late: number; elements: number; heap: number }

async function longList(rate: number): Promise<ListRun> {
  const page = await phonePage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await page.locator('.order-card').filter({ visible: true }).first().waitFor()
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  // One fling may bring two pages (the next end comes into reach at once): time every addition.
  const times: number[] = []
  for (let t = await addPage(page); t >= 0; t = await addPage(page)) times.push(t)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await page.close()
  return { adds: times.length, early: median(times.slice(0, 10)), late: median(times.slice(-10)), elements, heap }
}

try {
  if (part('first')) {
    const first = await firstScreen()
    console.log(`First screen of / (logged out, until the network is idle), gzip:`)
    console.log(`  JS ${kb(first.js).padStart(9)}   CSS ${kb(first.css).padStart(9)}   requests ${first.requests}`)
  }
  if (part('lighthouse')) {
    // Lighthouse clears the origin's storage unless told not to: the first run is logged out.
    console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, mobile preset, median of ${runs}:`)
    console.log(lhLine('/ (logged out)', await lighthouse(url, false)))
    await logIn()
    console.log(lhLine('/ orders tab (logged in)', await lighthouse(url, true)))
  }

  if (part('list')) {
    await logIn()
    setMockOrders(Array.from({ length: ORDERS }, (_, i) => makeOrder(i + 1, { send_type: '0', status: '2' })))
    console.log(`\n${ORDERS} orders on the orders tab, paged to the end (time to add a page: from its answer to the next frame):`)
    for (const rate of [1, 4]) {
      const r = await longList(rate)
      console.log(`  ${rate}x CPU   first 10 additions ${ms(r.early).padStart(6)}   last 10 ${ms(r.late).padStart(6)} (median, of ${r.adds})   elements ${r.elements}   heap ${(r.heap / 1048576).toFixed(1)} MB`)
    }
  }
} finally {
  await browser.close().catch(() => {})
  chrome.kill()
  await server.close()
  rmSync(dist, { recursive: true, force: true })
  rmSync(profile, { recursive: true, force: true })
}
