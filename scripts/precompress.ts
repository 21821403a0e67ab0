import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/i
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024

/** Writes a .gz and a .br copy beside every text file of the build, as a production host would serve them. */
export async function precompressDir(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !TEXT.test(entry.name)) continue
    const file = join(entry.parentPath, entry.name)
    const body = await readFile(file)
    if (body.length < MIN_BYTES) continue
    const gz = gzipSync(body, { level: 9 })
    const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    if (gz.length < body.length) await writeFile(file + '.gz', gz)
    if (br.length < body.length) await writeFile(file + '.br', br)
  }
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'app-precompress',
    apply: 'build',
    writeBundle(options) { outDir = options.dir ?? '' },
    // After every plugin has written (the static pictures are copied in writeBundle too).
    async closeBundle() { if (outDir) await precompressDir(outDir) },
  }
}
