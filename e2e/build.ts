import { resolve } from 'node:path'

/** The browser suite's own build, so a test run never rebuilds dist/ under a running `npm start`. */
export const E2E_BUILD_DIR = resolve(import.meta.dirname, '.build')
