import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness'

const app = useApp()

describe('the built app', () => {
  it('loads, reaches the mock server and draws Chinese glyphs rather than boxes', async () => {
    const page = await app.open()
    const reply = page.waitForResponse((r) => r.url().includes('/api/'))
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
