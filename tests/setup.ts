// happy-dom fixes so DOMPurify sanitises in tests as it does in browsers.
import '../src/components/rich-html/domShim'
import { afterEach, beforeEach, vi } from 'vitest'
import { app, reset, DROP_HEADER } from '../mock-server'

/** fetch, answered by the mock server in-process; it honours abort signals like the real one. */
async function mockFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const signal = init?.signal
  const answer = (async () => {
    const res = await app.request(input instanceof Request ? input : String(input), { ...init, signal: undefined })
    if (res.headers.get(DROP_HEADER)) throw new TypeError('Failed to fetch')
    return res
  })()
  if (!signal) return answer
  if (signal.aborted) throw new DOMException('Aborted', 'AbortError')
  return Promise.race([
    answer,
    new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true })),
  ])
}

// An outside page in a frame never arrives here (happy-dom would print an error for each one):
// a test that needs it loaded fires the frame's load event itself.
const browserSettings = (window as unknown as { happyDOM?: { settings: { enableIframePageLoading: boolean; fetch: { interceptor: unknown } } } }).happyDOM?.settings
if (browserSettings) {
  browserSettings.enableIframePageLoading = true
  browserSettings.fetch.interceptor = { beforeAsyncRequest: () => new Promise(() => {}) }
}

// Every test talks to a fresh demo shop.
beforeEach(() => {
  reset()
  localStorage.clear()
  vi.stubGlobal('fetch', mockFetch)
})

afterEach(() => {
  vi.unstubAllGlobals()
})
