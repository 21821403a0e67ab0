import { Hono, type Context } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { relative, resolve } from 'node:path'
import { app as mock } from '../mock-server'

export const DIST_DIR = resolve(import.meta.dirname, '../dist')

// Hashed file names change with their content, so a browser may keep them for good; the page
// that names them must be asked for anew every time, or a new build is never seen.
export const CACHE_HASHED = 'public, max-age=31536000, immutable'
export const CACHE_PAGE = 'no-cache'
export const CACHE_PICTURES = 'public, max-age=86400'

function cacheFor(path: string): string {
  const name = path.replace(/\.(br|gz)$/, '')
  if (/(^|[/\\])assets[/\\]/.test(name)) return CACHE_HASHED
  if (name.endsWith('.html')) return CACHE_PAGE
  return CACHE_PICTURES
}

const setCache = (path: string, c: Context) => { c.header('Cache-Control', cacheFor(path)) }

/** An address naming a file (its last part has an extension) or anything under the built files. */
const isFilePath = (path: string): boolean => path.startsWith('/assets/') || /\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/') + 1))

/** A port someone else holds; the message says what to do. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is already in use: stop what holds it, or choose another port, e.g. PORT=${port + 1} npm start`)
  }
}

/** Resolves when the port is free to serve on, and rejects with PortInUseError when another program holds it. */
export function assertPortFree(port: number): Promise<void> {
  return new Promise((res, rej) => {
    const probe = createServer()
    probe.once('error', (err: NodeJS.ErrnoException) => rej(err.code === 'EADDRINUSE' ? new PortInUseError(port) : err))
    probe.listen(port, '127.0.0.1', () => probe.close(() => res()))
  })
}

/**
 * npm start: the port first, then the build, then the server. A busy port stops before the build,
 * so dist/ stays as it is under the server that may be holding the port and serving it.
 */
export async function buildAndServe(port: number, build: () => Promise<unknown>, distDir = DIST_DIR): Promise<{ url: string; close(): Promise<void> }> {
  await assertPortFree(port)
  await build()
  return startServer(port, distDir)
}

/** One origin: the mock server's /api and /uploads, and the built app served as a production host would. */
export function startServer(port: number, distDir = DIST_DIR): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`no build in ${distDir}: run npm run build first`)
  // serveStatic wants a root relative to the working directory.
  const root = relative(process.cwd(), distDir) || '.'
  const app = new Hono()
  app.route('/', mock)
  app.use('/*', serveStatic({ root, precompressed: true, onFound: setCache }))
  // Any other address opens the app, except a missing file: a stale page must not get HTML as its
  // script, nor a browser asking for its icon a page as the picture.
  app.get('*', async (c, next) => (isFilePath(c.req.path) ? c.notFound() : next()))
  app.get('*', serveStatic({ path: `${root}/index.html`, precompressed: true, onFound: setCache }))
  return new Promise((res, rej) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      res({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
    server.once('error', (err: NodeJS.ErrnoException) => rej(err.code === 'EADDRINUSE' ? new PortInUseError(port) : err))
  })
}
