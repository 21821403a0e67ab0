import { CropperCanvas, CropperHandle, CropperImage, CropperSelection, CropperShade } from 'cropperjs'
import { coverScale, keepsBoxCovered, mimeTypeFor, outputSize, type Rect } from '@/models/cropping'
import { pictureSource } from '@/models/mediaAddress'

export interface CropperSettings {
  /** Id of the visible canvas. */
  id: string
  pixelRatio: number
  width: number
  height: number
  /** Largest zoom factor over the picture's covering size. */
  scale: number
  /** Wheel zoom step. */
  zoomStep: number
  /** The crop box as drawn, in area coordinates. */
  cut: Rect
  boundStyle: { lineWidth: number; color: string; mask: string }
}

export interface ExportOptions { destWidth: number; destHeight: number; fileType: string }

/** The cropping component: draws the picture under a fixed box, takes touches, exports the box. */
export interface CropperStage {
  /** Shows a picture under the box; an address the app may not load clears it instead. */
  pushOrigin(src: string): void
  /** Writes the part under the box to a picture file of exactly that size; answers its address. */
  exportImage(opts: ExportOptions): Promise<string>
  destroy(): void
}

let defined = false
function defineElements(): void {
  if (defined) return
  CropperCanvas.$define()
  CropperImage.$define()
  CropperShade.$define()
  CropperHandle.$define()
  CropperSelection.$define()
  defined = true
}

function el<T extends HTMLElement>(tag: string, props: Record<string, unknown> = {}): T {
  const node = document.createElement(tag) as T
  Object.assign(node, props)
  return node
}

/** Thicker marks on the frame's corners, drawn over the frame line just outside the box. */
function cornerMarks(lineWidth: number, color: string): HTMLElement[] {
  const weight = lineWidth * 2
  const size = Math.max(14, lineWidth * 8)
  const offset = -weight
  return (['top left', 'top right', 'bottom left', 'bottom right'] as const).map((corner) => {
    const [v, h] = corner.split(' ')
    const mark = document.createElement('span')
    mark.style.cssText = `position:absolute;pointer-events:none;width:${size}px;height:${size}px;${v}:${offset}px;${h}:${offset}px;` +
      `border-${v}:${weight}px solid ${color};border-${h}:${weight}px solid ${color};box-sizing:border-box`
    return mark
  })
}

function isCrossOrigin(src: string): boolean {
  try { return /^https?:$/.test(new URL(src).protocol) && new URL(src).origin !== location.origin } catch { return false }
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片导出失败'))), type, 0.92)
    } catch (e) {
      reject(e instanceof Error ? e : new Error('图片导出失败'))
    }
  })
}

export function createCropperStage(host: HTMLElement, settings: CropperSettings): CropperStage {
  defineElements()
  const { cut, boundStyle } = settings

  const canvas = el<CropperCanvas>('cropper-canvas', { id: settings.id, scaleStep: settings.zoomStep })
  canvas.style.cssText = `width:${settings.width}px;height:${settings.height}px;min-width:0;min-height:0;background:rgba(0, 0, 0, 0.8)`
  const image = el<CropperImage>('cropper-image', { translatable: true, scalable: true, rotatable: false, skewable: false })
  const shade = el<CropperShade>('cropper-shade', { themeColor: boundStyle.mask })
  // Dragging anywhere moves the picture; the box itself never moves.
  const handle = el<CropperHandle>('cropper-handle', { action: 'move', plain: true })
  handle.style.cssText = 'position:absolute;inset:0;width:100%;height:100%'
  const selection = el<CropperSelection>('cropper-selection', {
    x: cut.x, y: cut.y, width: cut.width, height: cut.height, movable: false, resizable: false, zoomable: false, keyboard: false,
  })
  selection.style.outline = `${boundStyle.lineWidth}px solid ${boundStyle.color}`
  selection.style.pointerEvents = 'none'
  for (const mark of cornerMarks(boundStyle.lineWidth, boundStyle.color)) selection.appendChild(mark)

  canvas.append(image, shade, handle, selection)
  host.appendChild(canvas)
  shade.$change(cut.x, cut.y, cut.width, cut.height)

  // The covering width of the current picture: moves and zooms that would bare the box are refused.
  let baseWidth = 0
  let loaded = false
  let generation = 0

  function onChange(event: Event): void {
    if (!baseWidth) return
    const rect = (event as CustomEvent<Rect>).detail
    if (!keepsBoxCovered(rect, cut, baseWidth, settings.scale)) event.preventDefault()
  }
  image.addEventListener('change', onChange)

  function pushOrigin(src: string): void {
    const safe = pictureSource(src)
    const mine = ++generation
    loaded = false
    baseWidth = 0
    if (!safe) {
      image.removeAttribute('src')
      return
    }
    image.crossorigin = isCrossOrigin(safe) ? 'anonymous' : ''
    image.src = safe
    image.$ready().then((img) => {
      if (mine !== generation) return
      image.$resetTransform().$center()
      const scale = coverScale({ width: img.naturalWidth, height: img.naturalHeight }, cut)
      image.$scale(scale)
      baseWidth = img.naturalWidth * scale
      loaded = true
    }, () => {
      if (mine === generation) loaded = false
    })
  }

  async function exportImage(opts: ExportOptions): Promise<string> {
    if (!loaded) throw new Error('请先选择图片')
    const size = outputSize({ width: opts.destWidth, height: opts.destHeight })
    const drawn = await selection.$toCanvas({ width: size.width, height: size.height })
    // The output canvas has exactly the asked size, whatever rounding the drawing did.
    const target = document.createElement('canvas')
    target.width = size.width
    target.height = size.height
    const context = target.getContext('2d')
    if (!context) throw new Error('图片导出失败')
    context.drawImage(drawn, 0, 0, size.width, size.height)
    const blob = await canvasToBlob(target, mimeTypeFor(opts.fileType))
    return URL.createObjectURL(blob)
  }

  function destroy(): void {
    generation++
    image.removeEventListener('change', onChange)
    canvas.remove()
  }

  return { pushOrigin, exportImage, destroy }
}
