/**
 * The two QR posters of the shop, as rows of a card that the poster painter draws: the payment
 * poster and the shop poster of the me tab. Sizes are rpx (750 = screen width).
 */

export interface PosterRow {
  key: string
  kind: 'text' | 'image'
  /** The row's own top margin. */
  top: number
  /** Style text of the text or picture inside the row. */
  css: string
  value: string
}

const card = (height: number) => `width:600rpx;height:${height}rpx;border-radius:16rpx;background-color:#002FA7`

export const PAYMENT_POSTER_CARD = card(620)
export const SHOP_POSTER_CARD = card(700)

const NAME_CSS = 'font-size:32rpx;color:#FFFFFF;font-weight:600'
const LINE_CSS = 'font-size:28rpx;color:#FFFFFF;font-weight:400'
const QR_CSS = 'width:350rpx;height:350rpx'

/** Only a web address is drawn; anything else leaves the square empty. */
export function qrPicture(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : ''
  return /^https?:\/\/[^\s/?#]+/i.test(s) ? s : ''
}

const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function paymentPosterRows(storeName: unknown, qrUrl: unknown): PosterRow[] {
  return [
    { key: 'name', kind: 'text', top: 50, css: NAME_CSS, value: fieldText(storeName) },
    { key: 'qr', kind: 'image', top: 50, css: QR_CSS, value: qrPicture(qrUrl) },
    { key: 'line', kind: 'text', top: 30, css: LINE_CSS, value: '扫一扫付款更方便' },
  ]
}

export function shopPosterRows(storeName: unknown, qrUrl: unknown, intro: unknown): PosterRow[] {
  return [
    { key: 'name', kind: 'text', top: 50, css: NAME_CSS, value: fieldText(storeName) },
    { key: 'qr', kind: 'image', top: 50, css: QR_CSS, value: qrPicture(qrUrl) },
    { key: 'line', kind: 'text', top: 30, css: LINE_CSS, value: '扫一扫进入店铺' },
    { key: 'intro', kind: 'text', top: 30, css: LINE_CSS, value: fieldText(intro) },
  ]
}
