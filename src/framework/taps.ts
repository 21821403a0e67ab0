import './taps.css'

function noTouchWork(): void {}

/**
 * The pressed look (taps.css) for the whole app. WebKit shows :active under a finger only where a
 * touch listener is set, so one passive listener on the document does it everywhere.
 */
export function enablePressedLook(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('touchstart', noTouchWork, { passive: true })
}
