import * as v from './vantCalls'

/** A full-screen loading mask that blocks taps until hidden. */
export function showLoading(title = ''): void {
  v.showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  v.closeToast(true)
}
