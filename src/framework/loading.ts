import { closeToast, showLoadingToast } from 'vant'
import './toastStyle'

/** A full-screen loading mask that blocks taps until hidden. */
export function showLoading(title = ''): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  closeToast(true)
}
