import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { app as mock } from '../mock-server'

/** One origin: the mock server's /api and /uploads, and the built app. */
export function startServer(port: number, distDir = resolve(import.meta.dirname, '../dist')): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`no build in ${distDir}: run npm run build first`)
  const root = new Hono()
  root.route('/', mock)
  root.use('/*', serveStatic({ root: distDir.startsWith('/') ? relativeToCwd(distDir) : distDir }))
  root.get('*', serveStatic({ path: relativeToCwd(resolve(distDir, 'index.html')) }))
  return new Promise((res) => {
    const server = serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, (info) => {
      res({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}

function relativeToCwd(p: string): string {
  const rel = p.startsWith(process.cwd()) ? '.' + p.slice(process.cwd().length) : p
  return rel
}
