/**
 * Runs Capacitor's command-line tool (`npm run cap -- open android`). The tool refuses Node below
 * 22, while the rest of the project builds and tests on Node 20: on an older Node it runs on a
 * pinned Node 22 that npx takes from the npm registry (the `node` package), changing nothing on
 * the machine. No Android SDK, Gradle or Xcode is needed for `sync`; `open`, `run` and `build` need
 * Android Studio or Xcode as usual.
 */
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const PINNED_NODE = '22.24.0'

const ROOT = resolve(import.meta.dirname, '..')
const CLI = resolve(ROOT, 'node_modules/@capacitor/cli/bin/capacitor')

const args = process.argv.slice(2)
const [command, commandArgs] = Number(process.versions.node.split('.')[0]) >= 22
  ? [process.execPath, [CLI, ...args]]
  : ['npx', ['--yes', '--package', `node@${PINNED_NODE}`, '--', 'node', CLI, ...args]]
const run = spawnSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit' })
if (run.error) {
  console.error(`Could not start Capacitor's CLI: ${run.error.message}`)
  process.exit(1)
}
process.exit(run.status ?? 1)
