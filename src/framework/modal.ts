import { showDialog } from 'vant'
// The dialog's styles without Vant's icon font.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { t } from '@/common/i18n'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult { confirm: boolean; cancel: boolean }

/** The centred "提示" popup with 取消/确定; resolves with which one was tapped. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return showDialog({
    title: opts.title ?? t('提示'),
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText ?? t('取消'),
    confirmButtonText: opts.confirmText ?? t('确定'),
    confirmButtonColor: opts.confirmColor,
    cancelButtonColor: opts.cancelColor,
    allowHtml: false,
    teleport: 'body',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
