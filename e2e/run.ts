/*
 * Finds a Chromium, builds the app or reuses the last build, and runs the browser tests in a child
 * process whose result becomes its own.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium'
import { E2E_BUILD_DIR } from './build'

const chromium = findChromium()
if (!chromium) {
  const why = 'no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)'
  // In CI a missing browser must fail the run; elsewhere it exits with 0, so the skip is printed
  // plainly.
  if (process.env.CI) {
    console.error(`Browser tests cannot run: ${why}.`)
    process.exit(1)
  }
  console.log(`\nBROWSER SUITE DID NOT RUN: ${why}. Only the Vitest suite above ran.`)
  process.exit(0)
}

// E2E_SKIP_BUILD reuses the suite's last build, when there is one.
if (!process.env.E2E_SKIP_BUILD || !existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', E2E_BUILD_DIR, '--emptyOutDir'], { stdio: 'inherit' })
}

const files = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`)
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
// The status is null when a signal ended the child, which counts as a failure.
process.exit(r.status ?? 1)
