import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Response } from 'playwright-core'
import { logInThroughPage, useApp } from './harness'

const app = useApp()

describe('the built app', () => {
  it('loads, reaches the mock server and draws Chinese glyphs rather than boxes', async () => {
    // Listening from the start: the first replies may come in before the page's load event.
    let reply!: Promise<Response>
    const page = await app.open('', async (p) => { reply = p.waitForResponse((r) => r.url().includes('/api/')) })
    await page.getByText('订单管理').first().waitFor()
    assert.equal((await reply).status(), 200)
    // A missing CJK font draws every character as the same box; real glyphs differ in shape.
    // (A string, so the test runner's transpiler adds no helpers to code that runs in the page.)
    const distinct = await page.evaluate(`(() => {
      const c = document.createElement('canvas').getContext('2d')
      c.font = '32px sans-serif'
      const draw = (ch) => { c.clearRect(0, 0, 64, 64); c.fillText(ch, 0, 40); return c.getImageData(0, 0, 64, 64).data.join(',') }
      return draw('订') !== draw('单') && draw('订') !== draw('\\uE000')
    })()`)
    assert.ok(distinct, 'Chinese text renders as boxes: install a CJK font such as fonts-noto-cjk')
    await page.context().close()
  })
})

describe('the first screen\'s code', () => {
  it('comes in three scripts, all asked for before the entry script has run', async () => {
    // The entry's first read of storage marks when it runs: module scripts run once the markup is
    // parsed, while index.html's own inline scripts read storage during the parse.
    const page = await app.open('', async (p) => { await p.addInitScript(`(() => {
      const get = Storage.prototype.getItem
      Storage.prototype.getItem = function (key) {
        if (window.__entryAt === undefined && document.readyState !== 'loading') window.__entryAt = performance.now()
        return get.call(this, key)
      }
    })()`) })
    await page.getByText('还未登录哦').filter({ visible: true }).waitFor()
    const [early, all] = await page.evaluate(`(() => {
      const name = (e) => new URL(e.name).pathname.replace(/^.*\\//, '').replace(/-[\\w-]{8}\\.js$/, '')
      const scripts = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'))
      return [scripts.filter((e) => e.startTime < window.__entryAt).map(name), scripts.map(name)]
    })()`) as [string[], string[]]
    // The orders tab's own files are preloaded by index.html: none waits for the entry to ask.
    assert.deepEqual(early.sort(), ['app', 'orders-tab', 'vendor'])
    assert.deepEqual(all.slice(0, 3).sort(), ['app', 'orders-tab', 'vendor'])
    await page.context().close()
  })
})

describe('the logged-out first screen', () => {
  it('asks only for what it shows, and the browser\'s icon comes with the page', async () => {
    const page = await app.open()
    const asked: string[] = []
    const pages: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'document' && /text\/html/.test(r.headers()['content-type'] ?? '')) pages.push(new URL(r.url()).pathname)
    })
    await page.reload({ waitUntil: 'networkidle' })
    await page.getByText('还未登录哦').filter({ visible: true }).waitFor()
    // The platform's switches decide what the tab offers; the area list shows nowhere here.
    assert.deepEqual(asked.filter((p) => p.startsWith('/api/')), ['/api/m9258/681ecf036c53a'])
    assert.deepEqual(pages, [], 'answered with the app\'s page instead of the file')
    // Every picture asked for is one the screen draws.
    const drawn = await page.evaluate(() => [...document.images].filter((i) => i.getClientRects().length).map((i) => new URL(i.currentSrc).pathname))
    for (const path of asked.filter((p) => p.startsWith('/static/'))) assert.ok(drawn.includes(path), `${path} asked for and not shown`)

    // The icon is drawn inside the page, so no file is asked for; the file is still there for whoever asks.
    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href)
    assert.match(icon, /^data:image\/png;base64,/)
    assert.ok(!asked.includes('/favicon.ico'), 'the icon file was asked for')
    const r = await page.request.get(`${app.url}/favicon.ico`)
    assert.equal(r.status(), 200)
    assert.equal(r.headers()['content-type'], 'image/x-icon')
    // An .ico file opens with 0, 1 (an icon), then how many pictures it holds.
    assert.deepEqual([...(await r.body()).subarray(0, 4)], [0, 0, 1, 0])
    await page.context().close()
  })
})

describe('a logged-in tab\'s code', () => {
  /**
   * The scripts asked for before the app's first server call, and those asked for after it. The
   * page's own early read of the first list (sent by index.html's inline script) is no call of the app's.
   */
  async function watchScripts(page: Page) {
    const before: string[] = []
    const after: string[] = []
    const early: string[] = []
    let called = false
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname
      if (path.endsWith('.js')) (called ? after : before).push(path.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''))
      else if (path.startsWith('/api/')) {
        const from = e.initiator.stack?.callFrames[0]?.url ?? ''
        if (from && !from.endsWith('.js')) early.push(path)
        else called = true
      }
    })
    return { before, after, early }
  }

  // The last column: what the tab asks for once it is shown and the app sits idle (the goods tab
  // loads the goods editor's code ahead of the tap).
  const TABS: [string, string, string, string[], string[]][] = [
    ['the orders tab', '', '.order-card', ['vendor', 'app', 'orders-tab', 'tabs'], []],
    ['the goods tab', '#/pages/tabBar/goodsManage/goodsManage', '.goods-card', ['vendor', 'app', 'pageFiles', 'tabs'], ['goods-editor', 'quillEditor']],
    ['the shop tab', '#/pages/tabBar/StoreManagement/StoreManagement', '.figures', ['vendor', 'app', 'tabs'], []],
  ]
  for (const [name, hash, drawn, files, idle] of TABS) it(`${name} comes in one wave, all asked for before the first server call`, async () => {
    const page = await app.open()
    await logInThroughPage(page)
    // A fresh load of the address with the session stored; the login itself fetched the scripts already.
    await page.goto('about:blank')
    await page.context().clearCookies()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    const scripts = await watchScripts(page)
    await page.goto(`${app.url}/${hash}`)
    await page.locator(drawn).filter({ visible: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    // The idle moment can come after the network has gone quiet; at the latest it comes within 2 s.
    for (let waited = 0; scripts.after.length < idle.length && waited < 5000; waited += 100) await page.waitForTimeout(100)
    await page.waitForLoadState('networkidle')
    // Up front, exactly the screen's files (the bundler's small helper file aside): nothing waited for, nothing extra.
    assert.deepEqual(scripts.before.filter((file) => file !== 'rolldown-runtime').sort(), [...files].sort())
    assert.deepEqual([...scripts.after].sort(), idle)
    await page.context().close()
  })

  it('the orders tab\'s list and counters are asked for by the page itself ahead of its code, and only once', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    await page.locator('.order-card').filter({ visible: true }).first().waitFor()
    await page.goto('about:blank')
    const scripts = await watchScripts(page)
    const lists: string[] = []
    let counters = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/67da2a370a7cd')) lists.push(r.headers()['user-token'] ?? '')
      if (new URL(r.url()).pathname.endsWith('/67e3b1cc5e423')) counters += 1
    })
    await page.goto(`${app.url}/`)
    await page.locator('.order-card').filter({ visible: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(scripts.early.sort(), ['/api/m9258/67da2a370a7cd', '/api/m9258/67e3b1cc5e423'])
    assert.equal(lists.length, 1, 'the app asked for the list again')
    assert.equal(counters, 1, 'the app asked for the counters again')
    assert.ok(lists[0], 'the early read went without the session')
    // Its record holds no token.
    const record = await page.evaluate(() => localStorage.getItem('app:EARLY_READ') ?? '')
    assert.ok(record.includes('67da2a370a7cd') && !record.includes(lists[0]))
    await page.context().close()
  })
})
