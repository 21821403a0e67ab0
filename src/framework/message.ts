import { withVant } from './vantLazy'

// A white tick, drawn inline so the success toast needs no icon font.
const SUCCESS_ICON = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12l5 5L20 7"/></svg>',
)

export interface ToastPlacement {
  position?: 'top' | 'middle' | 'bottom'
  /** A mask that blocks taps while the toast shows. */
  forbidClick?: boolean
}

/** Short toasts: `info` for failures and plain notes, `success` for done. Both return at once. */
export const $message = {
  info(text: string, duration = 2000, placement: ToastPlacement = {}): void {
    withVant((v) => v.showToast({ message: text, duration, forbidClick: false, className: 'app-toast', ...placement }))
  },
  success(text: string, duration = 2000): void {
    withVant((v) => v.showToast({ message: text, duration, type: 'success', icon: SUCCESS_ICON, className: 'app-toast' }))
  },
  close(): void {
    withVant((v) => v.closeToast(true))
  },
}
