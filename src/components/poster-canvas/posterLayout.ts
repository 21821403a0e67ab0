/**
 * Layout of a poster card, in rpx (750 = screen width), from the style texts of its parts: a card
 * holding views stacked top to bottom, each centring its texts and pictures. Pure, so it can be
 * tested without a canvas; the component draws what this answers.
 */

export type PosterNode =
  | { kind: 'view'; css: string; children: PosterNode[] }
  | { kind: 'text'; css: string; text: string }
  | { kind: 'image'; css: string; src: string }

export interface CardOp { kind: 'card'; width: number; height: number; radius: number; background: string }
export interface TextOp { kind: 'text'; x: number; y: number; lines: string[]; fontSize: number; lineHeight: number; color: string; weight: string }
export interface ImageOp { kind: 'image'; x: number; y: number; width: number; height: number; radius: number; src: string }
export type DrawOp = TextOp | ImageOp

export interface PosterLayout { card: CardOp; ops: DrawOp[] }

/** Width of a text at a font size (both rpx). */
export type Measure = (text: string, fontSize: number, weight: string) => number

export function parseCss(css: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const decl of String(css ?? '').split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const name = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (name && value) out[name] = value
  }
  return out
}

/** "600rpx" → 600; "300px" → 600 (a px is 2 rpx on the 375-wide design); "600" → 600. */
export function toRpx(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback
  const m = /^(-?\d+(?:\.\d+)?)\s*(rpx|px|upx)?$/i.exec(value.trim())
  if (!m) return fallback
  const n = Number(m[1])
  return m[2]?.toLowerCase() === 'px' ? n * 2 : n
}

/** A rough width for tests and for when no canvas can measure: CJK is square, Latin about half. */
export const approximateMeasure: Measure = (text, fontSize) =>
  [...text].reduce((w, ch) => w + (ch.charCodeAt(0) < 0x100 ? 0.55 : 1) * fontSize, 0)

/** Breaks a text into lines no wider than `maxWidth`; explicit line breaks are kept. */
export function wrapText(text: string, maxWidth: number, fontSize: number, weight: string, measure: Measure): string[] {
  const lines: string[] = []
  for (const paragraph of String(text).split('\n')) {
    let line = ''
    for (const ch of paragraph) {
      if (line && measure(line + ch, fontSize, weight) > maxWidth) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    lines.push(line)
  }
  return lines
}

const SIDE_PADDING = 30

export function layoutPoster(cardCss: string, nodes: PosterNode[], measure: Measure = approximateMeasure): PosterLayout {
  const css = parseCss(cardCss)
  const width = toRpx(css.width, 600)
  const radius = toRpx(css['border-radius'], 0)
  const background = css['background-color'] ?? css.background ?? '#ffffff'
  const ops: DrawOp[] = []
  let y = toRpx(css['padding-top'], 0)

  const placeText = (node: Extract<PosterNode, { kind: 'text' }>, top: number): number => {
    const s = parseCss(node.css)
    const fontSize = toRpx(s['font-size'], 28)
    const lineHeight = toRpx(s['line-height'], Math.round(fontSize * 1.4))
    const weight = s['font-weight'] ?? '400'
    const text = String(node.text ?? '')
    if (!text) return 0
    const lines = wrapText(text, width - 2 * SIDE_PADDING, fontSize, weight, measure)
    ops.push({ kind: 'text', x: width / 2, y: top, lines, fontSize, lineHeight, color: s.color ?? '#333333', weight })
    return lines.length * lineHeight
  }

  const placeImage = (node: Extract<PosterNode, { kind: 'image' }>, top: number): number => {
    const s = parseCss(node.css)
    const w = toRpx(s.width, 200)
    const h = toRpx(s.height, w)
    if (node.src) ops.push({ kind: 'image', x: (width - w) / 2, y: top, width: w, height: h, radius: toRpx(s['border-radius'], 0), src: node.src })
    // An empty square keeps its place, so the rows under it do not jump while the picture loads.
    return h
  }

  const placeChildren = (children: PosterNode[], top: number): number => {
    let inner = top
    for (const child of children) {
      const s = parseCss(child.css)
      inner += toRpx(s['margin-top'], 0)
      if (child.kind === 'text') inner += placeText(child, inner)
      else if (child.kind === 'image') inner += placeImage(child, inner)
      else inner += placeView(child, inner)
      inner += toRpx(s['margin-bottom'], 0)
    }
    return inner - top
  }

  function placeView(view: Extract<PosterNode, { kind: 'view' }>, top: number): number {
    const s = parseCss(view.css)
    const padding = toRpx(s['padding-top'], 0)
    const content = placeChildren(view.children, top + padding)
    return toRpx(s.height, padding + content + toRpx(s['padding-bottom'], 0))
  }

  y += placeChildren(nodes, y)
  const height = toRpx(css.height, y + toRpx(css['padding-bottom'], 0))
  return { card: { kind: 'card', width, height, radius, background }, ops }
}
