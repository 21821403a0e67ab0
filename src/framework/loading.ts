import { closeToast, showToast } from './toastView'

/** A full-screen loading mask that blocks taps until hidden. A toast shown meanwhile takes its place. */
export function showLoading(title = ''): void {
  showToast({ kind: 'loading', text: title, duration: 0, forbidClick: true })
}

/** Hides the mask; a toast that took its place (the reason a step failed) stays to be read. */
export function hideLoading(): void {
  closeToast('loading')
}
