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
    const page = await app.open()
    const scripts: string[] = []
    let firstAnswerAsked = -1
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('.js')) scripts.push(path.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''))
      else if (path.startsWith('/api/') && firstAnswerAsked < 0) firstAnswerAsked = scripts.length
    })
    await page.reload()
    await page.getByText('还未登录哦').filter({ visible: true }).waitFor()
    // The orders tab's own files are preloaded by index.html: none waits for the entry to ask.
    assert.deepEqual(scripts.slice(0, 3).sort(), ['app', 'orders-tab', 'page-parts'])
    assert.equal(firstAnswerAsked, 3)
    await page.context().close()
  })
})

describe('the logged-out first screen', () => {
  it('asks only for what it shows, and the browser\'s icon is a real icon', async () => {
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

    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href)
    const r = await page.request.get(icon)
    assert.equal(r.status(), 200)
    assert.equal(r.headers()['content-type'], 'image/x-icon')
    // An .ico file opens with 0, 1 (an icon), then how many pictures it holds.
    assert.deepEqual([...(await r.body()).subarray(0, 4)], [0, 0, 1, 0])
    await page.context().close()
  })
})

describe('a logged-in tab\'s code', () => {
  /** The scripts asked for before the first server call, and those asked for after it. */
  function watchScripts(page: Page) {
    const before: string[] = []
    const after: string[] = []
    let called = false
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('.js')) (called ? after : before).push(path.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''))
      else if (path.startsWith('/api/')) called = true
    })
    return { before, after }
  }

  const TABS: [string, string, string, string[]][] = [
    ['the orders tab', '', '.order-card', ['app', 'orders-tab', 'page-parts', 'tabs']],
    ['the goods tab', '#/pages/tabBar/goodsManage/goodsManage', '.goods-card', ['app', 'page-parts', 'pageFiles', 'tabs']],
    ['the shop tab', '#/pages/tabBar/StoreManagement/StoreManagement', '.figures', ['app', 'page-parts', 'pageFiles', 'tabs']],
  ]
  for (const [name, hash, drawn, files] of TABS) it(`${name} comes in one wave, all asked for before the first server call`, async () => {
    const page = await app.open()
    await logInThroughPage(page)
    // A fresh load of the address with the session stored; the login itself fetched the scripts already.
    await page.goto('about:blank')
    await page.context().clearCookies()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    const scripts = watchScripts(page)
    await page.goto(`${app.url}/${hash}`)
    await page.locator(drawn).filter({ visible: true }).first().waitFor()
    await page.waitForLoadState('networkidle')
    for (const file of files) assert.ok(scripts.before.includes(file), `${file} was not asked for up front: ${scripts.before.join(', ')}`)
    // Only the update check's code may follow, the orders tab's check for a newer version.
    assert.deepEqual(scripts.after.filter((file) => file !== 'appUpdate'), [])
    await page.context().close()
  })
})
