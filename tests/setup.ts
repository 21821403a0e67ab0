import { afterEach, beforeEach, vi } from 'vitest'
import { app, reset, DROP_HEADER } from '../mock-server'

// Every test talks to the mock server in-process.
beforeEach(() => {
  reset()
  localStorage.clear()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const res = await app.request(input instanceof Request ? input : String(input), init)
    if (res.headers.get(DROP_HEADER)) throw new TypeError('Failed to fetch')
    return res
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})
