import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServer } from 'node:net'
import { buildAndServe, CACHE_HASHED, CACHE_PAGE, PortInUseError, startServer } from './server'
import { precompressDir } from './precompress'

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

// node:http, not fetch: the test must see the bytes and headers a browser gets, not a decoded body.
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((res, rej) => {
    request(url, { headers }, (r) => {
      const parts: Buffer[] = []
      r.on('data', (d: Buffer) => parts.push(d))
      r.on('end', () => res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(parts) }))
    }).on('error', rej).end()
  })
}

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]\n`
const PAGE = `<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body>${'<div></div>'.repeat(200)}</body></html>`

// The head of an .ico file holding one PNG picture, enough to tell it from a page.
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0, 8, 0, 0, 0, 22, 0, 0, 0, 0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])

let dir: string
let server: { url: string; close(): Promise<void> }

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), PAGE)
  await writeFile(join(dir, 'assets/index-Ab12Cd34.js'), SCRIPT)
  await writeFile(join(dir, 'favicon.ico'), ICON)
  await precompressDir(dir)
  server = await startServer(0, dir)
})

afterAll(async () => {
  await server?.close()
  await rm(dir, { recursive: true, force: true })
})

describe('the built app as npm start serves it', () => {
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
  ])('sends a hashed script %s-compressed, cached for good', async (encoding, accept, decode) => {
    const r = await get(`${server.url}/assets/index-Ab12Cd34.js`, { 'Accept-Encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toMatch(/javascript/)
    expect(r.headers.vary).toMatch(/Accept-Encoding/i)
    expect(r.headers['cache-control']).toBe(CACHE_HASHED)
    expect(r.body.length).toBeLessThan(SCRIPT.length / 2)
    expect(decode(r.body).toString()).toBe(SCRIPT)
  })

  it('sends the script plain to a client that takes no compression', async () => {
    const r = await get(`${server.url}/assets/index-Ab12Cd34.js`)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.toString()).toBe(SCRIPT)
  })

  it.each(['/', '/index.html'])('never lets %s be cached, and compresses it', async (path) => {
    const r = await get(server.url + path, { 'Accept-Encoding': 'gzip' })
    expect(r.status).toBe(200)
    expect(r.headers['cache-control']).toBe(CACHE_PAGE)
    expect(r.headers['content-type']).toMatch(/text\/html/)
    expect(gunzipSync(r.body).toString()).toBe(PAGE)
  })

  it.each(['/assets/index-Old00000.js', '/favicon.png', '/static/images/gone.png', '/robots.txt'])('answers the missing file %s with 404, not with the page', async (path) => {
    const r = await get(server.url + path)
    expect(r.status).toBe(404)
    expect(r.headers['content-type'] ?? '').not.toMatch(/text\/html/)
  })

  it('opens the app at any other address', async () => {
    const r = await get(`${server.url}/orders`)
    expect(r.status).toBe(200)
    expect(r.body.toString()).toBe(PAGE)
  })

  it('sends the browser\'s icon as an icon', async () => {
    const r = await get(`${server.url}/favicon.ico`)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/x-icon')
    expect(r.body).toEqual(ICON)
  })

  it('leaves the mock server its own answers', async () => {
    const r = await get(`${server.url}/api/nowhere`)
    expect(r.headers['cache-control']).toBeUndefined()
  })

  it('names the busy port and what to do when another program holds it', async () => {
    const holder = createServer()
    await new Promise<void>((res) => holder.listen(0, '127.0.0.1', () => res()))
    const port = (holder.address() as { port: number }).port
    try {
      const err = await startServer(port, dir).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(PortInUseError)
      expect((err as Error).message).toContain(`Port ${port} is already in use`)
      expect((err as Error).message).toContain(`PORT=${port + 1} npm start`)
    } finally {
      holder.close()
    }
  })

  it('stops at a busy port before building anything, so the build under the running server stays', async () => {
    const holder = createServer()
    await new Promise<void>((res) => holder.listen(0, '127.0.0.1', () => res()))
    const port = (holder.address() as { port: number }).port
    const build = vi.fn(async () => {})
    try {
      const err = await buildAndServe(port, build, dir).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(PortInUseError)
      expect((err as Error).message).toContain(`Port ${port} is already in use`)
      expect(build).not.toHaveBeenCalled()
    } finally {
      holder.close()
    }
  })

  it('on a free port builds first, then serves what was built', async () => {
    const fresh = await mkdtemp(join(tmpdir(), 'serve-fresh-'))
    const probe = createServer()
    await new Promise<void>((res) => probe.listen(0, '127.0.0.1', () => res()))
    const port = (probe.address() as { port: number }).port
    await new Promise<void>((res) => probe.close(() => res()))
    const started = await buildAndServe(port, () => writeFile(join(fresh, 'index.html'), PAGE), fresh)
    try {
      expect(started.url).toBe(`http://127.0.0.1:${port}`)
      expect((await get(started.url + '/')).body.toString()).toBe(PAGE)
    } finally {
      await started.close()
      await rm(fresh, { recursive: true, force: true })
    }
  })
})
