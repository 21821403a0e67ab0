/**
 * Runs Capacitor's command-line tool (`npm run cap -- open android`). The tool refuses Node below
 * 22, while the rest of the project builds and tests on Node 20: on an older Node it runs on a
 * pinned Node 22 that npx takes from the npm registry (the `node` package), changing nothing on
 * the machine. No Android SDK, Gradle or Xcode is needed for `sync`; `open`, `run` and `build` need
 * Android Studio or Xcode as usual.
 */
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'

const PINNED_NODE = '22.24.0'

const ROOT = resolve(import.meta.dirname, '..')
const CLI = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor')

const args = process.argv.slice(2)
const [command, commandArgs] = Number(process.versions.node.split('.')[0]) >= 22
  ? [process.execPath, [CLI, ...args]]
  : ['npx', ['--yes', '--package', `node@${PINNED_NODE}`, '--', 'node', CLI, ...args]]
// Ctrl+C reaches the CLI itself, which then undoes a live-reload run's settings: wait for it.
process.on('SIGINT', () => {})
// npx is a .cmd file on Windows, which only a shell starts.
spawn(command, commandArgs, { cwd: ROOT, stdio: 'inherit', shell: command === 'npx' && process.platform === 'win32' })
  .on('error', (err) => {
    console.error(`Could not start Capacitor's CLI: ${err.message}`)
    process.exit(1)
  })
  .on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
