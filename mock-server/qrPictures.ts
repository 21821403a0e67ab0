import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { defineSlice } from './state'

/** The picture of a QR code the mock hands out: "/mock-qr/<kind>-<shop>.png", drawn on request. */
export function qrPicturePath(kind: 'shop' | 'pay', shopId: number | string): string {
  return `/mock-qr/${kind}-${encodeURIComponent(String(shopId))}.png`
}

/**
 * How the picture host answers, as a picture CDN might: with the picture, an error ("down"), the
 * picture after a while ("slow", `delayMs`), or a page that is no picture ("page").
 */
export const qrHost = defineSlice('qrHost', () => ({ answer: 'picture' as 'picture' | 'down' | 'slow' | 'page', delayMs: 300 }))

export function mountQrPictures(app: Hono): void {
  app.get('/mock-qr/:name', async (c) => {
    const m = /^(shop|pay)-(\w{1,20})\.png$/.exec(c.req.param('name'))
    if (!m) return c.text('not found', 404)
    const host = qrHost()
    if (host.answer === 'down') return c.text('bad gateway', 502)
    if (host.answer === 'page') return c.html('<!doctype html><title>登录</title><p>请先登录</p>', 200)
    if (host.answer === 'slow') await new Promise((resolve) => setTimeout(resolve, host.delayMs))
    const origin = new URL(c.req.url).origin
    const target = m[1] === 'pay' ? `${origin}/pay?shop=${m[2]}` : `${origin}/shop?id=${m[2]}`
    const png = await QRCode.toBuffer(target, { type: 'png', margin: 1, width: 350 })
    return c.body(new Uint8Array(png) as unknown as ArrayBuffer, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
  })
}
