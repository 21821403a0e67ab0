import type { EarlyRead, EarlyReadRecord, EarlyReply, EarlyWindow } from './earlyRead.ts'

/**
 * The inline script of index.html, written out by the build with its arguments; it uses nothing
 * outside itself. Sends each remembered read when the launch opens at its address with the read's
 * secrets stored, and preloads the first screen's pictures of the replies.
 */
export function sendEarlyRead(win: Window & EarlyWindow, recordKey: string, globalName: string): void {
  try {
    const storage = win.localStorage
    const record = JSON.parse(storage.getItem(recordKey) || 'null') as EarlyReadRecord | null
    if (!record || record.at !== win.location.hash || !Array.isArray(record.reads)) return
    // Filled as each leaves: a damaged read further on keeps those sent takeable.
    const sent: EarlyRead[] = []
    ;(win as unknown as Record<string, EarlyRead[]>)[globalName] = sent
    record.reads.forEach((read) => {
      if (!read || (read.method !== 'GET' && read.method !== 'POST')) return
      const headers: [string, string][] = read.headers.slice()
      for (const name of Object.keys(read.secrets)) {
        const value: unknown = JSON.parse(storage.getItem(read.secrets[name]) || 'null')
        if (typeof value !== 'string' || !value) return
        headers.push([name, value])
      }
      // Read whole as it arrives, so the app's turn to read it costs no wait.
      const reply = win.fetch(read.url, { method: read.method, headers, body: read.body })
        .then((res) => res.text().then((text): EarlyReply => ({ status: res.status, statusText: res.statusText, headers: [...res.headers], text })))
      reply.catch(() => {})
      sent.push({ sent: { method: read.method, url: read.url, headers, body: read.body }, reply, at: Date.now() })
      const pictures = read.pictures
      if (!pictures) return
      reply.then((answer) => JSON.parse(answer.text)).then((envelope: { data?: unknown }) => {
        const data = envelope && envelope.data
        const rows = Array.isArray(data) ? data : data && Array.isArray((data as { data?: unknown }).data) ? (data as { data: unknown[] }).data : []
        const found: string[] = []
        const walk = (value: unknown): void => {
          if (Array.isArray(value)) value.forEach(walk)
          else if (value && typeof value === 'object') {
            for (const name of Object.keys(value)) {
              const field = (value as Record<string, unknown>)[name]
              if (name === pictures.field && typeof field === 'string') found.push(field.trim())
              else walk(field)
            }
          }
        }
        rows.slice(0, pictures.rows).forEach(walk)
        found.forEach((href) => {
          // Only what the list would show: http(s) or a path of this origin.
          if (!/^https?:\/\//i.test(href) && !(href.charAt(0) === '/' && href.charAt(1) !== '/')) return
          const link = win.document.createElement('link')
          link.rel = 'preload'
          link.as = 'image'
          link.setAttribute('fetchpriority', 'high')
          link.href = href
          win.document.head.appendChild(link)
        })
      }).catch(() => {})
    })
  } catch {
    // Unreadable storage or a damaged record: the app asks for itself.
  }
}
