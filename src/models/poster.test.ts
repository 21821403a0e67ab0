import { describe, expect, it } from 'vitest'
import { PAYMENT_POSTER_CARD, SHOP_POSTER_CARD, drawableQr, paymentPosterRows, qrCodeState, qrPicture, shopPosterRows, type PosterRow, type QrCodeFacts } from './poster'
import { layoutPoster, type PosterNode } from '@/components/poster-canvas/posterLayout'

/** The rows as the poster painter receives them: one view per row, its margin on the view. */
const nodes = (rows: PosterRow[]): PosterNode[] => rows.map((r) => ({
  kind: 'view',
  css: `margin-top:${r.top}rpx`,
  children: [r.kind === 'text' ? { kind: 'text', css: r.css, text: r.value } : { kind: 'image', css: r.css, src: r.value }],
}))

const QR = 'data:image/png;base64,iVBORw0KGgo='

describe('QR posters', () => {
  it.each([
    ['https://cdn.example.com/qr/501.png', 'https://cdn.example.com/qr/501.png'],
    ['http://127.0.0.1:8080/mock-qr/pay-501.png', 'http://127.0.0.1:8080/mock-qr/pay-501.png'],
    [' https://a.example/q.png ', 'https://a.example/q.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/static/images/qr.png', ''],
    ['//evil.example/q.png', ''],
    ['', ''],
    [undefined, ''],
  ])('draws the QR picture %j as %j', (url, drawn) => {
    expect(qrPicture(url)).toBe(drawn)
  })

  it.each([
    [QR, QR],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['https://cdn.example.com/qr/501.png', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['data:text/html;base64,PGI+', ''],
    ['data:image/png;base64,iVBOR"><script>', ''],
    [null, ''],
  ])('draws the picture read in %j as %j, never an address', (picture, drawn) => {
    expect(drawableQr(picture)).toBe(drawn)
  })

  it('lays the payment poster out from the shop name and the QR record', () => {
    const { card, ops } = layoutPoster(PAYMENT_POSTER_CARD, nodes(paymentPosterRows('示范小馆', QR)))
    expect(card).toEqual({ kind: 'card', width: 600, height: 620, radius: 16, background: '#002FA7' })
    const [name, qr, line] = ops
    expect(name).toMatchObject({ kind: 'text', y: 50, lines: ['示范小馆'], fontSize: 32, color: '#FFFFFF', weight: '600' })
    const nameHeight = (name as { lineHeight: number }).lineHeight
    expect(qr).toMatchObject({ kind: 'image', x: 125, y: 50 + nameHeight + 50, width: 350, height: 350, src: QR })
    expect(line).toMatchObject({ kind: 'text', y: 50 + nameHeight + 50 + 350 + 30, lines: ['扫一扫付款更方便'], fontSize: 28, weight: '400' })
  })

  it('lays the shop poster out with its intro under the invitation, and keeps the square of a missing code', () => {
    const { card, ops } = layoutPoster(SHOP_POSTER_CARD, nodes(shopPosterRows('示范小馆', '', '满30减5，欢迎光临')))
    expect(card.height).toBe(700)
    expect(ops.map((op) => op.kind)).toEqual(['text', 'text', 'text'])
    const [name, line, intro] = ops as { y: number; lineHeight: number; lines: string[] }[]
    expect(line).toMatchObject({ y: 50 + name.lineHeight + 50 + 350 + 30, lines: ['扫一扫进入店铺'] })
    expect(intro).toMatchObject({ y: line.y + line.lineHeight + 30, lines: ['满30减5，欢迎光临'] })
  })

  it('leaves the shop name empty before the record arrives, and the intro empty when the shop has none', () => {
    expect(shopPosterRows(undefined, null, undefined).map((r) => r.value)).toEqual(['', '', '扫一扫进入店铺', ''])
  })
})

describe('whether a poster holds its code', () => {
  const ok: QrCodeFacts = { record: 'ready', address: 'https://cdn.example.com/qr.png', read: 'ready', picture: QR, poster: { drawn: [QR], missing: [] } }
  it.each([
    ['the code drawn on the latest poster', 'ready', {}],
    ['the record still on its way', 'loading', { record: 'loading', read: 'idle', picture: '', poster: null }],
    ['a failed record', 'failed', { record: 'failed', read: 'idle', picture: '', poster: { drawn: [], missing: [] } }],
    ['a record without a readable address', 'failed', { address: '', read: 'idle', picture: '' }],
    ['the picture still being read', 'loading', { read: 'loading', picture: '', poster: { drawn: [], missing: [] } }],
    ['a picture that could not be read', 'failed', { read: 'failed', picture: '', poster: { drawn: [], missing: [] } }],
    ['a picture read, the poster not drawn with it yet', 'loading', { poster: { drawn: [], missing: [] } }],
    ['a picture read, no poster yet', 'loading', { poster: null }],
    ['a picture the poster could not draw', 'failed', { poster: { drawn: [], missing: [QR] } }],
  ] as [string, string, Partial<QrCodeFacts>][])('%s: %s', (_, state, facts) => {
    expect(qrCodeState({ ...ok, ...facts })).toBe(state)
  })
})
