import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness'

const app = useApp()

// An outside chat page: it reports the origin it runs as (its own one is what gives it storage of
// its own where the browser allows outside frames storage) and whether it can reach the app's storage.
const CHAT_PAGE = `<!doctype html><meta charset="utf-8"><body><script>
let app = 'blocked'
try { app = String(window.parent.localStorage.length) } catch {}
document.body.textContent = 'origin:' + self.origin + ' app:' + app + ' at:' + location.search
</script></body>`

describe('web view', () => {
  it('shows it is loading, then an outside address with a bare "%" as its own origin that cannot reach the app', async () => {
    const address = 'https://chat.example.com/room?rate=10%'
    // The outside page is held before the web view first asks for it, so its loading state stays up.
    const page = await app.open()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => { release = r })
    await page.context().route('https://chat.example.com/**', async (route) => {
      await held
      await route.fulfill({ status: 200, contentType: 'text/html', body: CHAT_PAGE })
    })
    await page.goto(`${app.url}/#/pages/tallo-built-in/web-view/web-view?webPath=${encodeURIComponent(address)}`)
    await page.locator('.web-view-loading').filter({ hasText: '加载中...' }).waitFor()
    release()
    await page.locator('.web-view-loading').waitFor({ state: 'detached' })
    const body = page.frameLocator('iframe.web-view').locator('body')
    await body.filter({ hasText: 'origin:' }).waitFor()
    assert.equal(await body.textContent(), 'origin:https://chat.example.com app:blocked at:?rate=10%')
  })
})
