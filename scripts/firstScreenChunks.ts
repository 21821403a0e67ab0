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
 * index.html then asks for the entry page's files alongside the entry script, unless the address
 * names another page (that page's files are asked for as soon as the entry script runs).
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

interface BundleChunk { type: 'chunk'; name: string; fileName: string; viteMetadata?: { importedCss: Set<string> } }

/**
 * The inline script index.html starts with: unless the address names a page other than the entry
 * page, it preloads the entry page's files (page-parts, orders-tab and their styles) at once rather
 * than after the entry script has run.
 */
export function preloadScript(entryPath: string, js: readonly string[], css: readonly string[]): string {
  const own = JSON.stringify('#/' + entryPath)
  return `(function(h){if(h.indexOf("#/pages/")===0&&h.split("?")[0]!==${own})return;`
    + `function add(f,rel){var l=document.createElement("link");l.rel=rel;if(rel==="preload")l.as="style";l.crossOrigin="";l.href=f;document.head.appendChild(l)}`
    + `${JSON.stringify(js)}.forEach(function(f){add(f,"modulepreload")});`
    + `${JSON.stringify(css)}.forEach(function(f){add(f,"preload")})})(location.hash)`
}

/** Adds the entry page's preload to index.html at build time. */
export function firstScreenPreload(entryPage: string): Plugin {
  const entryPath = entryPage.replace(/^src\//, '').replace(/\.vue$/, '')
  return {
    name: 'app-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BundleChunk & typeof c => c.type === 'chunk')
        const files = chunks.filter((c) => c.name === 'page-parts' || c.name === 'orders-tab')
        if (!files.length) return []
        const js = files.map((c) => './' + c.fileName)
        // Styles are only fetched early: the page's loader still adds them and waits for them.
        const css = files.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).map((f) => './' + f)
        return [{ tag: 'script', children: preloadScript(entryPath, js, css), injectTo: 'head' }]
      },
    },
  }
}
