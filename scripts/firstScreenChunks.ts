import { resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The chunks of the first screen. Left to itself the bundler cuts the entry page's code into one
 * small file per shared component: twenty-odd requests, one after another, before the orders tab
 * can draw. Here everything the entry script loads is one file (`app`), and what the entry page
 * loads beyond it two more: `page-parts`, the parts other pages share with it (page frame parts,
 * the control kit's base), and `orders-tab`, what only it uses. A page opened by its own address
 * loads `page-parts` and never the orders tab's code.
 *
 * index.html then asks for page-parts alongside the entry script, and for orders-tab too unless the
 * address names another page; then for the table of page files instead (that page's own files are
 * asked for as soon as the entry script runs).
 */

const SRC = resolve(import.meta.dirname, '../src') + sep
const MAIN = SRC + 'main.ts'
// The entry page's styles go with the entry's: one stylesheet, there before the page draws.
const STYLE = /\.css$|[?&]type=style\b/

export type FirstScreenGroup = 'app' | 'page-parts' | 'orders-tab'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/** Every module the given ones load before they run, not going past `stop`. */
function staticClosure(graph: ModuleGraph, from: readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** Every module loaded lazily anywhere in the app. */
function lazyRoots(graph: ModuleGraph): string[] {
  const seen = new Set<string>()
  const roots = new Set<string>()
  const todo = [MAIN]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    for (const lazy of info.dynamicallyImportedIds) roots.add(lazy)
    todo.push(...info.importedIds, ...info.dynamicallyImportedIds)
  }
  return [...roots]
}

/** Sorts modules into the first screen's files (null: left to the bundler), from the module graph. */
export function firstScreenGroups(entryPage: string, graph: ModuleGraph): Map<string, FirstScreenGroup> {
  const pageId = SRC + entryPage.replace(/^src\//, '')
  const app = staticClosure(graph, [MAIN])
  const page = staticClosure(graph, [pageId], app)
  // What other pages and lazily loaded parts reach, not counting what they reach through the entry page.
  const elsewhere = staticClosure(graph, lazyRoots(graph).filter((id) => id !== pageId), new Set([pageId]))
  const groups = new Map<string, FirstScreenGroup>()
  for (const id of app) groups.set(id, 'app')
  for (const id of page) groups.set(id, STYLE.test(id) ? 'app' : elsewhere.has(id) ? 'page-parts' : 'orders-tab')
  return groups
}

/** The bundler's chunking options that give the first screen its three files. */
export function firstScreenChunking(entryPage: string) {
  let groups: Map<string, FirstScreenGroup> | undefined
  return {
    // A module keeps to its own file: a page-parts module's imports from the entry stay in the entry.
    includeDependenciesRecursively: false,
    groups: [{
      debugName: 'first-screen',
      // The graph is complete by the time chunks are cut.
      name: (id: string, ctx: ModuleGraph) => (groups ??= firstScreenGroups(entryPage, ctx)).get(id) ?? null,
    }],
  }
}

interface BundleChunk { type: 'chunk'; name: string; fileName: string; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

export interface Preload {
  href: string
  /** A stylesheet: fetched early only, the page's loader still adds it and waits for it. */
  style?: boolean
  /** Wanted only when the address opens the entry page, or only when it opens another. */
  only?: 'entry-page' | 'other-page'
}

/**
 * The inline script of index.html: preloads the files every page needs and either the entry page's
 * own or, when the address names another page, the table of page files that page is found in,
 * rather than after the entry script has run.
 */
export function preloadScript(entryPath: string, files: readonly Preload[]): string {
  const own = JSON.stringify('#/' + entryPath)
  const list = JSON.stringify(files.map((f) => [f.href, f.style ? 1 : 0, f.only === 'entry-page' ? 1 : f.only === 'other-page' ? 2 : 0]))
  return `(function(h){var other=h.indexOf("#/pages/")===0&&h.split("?")[0]!==${own};`
    + `${list}.forEach(function(f){if(f[2]&&(f[2]===2)!==other)return;var l=document.createElement("link");`
    + `l.rel=f[1]?"preload":"modulepreload";if(f[1])l.as="style";l.crossOrigin="";l.href=f[0];document.head.appendChild(l)})})(location.hash)`
}

/** Adds the first screen's preloads to index.html at build time. */
export function firstScreenPreload(entryPage: string, pageFilesModule: string): Plugin {
  const pageFilesId = resolve(import.meta.dirname, '..', pageFilesModule)
  const entryPath = entryPage.replace(/^src\//, '').replace(/\.vue$/, '')
  return {
    name: 'app-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BundleChunk & typeof c => c.type === 'chunk')
        const files: Preload[] = []
        for (const chunk of chunks) {
          if (chunk.facadeModuleId === pageFilesId) {
            files.push({ href: './' + chunk.fileName, only: 'other-page' })
            continue
          }
          if (chunk.name !== 'page-parts' && chunk.name !== 'orders-tab') continue
          const only = chunk.name === 'orders-tab' ? 'entry-page' : undefined
          files.push({ href: './' + chunk.fileName, only })
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.push({ href: './' + css, style: true, only })
        }
        if (files.length < 3) throw new Error('the first screen\'s chunks were not found: check firstScreenChunking and the page files module')
        return [{ tag: 'script', children: preloadScript(entryPath, files), injectTo: 'head' }]
      },
    },
  }
}
