import { after, before } from 'node:test'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer } from '../scripts/server'
import { findChromium } from './chromium'
import { E2E_BUILD_DIR } from './build'
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'

export const PHONE = { width: 375, height: 812 }

interface Harness {
  url: string
  browser: Browser
  /** A fresh phone-sized page (own storage) at the app's address plus `hash`; `before` runs first. */
  open(hash?: string, before?: (page: Page) => Promise<void>): Promise<Page>
}

/** Starts the built app with the mock server on a free port and one headless Chromium for the file. */
export function useApp(): Harness {
  const h = {} as Harness
  let close: () => Promise<void>
  before(async () => {
    const server = await startServer(0, E2E_BUILD_DIR)
    close = server.close
    h.url = server.url
    h.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    h.open = async (hash = '', before) => {
      const context = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      await before?.(page)
      await page.goto(`${h.url}/${hash}`)
      return page
    }
  })
  after(async () => {
    await h.browser?.close()
    await close?.()
  })
  return h
}

/** The first visible element whose text is exactly `text`. */
export const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()

/** Logs the demo merchant in the way a merchant does: "登录" on the orders tab, the form, the agreement. */
export async function logInThroughPage(page: Page): Promise<void> {
  await seen(page, '登录').click()
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(DEMO_PHONE)
  await page.getByPlaceholder('请输入密码(6~12位字母+数字)').filter({ visible: true }).fill(DEMO_PASSWORD)
  await page.locator('.agreement-row [role="checkbox"]').filter({ visible: true }).click()
  await seen(page, '立即登录').click()
  await page.waitForURL(/orderManage/)
}

/** The elements matching `selector` that the merchant can see. */
export const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** The next request to an endpoint path ("/642b82543eaa2"), for reading what the app sent. */
export function nextRequest(page: Page, path: string) {
  return page.waitForRequest((r) => r.url().includes(path), { timeout: 10000 })
}

/** Logs the demo merchant in from the entry tab, then opens `hash` in the same session. */
export async function openLoggedIn(app: Harness, hash: string): Promise<Page> {
  const page = await app.open()
  await logInThroughPage(page)
  await page.goto(`${app.url}/${hash}`)
  return page
}

/** A finger on the page at (x, y) that moves down by `distance` px; `release` lifts it. */
export async function pull(page: Page, x: number, y: number, distance: number): Promise<{ release(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let dy = 20; dy <= distance; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  return {
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}
