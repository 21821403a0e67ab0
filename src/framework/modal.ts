import './dialog.css'
import { t } from '@/base/i18n'
import { element, nextZIndex } from './overlay'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  /** Neither the phone's back button nor the browser's closes it, nor moves the page beneath. */
  holdBack?: boolean
}

export interface ModalResult { confirm: boolean; cancel: boolean }

interface OpenDialog {
  layer: HTMLElement
  holdBack: boolean
  /** Closes it as a cancel. */
  dismiss(): void
}

// Open dialogs (and choice sheets), newest last. Only the newest shows; each one beneath comes back
// once those above it are answered, so every caller gets its answer.
const open: OpenDialog[] = []
let made = 0

/** Whether an open dialog keeps the back button to itself. */
export function backHeldByDialog(): boolean {
  return open.some((d) => d.holdBack)
}

/**
 * The phone's back button goes to the dialog on top first: a held one keeps it, any other closes as a
 * cancel. Answers whether a dialog took it.
 */
export function backToDialog(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  if (!top.holdBack) top.dismiss()
  return true
}

/** Closes every open dialog as a cancel. */
export function closeAllDialogs(): void {
  for (const d of [...open].reverse()) d.dismiss()
}

// The browser's back (or any history step) closes what does not hold it, as a cancel.
function onPopState(): void {
  for (const d of [...open].reverse()) if (!d.holdBack) d.dismiss()
}

/**
 * Puts a layer on the dialog stack, above everything, and focuses `focus`. The back button, the
 * browser's back and Escape call `dismiss` (unless `holdBack`); the returned function takes the
 * layer away again and gives the focus back. Dialogs and choice sheets share it.
 */
export function pushLayer(layer: HTMLElement, focus: HTMLElement, opts: { holdBack?: boolean; dismiss: () => void }): () => void {
  const returnFocus = document.activeElement
  const entry: OpenDialog = { layer, holdBack: !!opts.holdBack, dismiss: opts.dismiss }
  layer.style.zIndex = String(nextZIndex())
  layer.addEventListener('keydown', (e) => { if (e.key === 'Escape' && !entry.holdBack) entry.dismiss() })
  const below = open[open.length - 1]
  if (below) below.layer.hidden = true
  else window.addEventListener('popstate', onPopState)
  open.push(entry)
  document.body.appendChild(layer)
  focus.focus({ preventScroll: true })
  return () => {
    const at = open.indexOf(entry)
    if (at < 0) return
    open.splice(at, 1)
    layer.remove()
    const top = open[open.length - 1]
    if (top) top.layer.hidden = false
    else window.removeEventListener('popstate', onPopState)
    if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true })
  }
}

function button(className: string, text: string, color: string | undefined, onTap: () => void): HTMLButtonElement {
  const el = element('button', `fw-dialog__button ${className}`, text)
  el.type = 'button'
  if (color) el.style.color = color
  el.addEventListener('click', onTap)
  return el
}

/** The centred "提示" popup with 取消/确定; resolves once, with which one was tapped. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = `fw-dialog-${++made}`
    const title = opts.title ?? t('提示')
    const content = opts.content ?? ''
    const layer = element('div', 'fw-dialog-layer')
    const dialog = element('div', 'fw-dialog')
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.tabIndex = -1
    const body = element('div', 'fw-dialog__body')
    if (title) {
      body.append(Object.assign(element('h2', 'fw-dialog__title', title), { id: id + '-title' }))
      dialog.setAttribute('aria-labelledby', id + '-title')
    }
    if (content) {
      body.append(Object.assign(element('div', 'fw-dialog__message', content), { id: id + '-message' }))
      dialog.setAttribute('aria-describedby', id + '-message')
    }
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      close()
      resolve({ confirm, cancel: !confirm })
    }
    const footer = element('div', 'fw-dialog__footer')
    if (opts.showCancel !== false) footer.append(button('fw-dialog__cancel', opts.cancelText ?? t('取消'), opts.cancelColor, () => answer(false)))
    footer.append(button('fw-dialog__confirm', opts.confirmText ?? t('确定'), opts.confirmColor, () => answer(true)))
    dialog.append(body, footer)
    layer.append(dialog)
    const close = pushLayer(layer, dialog, { holdBack: opts.holdBack, dismiss: () => answer(false) })
  })
}
