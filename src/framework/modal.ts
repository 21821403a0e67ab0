import { withVant } from './vantLazy'
import { t } from '@/common/i18n'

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

let holding = 0

/** Whether an open dialog keeps the back button to itself. */
export function backHeldByDialog(): boolean {
  return holding > 0
}

/** The centred "提示" popup with 取消/确定; resolves with which one was tapped. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    if (opts.holdBack) holding++
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      if (opts.holdBack) holding--
      resolve({ confirm, cancel: !confirm })
    }
    withVant((v) => void v.showDialog({
      title: opts.title ?? t('提示'),
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText ?? t('取消'),
      confirmButtonText: opts.confirmText ?? t('确定'),
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      allowHtml: false,
      teleport: 'body',
      closeOnPopstate: !opts.holdBack,
      // A button answers before the dialog closes; a close without one (the back action) is a cancel.
      beforeClose: (action: string) => { settle(action === 'confirm'); return true },
      'onUpdate:show': (show: boolean) => { if (!show) settle(false) },
    } as Parameters<typeof v.showDialog>[0]).catch(() => {}))
  })
}
