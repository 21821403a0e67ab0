import './toast.css'
import { element, nextZIndex } from './overlay'

export type ToastKind = 'text' | 'success' | 'loading'

export interface ToastPlacement {
  position?: 'top' | 'middle' | 'bottom'
  /** A mask that blocks taps while the toast shows. */
  forbidClick?: boolean
}

export interface ToastRequest extends ToastPlacement {
  kind: ToastKind
  text: string
  /** Milliseconds; 0 keeps it until it is closed or replaced. */
  duration: number
}

// A white tick, drawn inline so the success toast needs no icon font.
const TICK = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12l5 5L20 7"/></svg>',
)

// One toast at a time, in one element that stays in the page: screen readers follow a live region
// that is already there when its text changes.
let box: HTMLElement | undefined
let mask: HTMLElement | undefined
let shown: ToastKind | null = null
let timer: ReturnType<typeof setTimeout> | undefined

function attached(el: HTMLElement | undefined, make: () => HTMLElement): HTMLElement {
  if (el?.isConnected) return el
  const made = make()
  document.body.appendChild(made)
  return made
}

function liveBox(): HTMLElement {
  const el = element('div', 'fw-toast')
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  el.hidden = true
  return el
}

function mark(kind: ToastKind): HTMLElement[] {
  if (kind === 'loading') return [element('span', 'fw-toast__spinner')]
  if (kind !== 'success') return []
  const tick = element('img', 'fw-toast__icon')
  tick.src = TICK
  tick.alt = ''
  return [tick]
}

/** Shows a toast (or the loading mask) in place of whatever toast is showing. */
export function showToast(req: ToastRequest): void {
  clearTimeout(timer)
  mask = attached(mask, () => element('div', 'fw-toast-mask'))
  box = attached(box, liveBox)
  const z = nextZIndex()
  mask.style.zIndex = String(z - 1)
  mask.hidden = !req.forbidClick
  box.style.zIndex = String(z)
  box.className = `fw-toast fw-toast--${req.kind} fw-toast--${req.position ?? 'middle'}`
  const text = req.text || req.kind === 'text' ? [element('span', 'fw-toast__text', req.text)] : []
  box.replaceChildren(...mark(req.kind), ...text)
  box.hidden = false
  shown = req.kind
  if (req.duration > 0) timer = setTimeout(() => closeToast(), req.duration)
}

/** Closes the toast; with `kind`, only a toast of that kind (a toast that replaced it stays). */
export function closeToast(kind?: ToastKind): void {
  if (!shown || (kind && kind !== shown)) return
  clearTimeout(timer)
  shown = null
  if (box) box.hidden = true
  if (mask) mask.hidden = true
}
