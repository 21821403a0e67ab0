/**
 * `npm run bench`: how fast the built app opens, opens the goods editor and pages a long list,
 * served as `npm start` serves it (compressed, cached, with the mock server). A benchmark, not a
 * test: it prints one table (each figure the median of `--runs`, 3 by default, against its target)
 * with the load average it ran under, and exits 0. CI runs none of it. Needs Chromium (CHROME_PATH
 * or CHROMIUM_PATH, else found on PATH); Lighthouse 12.8.2 comes through npx.
 *
 * `--only=lighthouse,editor,list` measures only those parts; `--requests` lists what each
 * Lighthouse load asked for (of its median run) and names the element of its largest paint;
 * `--tabs=orders,goods,shop` picks the logged-in tabs; `--reports=DIR` keeps the Lighthouse reports.
 */
import { execFile, spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from './server'
import { findChromium } from '../e2e/chromium'
import { logInThroughPage, PHONE, seen } from '../e2e/harness'
import { mockOrders, setMockOrders } from '../mock-server/routes/orders'
import { makeOrder } from '../mock-server/orders-seed'
import { benchTable, median, type Figure } from './benchTable'
import { framesOfPageAdds, TRACE_CATEGORIES, type TraceEvent } from './benchTrace'
import { chunkFiles, type ManifestChunk } from './chunkFiles'

const ROOT = resolve(import.meta.dirname, '..')
const LIGHTHOUSE = 'lighthouse@12.8.2'
const LIST_PATH = '/67da2a370a7cd'
const ORDERS = 1000
const PAGE_ROWS = 15
/** The list figure covers the pages from the second to this one. */
const LAST_TIMED_PAGE = 60
const CPU_SLOWDOWN = 4
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3) || 3
/** `--only=lighthouse,editor,list` picks parts; all by default. */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',')
const part = (name: string) => !only || only.includes(name)
/** `--tabs=orders,goods,shop`: the logged-in tabs Lighthouse loads; all by default. */
const tabs = process.argv.find((a) => a.startsWith('--tabs='))?.slice(7).split(',')
const listRequests = process.argv.includes('--requests')
/** `--reports=DIR` keeps each Lighthouse report there, to open in its viewer. */
const reportsDir = process.argv.find((a) => a.startsWith('--reports='))?.slice(10)

if (reportsDir) mkdirSync(reportsDir, { recursive: true })
const chromePath = process.env.CHROME_PATH || findChromium()
if (!chromePath) {
  console.log('No Chromium found (set CHROME_PATH): nothing measured.')
  process.exit(0)
}

const TABS = {
  orders: '',
  goods: '#/pages/tabBar/goodsManage/goodsManage',
  shop: '#/pages/tabBar/StoreManagement/StoreManagement',
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const load = () => loadavg().map((n) => n.toFixed(1)).join(' / ')
const loadAtStart = load()

/** CPU time and the part of it the host gave to other machines (Linux's "steal"), where the kernel tells. */
function cpuTimes(): { total: number; steal: number } | undefined {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number)
    return { total: fields.reduce((a, b) => a + b, 0), steal: fields[7] ?? 0 }
  } catch {
    return undefined
  }
}
const cpuAtStart = cpuTimes()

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
  if (!browser) await sleep(200)
}
if (!browser) throw new Error('Chromium did not open its debugging port')
/** The profile's own context: the one Lighthouse opens its tab in. */
const context = browser.contexts()[0]

async function phonePage(owner: BrowserContext = context): Promise<Page> {
  const page = await owner.newPage()
  await page.setViewportSize(PHONE)
  return page
}

/** The demo merchant's session in the profile's storage; the browser's cache is left to each measurement. */
async function logIn(): Promise<void> {
  const page = await phonePage()
  await page.goto(url)
  if (await page.getByText('还未登录哦').filter({ visible: true }).count()) await logInThroughPage(page)
  await page.locator('.order-card').filter({ visible: true }).first().waitFor()
  await page.close()
}

/** Nobody logged in: the origin's storage emptied. */
async function logOut(): Promise<void> {
  const page = await phonePage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', { origin: server.url, storageTypes: 'all' })
  await page.close()
}

// ---- Lighthouse, mobile preset, cold cache ----

interface NetworkItem { url: string; resourceType?: string; transferSize?: number; statusCode?: number }
interface LhRun { score: number; lcp: number; requests: number; js: number; lcpElement?: string; items: NetworkItem[] }

/**
 * Lighthouse 12.8.2 clears the browser's cache before each run but, by default, not the origin's
 * local storage, so a session stored beforehand is kept and the load is a first one. (Its
 * `--disable-storage-reset` would skip the cache clear too: a repeat visit.)
 */
async function lighthouse(target: string): Promise<LhRun[]> {
  const results: LhRun[] = []
  for (let i = 0; i < runs; i++) {
    const args = ['-y', LIGHTHOUSE, target, `--port=${port}`, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet']
    const { stdout } = await promisify(execFile)('npx', args, { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromePath } })
    const report = JSON.parse(stdout)
    if (reportsDir) writeFileSync(join(reportsDir, `${target.replace(/\W+/g, '-').slice(-40)}-${i + 1}.json`), stdout)
    const a = report.audits
    const items = ((a['network-requests']?.details?.items ?? []) as NetworkItem[]).filter((r) => /^https?:/.test(r.url))
    // What the browser took from its own cache never reached the server: only what did counts.
    const sent = items.filter((r) => r.transferSize || r.statusCode !== 200)
    const scripts = items.filter((r) => r.resourceType === 'Script')
    // A script that came with no bytes came from the cache: the figures would be a repeat visit's.
    if (scripts.some((r) => !r.transferSize)) throw new Error(`Lighthouse loaded ${target} from a warm cache`)
    results.push({
      score: Math.round(report.categories.performance.score * 100),
      lcp: a['largest-contentful-paint'].numericValue,
      requests: sent.length,
      js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      items,
    })
  }
  return results
}

function lighthouseFigures(group: string, results: LhRun[], targets: { score?: number; lcp?: number; requests?: number; js?: number }): Figure[] {
  const pick = (k: 'score' | 'lcp' | 'requests' | 'js') => median(results.map((r) => r[k]))
  if (listRequests) {
    const shown = results.find((r) => r.lcp === pick('lcp')) ?? results[0]
    console.log(`\n${group}: largest paint ${shown.lcpElement ?? '(none)'}`)
    for (const r of shown.items) console.log(`  ${r.transferSize ? `${(r.transferSize / 1024).toFixed(1)} KB`.padStart(9) : '  (cache)'}  ${(r.resourceType ?? '').padEnd(10)}  ${r.url.replace(server.url, '')}`)
  }
  return [
    { group, name: 'Lighthouse score', value: pick('score'), unit: '', at: targets.score === undefined ? undefined : { least: targets.score } },
    { group, name: 'largest contentful paint', value: pick('lcp'), unit: 's', at: targets.lcp === undefined ? undefined : { most: targets.lcp } },
    { group, name: 'requests until the network is idle', value: pick('requests'), unit: '', at: targets.requests === undefined ? undefined : { most: targets.requests } },
    { group, name: 'JS as sent', value: pick('js'), unit: 'KB', at: targets.js === undefined ? undefined : { most: targets.js } },
  ]
}

// ---- the goods editor, opened from the goods tab ----

const EDITOR_PAGE = 'pages/goodsManagement/addGoods/addGoods'

/**
 * From the tap on "添加商品" to the end of the first frame that draws the editor's form with its
 * text editor. Kept as text so the bundler's helpers never reach the page.
 */
const EDITOR_DRAWN = `((pagePath) => new Promise((done) => {
  let tapped = -1
  document.addEventListener('click', (e) => { if (tapped < 0) tapped = e.timeStamp }, { capture: true, once: true })
  const drawn = () => {
    const page = document.querySelector('.fw-page[data-page="' + pagePath + '"]')
    if (!page || page.style.display === 'none') return false
    const title = page.querySelector('[placeholder^="请输入商品标题"]')
    const text = page.querySelector('.ql-editor')
    return !!(title && text && title.getClientRects().length && text.getClientRects().length)
  }
  // A task posted in the frame's animation callbacks runs once that frame has been drawn.
  const frame = () => {
    if (tapped >= 0 && drawn()) {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now() - tapped)
      channel.port2.postMessage(0)
    } else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}))`

interface EditorRun { cold: number; warm: number; kb: number; requests: number; aheadKb: number; ahead: number }

/** The editor's own files: the goods tab loads them ahead once it sits idle, and they count with its first opening. */
const EDITOR_CHUNK = 'goods-editor'

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await sleep(1000)
}

/** A measurement that never ends stops the bench with what it waited for. */
function within<T>(pending: Promise<T>, what: string, ms = 60000): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, rej) => { timer = setTimeout(() => rej(new Error(`${what}: nothing after ${ms / 1000} s`)), ms) })
  return Promise.race([pending, late]).finally(() => clearTimeout(timer))
}

async function openEditor(page: Page): Promise<number> {
  const drawn = page.evaluate(`${EDITOR_DRAWN}(${JSON.stringify(EDITOR_PAGE)})`) as Promise<number>
  await seen(page, '添加商品').click()
  return within(drawn, 'the goods editor\'s form')
}

/** A context of its own, so nothing of the editor is in the cache; the session comes in its storage. */
async function goodsEditor(session: Awaited<ReturnType<BrowserContext['storageState']>>, editorFiles: ReadonlySet<string>): Promise<EditorRun> {
  const own = await browser!.newContext({ storageState: session, viewport: PHONE })
  try {
    const page = await phonePage(own)
    // What the page fetched after the goods tab's first frame until the tap (of which the editor's
    // files count), and once tapped.
    type Phase = 'tab' | 'ahead' | 'tap'
    let phase = 'tab' as Phase
    const fetched: Promise<{ phase: Phase; path: string; bytes: number }>[] = []
    const count = (r: import('playwright-core').Request) => {
      const at = phase
      if (at === 'tab') return
      fetched.push(r.response().then(async (res) => {
        if (!res) return 0
        await res.finished()
        const sizes = await r.sizes()
        return sizes.responseBodySize + sizes.responseHeadersSize
      }).catch(() => 0).then((bytes) => ({ phase: at, path: new URL(r.url()).pathname.replace(/^\//, ''), bytes })))
    }
    page.on('request', count)
    await page.goto(url + TABS.goods)
    await seen(page, '添加商品').waitFor()
    phase = 'ahead'
    await quiet(page)
    const cdp = await own.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    phase = 'tap'
    const cold = await openEditor(page)
    await quiet(page)
    page.off('request', count)
    const all = await Promise.all(fetched)
    const ahead = all.filter((f) => f.phase === 'ahead' && editorFiles.has(f.path))
    const counted = [...ahead, ...all.filter((f) => f.phase === 'tap')]
    await page.goBack()
    await seen(page, '添加商品').waitFor()
    await quiet(page)
    const warm = await openEditor(page)
    const sum = (list: { bytes: number }[]) => list.reduce((a, f) => a + f.bytes, 0)
    return { cold, warm, kb: sum(counted), requests: counted.length, aheadKb: sum(ahead), ahead: ahead.length }
  } finally {
    await own.close()
  }
}

// ---- 1,000 orders on the orders tab ----

const address = (n: number) => `长街${n}号`

/**
 * Marks `rows-<page>` when the first row of the next page is put into the list. Kept as text so
 * the bundler's helpers never reach the page.
 */
const MARK_ROWS = `((pageRows) => {
  const scroller = document.querySelector('.fw-page:not([style*="none"]) .fw-page__scroller')
  const next = { page: 2 }
  const needle = () => '长街' + ((next.page - 1) * pageRows + 1) + '号'
  new MutationObserver((records) => {
    const text = needle()
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType === 1 && n.textContent.includes(text)) {
        performance.mark('rows-' + next.page)
        next.page += 1
        return
      }
    }
  }).observe(scroller, { childList: true, subtree: true })
})`

/**
 * Like a merchant flinging again until the next page comes: through the rows above the end, then
 * onto it, until the list shows it is loading (or, answered already, the page's rows); a view
 * left at the end is where the rows come.
 */
const FLING = `(async (page) => {
  const s = document.querySelector('.fw-page:not([style*="none"]) .fw-page__scroller')
  const loading = () => !!s.querySelector('.load-state--loading')
  const drawn = () => performance.getEntriesByName('rows-' + page).length > 0
  for (let i = 0; !loading() && !drawn(); i++) {
    s.scrollTop = i % 2 ? s.scrollHeight : s.scrollHeight - 3 * s.clientHeight
    await new Promise((r) => setTimeout(r, i % 2 ? 100 : 20))
  }
  // Still loading: a scroll to the end asks for nothing more.
  if (loading()) s.scrollTop = s.scrollHeight
})`

const listPageOf = (r: import('playwright-core').Request) => (r.url().endsWith(LIST_PATH) ? Number(JSON.parse(r.postData() ?? '{}').page) : 0)

interface ListRun { early: number; late: number; all: number; worst: number; drawn: number; breakdown: string; elements: number; heap: number; unasked: number }

async function longList(): Promise<ListRun> {
  const page = await phonePage()
  const cdp = await context.newCDPSession(page)
  const asked: number[] = []
  page.on('request', (r) => { if (listPageOf(r)) asked.push(listPageOf(r)) })
  await page.goto(url)
  await page.locator('.order-card').filter({ visible: true }).first().waitFor()
  await quiet(page)
  await page.evaluate(`${MARK_ROWS}(${PAGE_ROWS})`)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => { events.push(...(e.value as unknown as TraceEvent[])) })
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' })
  let unasked = 0
  for (let next = 2; next <= LAST_TIMED_PAGE; next++) {
    // A page asked for while the list sat at rest after the last one.
    if (asked.includes(next)) unasked += 1
    else await page.evaluate(`${FLING}(${next})`)
    await page.waitForFunction((n) => performance.getEntriesByName(`rows-${n}`).length > 0, next, { timeout: 60000 })
    // The rows' frame is drawn, and the list sits at rest a moment, before the next fling.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    await sleep(200)
  }
  await sleep(500)
  await cdp.send('Tracing.end')
  await traced
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await page.close()

  const adds = framesOfPageAdds(events, LIST_PATH, 2, LAST_TIMED_PAGE)
  const longest = adds.map((a) => a.longest.duration)
  const typical = adds.find((a) => a.longest.duration === median(longest)) ?? adds[0]
  const f = typical.longest
  return {
    early: median(longest.slice(0, 10)),
    late: median(longest.slice(-10)),
    all: median(longest),
    worst: Math.max(...longest),
    drawn: median(adds.map((a) => a.drawn)),
    breakdown: `${Math.round(f.duration)} ms, of which script ${Math.round(f.script)} ms, style and layout ${Math.round(f.styleLayout)} ms, paint and commit ${Math.round(f.paint)} ms`,
    elements,
    heap,
    unasked,
  }
}

// ---- the table ----

const figures: Figure[] = []
const notes: string[] = []

try {
  if (part('lighthouse')) {
    await logOut()
    figures.push(...lighthouseFigures('Logged out, first screen (/)', await lighthouse(url), { lcp: 1800, requests: 12, js: 60 * 1024 }))
    await logIn()
    for (const [tab, hash] of Object.entries(TABS).filter(([tab]) => !tabs || tabs.includes(tab))) {
      figures.push(...lighthouseFigures(`Logged in, ${tab} tab`, await lighthouse(url + hash), { score: 97, lcp: 1800, requests: 20 }))
    }
  }

  if (part('editor')) {
    await logIn()
    const session = await context.storageState()
    const results: EditorRun[] = []
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
    const editorFiles = chunkFiles(manifest, EDITOR_CHUNK)
    for (let i = 0; i < runs; i++) results.push(await goodsEditor(session, editorFiles))
    const group = `Goods editor ("添加商品" on the goods tab), ${CPU_SLOWDOWN}x CPU`
    const pick = (k: keyof EditorRun) => median(results.map((r) => r[k]))
    figures.push(
      { group, name: 'first opening: content drawn', value: pick('cold'), unit: 'ms', at: { most: 400 } },
      { group, name: 'first opening: fetched', value: pick('kb'), unit: 'KB', at: { most: 60 * 1024 } },
      { group, name: 'first opening: requests', value: pick('requests'), unit: '', at: { most: 12 } },
      { group, name: 'opened again: content drawn', value: pick('warm'), unit: 'ms', at: { most: 250 } },
    )
    notes.push(`The goods editor, run by run: first opening ${results.map((r) => Math.round(r.cold)).join(', ')} ms; opened again ${results.map((r) => Math.round(r.warm)).join(', ')} ms.`)
    notes.push(`Of the first opening's fetch, the goods tab loaded ${(pick('aheadKb') / 1024).toFixed(1)} KB in ${pick('ahead')} requests (the editor's code) ahead, once it sat idle.`)
  }

  if (part('list')) {
    await logIn()
    const kept = mockOrders()
    setMockOrders(Array.from({ length: ORDERS }, (_, i) => {
      const order = makeOrder(i + 1, { send_type: '0', status: '2' })
      order.order_info.receiver_address = address(i + 1)
      return order
    }))
    const results: ListRun[] = []
    try {
      for (let i = 0; i < runs; i++) results.push(await longList())
    } finally {
      setMockOrders(kept)
    }
    const group = `A page of ${PAGE_ROWS} rows added to a list of ${ORDERS} orders, ${CPU_SLOWDOWN}x CPU (the longest frame from the answer to the frame that draws the rows)`
    const pick = (k: keyof ListRun) => median(results.map((r) => r[k] as number))
    figures.push(
      { group, name: `longest frame, pages 2-${LAST_TIMED_PAGE} (median of the pages)`, value: pick('all'), unit: 'ms', at: { most: 50 } },
      { group, name: 'longest frame, pages 2-11', value: pick('early'), unit: 'ms', at: { most: 50 } },
      { group, name: `longest frame, pages ${LAST_TIMED_PAGE - 9}-${LAST_TIMED_PAGE}`, value: pick('late'), unit: 'ms', at: { most: 50 } },
      { group, name: 'last ten against the first ten (flat: no growth)', value: pick('late') / pick('early'), unit: 'x', at: { most: 1.2 } },
      { group, name: 'worst page', value: pick('worst'), unit: 'ms' },
      { group, name: 'from the answer to the rows drawn', value: pick('drawn'), unit: 'ms' },
      { group, name: 'pages asked for with no fling', value: pick('unasked'), unit: '', at: { most: 0 } },
    )
    const typical = results.find((r) => r.all === pick('all')) ?? results[0]
    notes.push(`The typical page's longest frame: ${typical.breakdown}.`)
    notes.push(`After ${LAST_TIMED_PAGE} pages: ${typical.elements} elements, heap ${(typical.heap / 1048576).toFixed(1)} MB.`)
  }
} finally {
  await browser.close().catch(() => {})
  // Its profile is removed once it has exited; it writes there until then.
  const exited = new Promise((done) => { if (chrome.exitCode !== null || chrome.signalCode !== null) done(null); else chrome.once('exit', done) })
  chrome.kill()
  await Promise.race([exited, sleep(5000)])
  await server.close()
  rmSync(dist, { recursive: true, force: true })
  rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
}

console.log(`\nnpm run bench: median of ${runs} runs, Lighthouse ${LIGHTHOUSE.split('@')[1]} (mobile preset, cold cache), Chromium at ${PHONE.width}x${PHONE.height}`)
console.log(benchTable(figures))
for (const note of notes) console.log(note)
console.log(`Load average (1 / 5 / 15 min) on ${availableParallelism()} CPUs: ${loadAtStart} at the start, ${load()} at the end.`)
const cpuAtEnd = cpuTimes()
// Time the host gave to other machines stretches every figure above however quiet this one is.
if (cpuAtStart && cpuAtEnd && cpuAtEnd.total > cpuAtStart.total) {
  const stolen = (cpuAtEnd.steal - cpuAtStart.steal) / (cpuAtEnd.total - cpuAtStart.total)
  console.log(`CPU time taken by the host for other machines during the run (steal): ${(stolen * 100).toFixed(2)}% of all CPU time.`)
}
