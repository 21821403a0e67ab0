import type { DrawOp, PosterLayout } from './posterLayout'

/** Device pixels per rpx in the picture: sharp on a 3× phone showing the card at its design size. */
export const POSTER_SCALE = 1.5

function loadImage(src: string, timeoutMs = 10000): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Without CORS a foreign picture would taint the canvas and block the export.
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(null), timeoutMs)
    img.onload = () => { clearTimeout(timer); resolve(img) }
    img.onerror = () => { clearTimeout(timer); resolve(null) }
    img.src = src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function paint(canvas: HTMLCanvasElement, layout: PosterLayout, images: Map<string, HTMLImageElement | null>, k: number): boolean {
  const { card } = layout
  canvas.width = Math.round(card.width * k)
  canvas.height = Math.round(card.height * k)
  const ctx = canvas.getContext('2d')
  if (!ctx) return false
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  roundRect(ctx, 0, 0, canvas.width, canvas.height, card.radius * k)
  ctx.fillStyle = card.background
  ctx.fill()
  ctx.save()
  ctx.clip()
  for (const op of layout.ops) drawOp(ctx, op, images, k)
  ctx.restore()
  return true
}

function drawOp(ctx: CanvasRenderingContext2D, op: DrawOp, images: Map<string, HTMLImageElement | null>, k: number) {
  if (op.kind === 'text') {
    ctx.fillStyle = op.color
    ctx.font = `${op.weight} ${op.fontSize * k}px sans-serif`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    op.lines.forEach((line, i) => ctx.fillText(line, op.x * k, (op.y + op.lineHeight * (i + 0.5)) * k))
    return
  }
  const img = images.get(op.src)
  if (!img) return
  ctx.save()
  if (op.radius) {
    roundRect(ctx, op.x * k, op.y * k, op.width * k, op.height * k, op.radius * k)
    ctx.clip()
  }
  ctx.drawImage(img, op.x * k, op.y * k, op.width * k, op.height * k)
  ctx.restore()
}

/** The drawn picture, and which of the layout's pictures it holds and which it had to leave out. */
export interface PaintedPoster { url: string; drawn: string[]; missing: string[] }

/**
 * Draws the layout into a PNG data address, or null where no canvas can draw. A picture that does
 * not load, or that would keep the poster from being exported, is left out and named in `missing`.
 */
export async function paintPoster(layout: PosterLayout, k = POSTER_SCALE): Promise<PaintedPoster | null> {
  if (typeof document === 'undefined') return null
  const sources = [...new Set(layout.ops.filter((op) => op.kind === 'image').map((op) => (op as { src: string }).src))]
  const loaded = await Promise.all(sources.map((src) => loadImage(src)))
  const images = new Map(sources.map((src, i) => [src, loaded[i]]))
  // The pictures may take long enough for the page, or the whole document, to be gone.
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  if (!paint(canvas, layout, images, k)) return null
  try {
    const url = canvas.toDataURL('image/png')
    return { url, drawn: sources.filter((_, i) => loaded[i]), missing: sources.filter((_, i) => !loaded[i]) }
  } catch {
    if (!paint(canvas, layout, new Map(), k)) return null
    try { return { url: canvas.toDataURL('image/png'), drawn: [], missing: sources } } catch { return null }
  }
}

/** The poster's picture alone (see `paintPoster`). */
export async function drawPoster(layout: PosterLayout, k = POSTER_SCALE): Promise<string | null> {
  return (await paintPoster(layout, k))?.url ?? null
}
