import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'

/** Short toasts: `info` for failures and plain notes, `success` for done. */
export const $message = {
  info(text: string, duration = 2000): void {
    showToast({ message: text, duration, forbidClick: false, className: 'app-toast' })
  },
  success(text: string, duration = 2000): void {
    showToast({ message: text, duration, type: 'success', className: 'app-toast' })
  },
  close(): void {
    closeToast(true)
  },
}
