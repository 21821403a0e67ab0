import { withVant } from './vantLazy'

/** A full-screen loading mask that blocks taps until hidden. */
export function showLoading(title = ''): void {
  withVant((v) => v.showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' }))
}

export function hideLoading(): void {
  withVant((v) => v.closeToast(true))
}
