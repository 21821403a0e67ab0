/**
 * Size rules of the cropping page: the crop box and output size from the query, the cropping area
 * from the window, and the bounds that keep the picture covering the box.
 */

export interface Size { width: number; height: number }
export interface Rect extends Size { x: number; y: number }

export const DEFAULT_BOX_SIZE = 200
export const BOTTOM_NAV_HEIGHT = 50
export const DEFAULT_FILE_TYPE = 'jpg'
/** The payload's name, whatever the file type. */
export const OUTPUT_NAME = 'cropping.png'
export const MAX_ZOOM = 2.5
/** Zoom sensitivity 8 on a scale of 0 to 10, as a wheel step. */
export const ZOOM_STEP = 0.08
export const FRAME_LINE_RPX = 4
export const FRAME_COLOR = 'rgb(245, 245, 245)'
export const MASK_COLOR = 'rgba(0, 0, 0, 0.35)'

function positiveNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The crop box, also the output size: both query sizes when both are positive numbers, else 200 × 200.
 * One usable size alone is not enough, so a caller never gets a box of mixed origin.
 */
export function cropBoxSize(rectWidth: unknown, rectHeight: unknown): Size {
  const width = positiveNumber(rectWidth)
  const height = positiveNumber(rectHeight)
  if (width === null || height === null) return { width: DEFAULT_BOX_SIZE, height: DEFAULT_BOX_SIZE }
  return { width, height }
}

/** Canvas sizes are whole pixels; a tiny positive size still gives one pixel. */
export function outputSize(box: Size): Size {
  return { width: Math.max(1, Math.round(box.width)), height: Math.max(1, Math.round(box.height)) }
}

export function outputFileType(fileType: unknown): string {
  return typeof fileType === 'string' && fileType !== '' ? fileType : DEFAULT_FILE_TYPE
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
}

/** The picture type for a file type; one the canvas cannot write goes out as the default jpg. */
export function mimeTypeFor(fileType: string): string {
  return MIME_TYPES[fileType.toLowerCase()] ?? MIME_TYPES[DEFAULT_FILE_TYPE]
}

/** The cropping area: the window less the button bar. */
export function cropArea(windowWidth: number, windowHeight: number): Size {
  return { width: Math.max(0, windowWidth), height: Math.max(0, windowHeight - BOTTOM_NAV_HEIGHT) }
}

/**
 * The box as drawn, centred in the area. A box larger than the area is drawn scaled down to fit,
 * keeping its proportions; the output keeps the requested size either way.
 */
export function centredBox(area: Size, box: Size): Rect {
  const fit = Math.min(1, area.width / box.width, area.height / box.height)
  const scale = Number.isFinite(fit) && fit > 0 ? fit : 1
  const width = box.width * scale
  const height = box.height * scale
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }
}

export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}

/** The scale at which a picture of this natural size just covers the box. */
export function coverScale(natural: Size, box: Size): number {
  if (natural.width <= 0 || natural.height <= 0) return 1
  return Math.max(box.width / natural.width, box.height / natural.height)
}

const EPSILON = 0.5

/**
 * Whether the picture, drawn at `image` (area coordinates), may stand there: it covers the whole box
 * and is zoomed no further than MAX_ZOOM times, and no less than, its covering width `baseWidth`.
 */
export function keepsBoxCovered(image: Rect, box: Rect, baseWidth: number, maxZoom = MAX_ZOOM): boolean {
  if (image.width < baseWidth - EPSILON || image.width > baseWidth * maxZoom + EPSILON) return false
  return image.x <= box.x + EPSILON
    && image.y <= box.y + EPSILON
    && image.x + image.width >= box.x + box.width - EPSILON
    && image.y + image.height >= box.y + box.height - EPSILON
}
