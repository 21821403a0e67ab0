// Toasts and dialogs stand above the pages and Vant's popups (which count up from 2000), the newest
// on top. Steps of two, so a toast's mask fits just beneath its toast.
let zIndex = 3000

export function nextZIndex(): number {
  return (zIndex += 2)
}

/** An element with its class and, when given, its text (always as text, never as HTML). */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  return el
}
