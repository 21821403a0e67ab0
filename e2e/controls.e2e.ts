/*
 * Checks three controls in Chromium: the HTML sanitiser, the payment poster and the button that
 * sends a login code. The first two are bundled once before the tests into a script that defines a
 * global `Controls`; withControls adds it to a freshly opened app page, where each test calls it
 * from code passed in as a string. The code sender needs no bundle and is tapped on the login page
 * itself.
 */
import { before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import type { Page } from 'playwright-core'
import { useApp } from './harness'

const app = useApp()
const src = fileURLToPath(new URL('../src', import.meta.url))

/**
 * The sanitiser and the poster drawing, bundled on their own and run in real Chromium: the unit
 * tests run them under happy-dom, whose DOM needed patching for DOMPurify.
 */
let bundle = ''
before(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'controls-'))
  const entry = join(dir, 'entry.ts')
  writeFileSync(entry, [
    `export { richTextFormat } from '@/components/rich-html/sanitise'`,
    `export { frontPrice, laterPrice } from '@/base/filters'`,
    `export { layoutPoster } from '@/components/poster-canvas/posterLayout'`,
    `export { drawPoster } from '@/components/poster-canvas/drawPoster'`,
  ].join('\n'))
  // The app's configuration reads the build environment; the sanitiser needs only the server host.
  const config: Plugin = {
    name: 'controls-config',
    // The leading \0 is the bundler's convention for a module that exists only inside a plugin: it
    // keeps other plugins and the file lookup away from the id. load below answers that same id
    // with the module's text.
    resolveId: (id) => (id === '@/config' ? '\0config' : null),
    load: (id) => (id === '\0config' ? `export const host = 'https://api.shop.cn'` : null),
  }
  // The alias sends every `@/…` import to src except exactly `@/config`, which its lookahead
  // leaves for the plugin above. With write off the result stays in memory, and the iife format
  // with a name is what creates the global `Controls`. The temporary folder goes whether the build
  // succeeds or throws.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [config],
    resolve: { alias: [{ find: /^@\/(?!config$)/, replacement: src + '/' }] },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'Controls', fileName: 'controls' } },
  }).finally(() => rmSync(dir, { recursive: true, force: true }))
  // The build may hand back a list of outputs or a single one; either way the code is in the first
  // chunk. Minifying is off, so the exported name is still there for the assertion to find.
  const result = Array.isArray(out) ? out[0] : out
  bundle = (result as { output: { code?: string }[] }).output[0].code ?? ''
  assert.ok(bundle.includes('richTextFormat'))
})

/**
 * Gives a page with `Controls` loaded. The script tag is added after the app has opened, so it has
 * to be added again for each new page. The caller closes the page's context.
 */
async function withControls(): Promise<Page> {
  const page = await app.open()
  await page.addScriptTag({ content: bundle })
  return page
}

/**
 * Each scripted sample would store its own number in window.__owned, so a failing result tells
 * which one ran. The fixed-position div carries no script; it is caught by the computed style of
 * the elements left in the box.
 */
const HOSTILE = [
  '<img src="x" onerror="window.__owned=1">',
  '<svg><script>window.__owned=2</script></svg>',
  '<a href="javascript:window.__owned=3" id="j">x</a>',
  '<a href=" &#106;avascript:window.__owned=4" id="k">x</a>',
  '<iframe src="javascript:window.__owned=5"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__owned=6">',
  '<form><button formaction="javascript:window.__owned=7">go</button></form>',
  '<p style="background:url(javascript:window.__owned=8)">t</p>',
  '<div style="position:fixed;inset:0;z-index:99999">cover</div>',
  '<img src="data:image/svg+xml,<svg onload=window.__owned=9>">',
  '<noscript><p title="</noscript><img src=x onerror=window.__owned=10>"></noscript>',
].join('')

/**
 * What must survive cleaning: a link within the app, a link to another site, a picture with a
 * relative address, and one far wider than a phone's screen.
 */
const ARTICLE = [
  '<a href="/pages/my/message/message" id="own">own</a><a href="https://shop.cn/x" target="_blank" id="web">web</a>',
  '<img src="/uploads/a.png" id="relpic"><img src="https://cdn.cn/b.png" id="abs" width="2000">',
].join('')

describe('the control kit in Chromium', () => {
  it('renders hostile server HTML harmlessly and keeps what an article needs', async () => {
    const page = await withControls()
    const result = await page.evaluate(`(async () => {
      const box = document.createElement('div')
      box.innerHTML = Controls.richTextFormat(${JSON.stringify(HOSTILE)})
      document.body.appendChild(box)
      const article = document.createElement('div')
      article.innerHTML = Controls.richTextFormat(${JSON.stringify(ARTICLE)})
      document.body.appendChild(article)
      box.querySelector('#j')?.click()
      box.querySelector('#k')?.click()
      await new Promise((r) => setTimeout(r, 300))
      const abs = article.querySelector('#abs')
      return {
        owned: window.__owned ?? null,
        handlers: [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
        scripts: box.querySelectorAll('script, iframe, form, button, style, svg, math').length,
        fixed: [...box.querySelectorAll('[style]')].some((el) => getComputedStyle(el).position === 'fixed'),
        j: box.querySelector('#j')?.getAttribute('href') ?? null,
        own: article.querySelector('#own')?.getAttribute('href'),
        web: article.querySelector('#web')?.getAttribute('href'),
        target: article.querySelector('#web')?.getAttribute('target') ?? null,
        rel: article.querySelector('#relpic')?.getAttribute('src'),
        fits: abs ? getComputedStyle(abs).maxWidth : '',
      }
    })()`)
    assert.deepEqual(result, {
      owned: null,
      handlers: [],
      scripts: 0,
      fixed: false,
      j: null,
      own: '/pages/my/message/message',
      web: 'https://shop.cn/x',
      target: null,
      rel: 'https://api.shop.cn/uploads/a.png',
      fits: '100%',
    })
    await page.context().close()
  })

  it('draws the payment poster into a picture of the card, with the QR picture in place', async () => {
    const page = await withControls()
    const pixels = await page.evaluate(`(async () => {
      const qr = document.createElement('canvas')
      qr.width = qr.height = 10
      const q = qr.getContext('2d'); q.fillStyle = '#ff0000'; q.fillRect(0, 0, 10, 10)
      const row = (top, child) => ({ kind: 'view', css: 'margin-top:' + top + 'rpx', children: [child] })
      const layout = Controls.layoutPoster('width:600rpx;height:620rpx;border-radius:16rpx;background-color:#002FA7', [
        row(50, { kind: 'text', css: 'font-size:32rpx;color:#ffffff;font-weight:600', text: '示范小馆' }),
        row(50, { kind: 'image', css: 'width:350rpx;height:350rpx', src: qr.toDataURL() }),
        row(30, { kind: 'text', css: 'font-size:28rpx;color:#ffffff', text: '扫一扫付款更方便' }),
      ])
      const url = await Controls.drawPoster(layout)
      const img = new Image()
      await new Promise((r) => { img.onload = r; img.src = url })
      const c = document.createElement('canvas'); c.width = img.width; c.height = img.height
      const ctx = c.getContext('2d'); ctx.drawImage(img, 0, 0)
      const at = (x, y) => [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3)
      const qrOp = layout.ops[1]
      return { type: url.slice(0, 22), width: img.width, height: img.height, corner: ctx.getImageData(0, 0, 1, 1).data[3], card: at(20, 600), qr: at((qrOp.x + qrOp.width / 2) * 1.5, (qrOp.y + qrOp.height / 2) * 1.5) }
    })()`)
    // The picture has 1.5 pixels to each rpx: 600 × 620 becomes 900 × 930. The corner pixel is
    // transparent because of the rounded corners, and (20, 600) lies on the bare card, #002FA7 or
    // 0, 47, 167. The QR picture is the second thing drawn, hence ops[1]; its centre is scaled by
    // the same 1.5 and must be the red of the test canvas.
    assert.deepEqual(pixels, { type: 'data:image/png;base64,', width: 900, height: 930, corner: 0, card: [0, 47, 167], qr: [255, 0, 0] })
    await page.context().close()
  })

  it('the code sender asks for a code once, then counts down', async () => {
    const page = await app.open('#/pages/login/login/login')
    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill('13800138000')
    let sent = 0
    page.on('request', (r) => { if (r.url().includes('/5b5bdc44796e8')) sent += 1 })
    const sender = page.locator('.tallo-send-verification-code').filter({ visible: true })
    await sender.tap()
    await page.getByText('60s后重新获取').filter({ visible: true }).waitFor()
    // A tap during the countdown (the control marks itself disabled, so Playwright must be told to tap anyway).
    await sender.tap({ force: true })
    // Waiting for a number in the fifties shows the countdown still running after the second tap
    // instead of starting again, and gives a second request time to be counted before the check
    // below.
    await page.getByText(/^5\ds后重新获取$/).filter({ visible: true }).waitFor({ timeout: 3000 })
    assert.equal(sent, 1)
    await page.context().close()
  })
})
