import { execFileSync, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { findChromium } from './chromium'

const chromium = findChromium()
if (!chromium) {
  const why = 'no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)'
  if (process.env.CI) {
    console.error(`Browser tests cannot run: ${why}.`)
    process.exit(1)
  }
  console.log(`Browser tests skipped: ${why}.`)
  process.exit(0)
}

if (!process.env.E2E_SKIP_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`)
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(r.status ?? 1)
