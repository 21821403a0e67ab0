/** Follows `href` through a hidden link, as a tap on it would; with `download`, saves it under that name. */
export function clickAnchor(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
