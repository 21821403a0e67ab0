/** The build manifest's entries (Vite's `.vite/manifest.json`), as far as the bench reads them. */
export interface ManifestChunk {
  file: string
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/**
 * The files of the chunk named `name` and of every chunk it loads, now or later: what a screen may
 * fetch for itself. Throws when no chunk has that name, so a renamed chunk cannot count as nothing.
 */
export function chunkFiles(manifest: Readonly<Record<string, ManifestChunk>>, name: string): Set<string> {
  const start = Object.keys(manifest).filter((key) => manifest[key].name === name && manifest[key].file.endsWith('.js'))
  if (!start.length) throw new Error(`the build has no chunk named ${name}`)
  const files = new Set<string>()
  const seen = new Set<string>()
  const todo = [...start]
  while (todo.length) {
    const key = todo.pop()!
    const chunk = manifest[key]
    if (seen.has(key) || !chunk) continue
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    todo.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []))
  }
  return files
}
