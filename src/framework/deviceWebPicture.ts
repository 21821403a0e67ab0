/**
 * A picture on the web read into an inline picture, so a canvas may draw and export it whatever
 * the host's CORS headers: on a phone through the native HTTP client, in a browser through
 * `fetch` (which needs CORS on the host). Anything but a picture is refused.
 */
import { blobToBase64 } from './deviceFiles'
import { isWebAddress, pictureTypeOf } from './deviceRules'
import { isNativePlatform } from './nativeRuntime'

/** A QR code is a few kilobytes; a host answering megabytes is not sending one. */
const MOST_BYTES = 5 * 1024 * 1024

function timedOut<T>(work: Promise<T>, timeoutMs: number, onTimeout: () => void = () => {}): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => { onTimeout(); reject(new Error('picture not read in time')) }, timeoutMs)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

function base64Head(base64: string): Uint8Array {
  try {
    const text = atob(base64.slice(0, 24).replace(/\s/g, ''))
    return Uint8Array.from(text, (c) => c.charCodeAt(0))
  } catch {
    return new Uint8Array()
  }
}

async function onPhone(url: string, timeoutMs: number): Promise<string> {
  const { CapacitorHttp } = await import('@capacitor/core')
  const res = await timedOut(CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: timeoutMs, readTimeout: timeoutMs }), timeoutMs)
  if (res.status !== 200) throw new Error(`picture not read (${res.status})`)
  // A picture comes as base64 text; a JSON or error body comes as it is.
  const base64 = typeof res.data === 'string' ? res.data.replace(/\s/g, '') : ''
  if (base64.length * 0.75 > MOST_BYTES) throw new Error('picture too large')
  const type = pictureTypeOf(base64Head(base64))
  if (!type) throw new Error('not a picture')
  return `data:${type};base64,${base64}`
}

async function inBrowser(url: string, timeoutMs: number): Promise<string> {
  const ctrl = new AbortController()
  const read = (async () => {
    const res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' })
    if (res.status !== 200) throw new Error(`picture not read (${res.status})`)
    const blob = await res.blob()
    if (blob.size > MOST_BYTES) throw new Error('picture too large')
    const type = pictureTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
    if (!type) throw new Error('not a picture')
    return `data:${type};base64,${await blobToBase64(blob)}`
  })()
  return timedOut(read, timeoutMs, () => ctrl.abort())
}

export async function readWebPicture(url: string, timeoutMs: number): Promise<string> {
  if (!isWebAddress(url)) throw new Error('only http(s) pictures are read')
  return isNativePlatform() ? onPhone(url.trim(), timeoutMs) : inBrowser(url.trim(), timeoutMs)
}
