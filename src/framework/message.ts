import { closeToast, showToast, type ToastPlacement } from './toastView'

export type { ToastPlacement }

/** Short toasts: `info` for failures and plain notes, `success` for done. Both return at once. */
export const $message = {
  info(text: string, duration = 2000, placement: ToastPlacement = {}): void {
    showToast({ kind: 'text', text, duration, ...placement })
  },
  success(text: string, duration = 2000): void {
    showToast({ kind: 'success', text, duration })
  },
  /** Closes whatever toast shows, the loading mask included. */
  close(): void {
    closeToast()
  },
}
