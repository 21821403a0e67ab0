import { serve } from '@hono/node-server'
import { createServer } from 'vite'
import { app as mock } from '../mock-server'
import { DEMO_PASSWORD, DEMO_PHONE } from '../mock-server'

// The mock server on 8081; Vite proxies /api, /uploads and /demo-pictures to it (vite.config.ts).
serve({ fetch: mock.fetch, port: 8081, hostname: '127.0.0.1' })
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } })
await vite.listen()
vite.printUrls()
console.log(`Demo merchant: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`)
