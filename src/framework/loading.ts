import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

/** A full-screen loading mask that blocks taps until hidden. */
export function showLoading(title = ''): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  closeToast(true)
}
