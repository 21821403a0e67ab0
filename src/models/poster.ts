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

/** The QR record's picture is read only from a web address; anything else is no code. */
export function qrPicture(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : ''
  return /^https?:\/\/[^\s/?#]+/i.test(s) ? s : ''
}

/** The poster draws the code only from the picture read in (an inline raster picture). */
export function drawableQr(picture: unknown): string {
  const s = typeof picture === 'string' ? picture.trim() : ''
  return /^data:image\/(png|jpeg|gif|webp|bmp);base64,[a-z0-9+/=]+$/i.test(s) ? s : ''
}

/** Which of its pictures a drawn poster holds, and which it had to leave out. */
export interface PosterPictures { drawn: string[]; missing: string[] }

export type QrCodeState = 'loading' | 'ready' | 'failed'

export interface QrCodeFacts {
  /** The QR record's load. */
  record: 'loading' | 'ready' | 'failed'
  /** The record's picture address ('' when it holds none that can be read). */
  address: string
  /** Reading that picture in. */
  read: 'idle' | 'loading' | 'ready' | 'failed'
  /** The picture read in ('' while none). */
  picture: string
  /** What the latest drawn poster holds; null before the first. */
  poster: PosterPictures | null
}

/**
 * Whether the poster holds its code: 'ready' only once the latest drawn poster has the picture;
 * 'failed' when the record, its address, the read or the drawing of the picture failed.
 */
export function qrCodeState(f: QrCodeFacts): QrCodeState {
  if (f.record !== 'ready') return f.record
  if (!f.address) return 'failed'
  if (f.read === 'failed') return 'failed'
  if (f.read !== 'ready' || !f.picture) return 'loading'
  if (f.poster?.drawn.includes(f.picture)) return 'ready'
  return f.poster?.missing.includes(f.picture) ? 'failed' : 'loading'
}

export const QR_FAILED_TEXT = '二维码加载失败，点击重试'
export const QR_LOADING_TEXT = '二维码加载中，请稍候'
export const QR_NOT_SAVED_TEXT = '二维码加载失败，无法保存图片'
export const QR_NOT_SHARED_TEXT = '二维码加载失败，无法分享'

const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** `qr`: the code's picture as read in (see `drawableQr`). */
export function paymentPosterRows(storeName: unknown, qr: unknown): PosterRow[] {
  return [
    { key: 'name', kind: 'text', top: 50, css: NAME_CSS, value: fieldText(storeName) },
    { key: 'qr', kind: 'image', top: 50, css: QR_CSS, value: drawableQr(qr) },
    { key: 'line', kind: 'text', top: 30, css: LINE_CSS, value: '扫一扫付款更方便' },
  ]
}

export function shopPosterRows(storeName: unknown, qr: unknown, intro: unknown): PosterRow[] {
  return [
    { key: 'name', kind: 'text', top: 50, css: NAME_CSS, value: fieldText(storeName) },
    { key: 'qr', kind: 'image', top: 50, css: QR_CSS, value: drawableQr(qr) },
    { key: 'line', kind: 'text', top: 30, css: LINE_CSS, value: '扫一扫进入店铺' },
    { key: 'intro', kind: 'text', top: 30, css: LINE_CSS, value: fieldText(intro) },
  ]
}
