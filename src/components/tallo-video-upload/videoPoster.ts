/**
 * A cover picture for a chosen video: its frame at 0.1 s, as a JPEG. Null when the platform cannot
 * decode the video here (then the video goes up without a cover).
 */
export function captureVideoPoster(video: Blob, timeoutMs = 8000): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) return Promise.resolve(null)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(video)
    const el = document.createElement('video')
    let settled = false
    const done = (result: Blob | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      el.removeAttribute('src')
      el.load?.()
      URL.revokeObjectURL(url)
      resolve(result)
    }
    const timer = setTimeout(() => done(null), timeoutMs)
    el.muted = true
    el.playsInline = true
    el.preload = 'auto'
    el.addEventListener('error', () => done(null), { once: true })
    el.addEventListener('loadeddata', () => {
      try { el.currentTime = Math.min(0.1, (el.duration || 1) / 2) } catch { done(null) }
    }, { once: true })
    el.addEventListener('seeked', () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = el.videoWidth
        canvas.height = el.videoHeight
        const ctx = canvas.getContext('2d')
        if (!ctx || !canvas.width || !canvas.height) return done(null)
        ctx.drawImage(el, 0, 0)
        canvas.toBlob((blob) => done(blob), 'image/jpeg', 0.85)
      } catch {
        done(null)
      }
    }, { once: true })
    el.src = url
  })
}
