import { resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The chunks of the first screen. Left to itself the bundler cuts the entry page's code into one
 * small file per shared component: twenty-odd requests, one after another, before the orders tab
 * can draw. Here everything the entry script loads is two files: the libraries (`vendor`, Vue and
 * Pinia above all), which a new build of the app seldom changes, and the app's own
 * code (`app`). Both hold the parts of the entry page that other pages share (page frame parts):
 * every address needs them, so a file of their own was only one request more. What only the entry
 * page uses is one more file, `orders-tab`, which a page opened by its own address never loads.
 * The two halves of the entry come over two connections at once, where one file of both would
 * come over one.
 *
 * A merchant's tabs get the same treatment for what they draw once logged in: the orders tab's
 * list with its cards (loaded lazily, so the logged-out screen goes without it), the goods tab and
 * the shop tab are one more file, `tabs`, with everything they load beyond the entry and the entry
 * page's files. Switching between them then fetches nothing.
 *
 * index.html then asks for all of a screen's files alongside the entry script: orders-tab unless
 * the address names another page (with tabs when a session is stored); tabs when it names one of
 * those tabs; the table of page files when it names any other page (that page's own files are
 * asked for as soon as the entry script runs). A tab whose loader is in the entry, as the entry
 * page's is (src/config/pages.ts), goes without the table at its address.
 */

const SRC = resolve(import.meta.dirname, '../src') + sep
const MAIN = SRC + 'main.ts'
// The entry page's styles go with the entry's: one stylesheet, there before the page draws.
const STYLE = /\.css$|[?&]type=style\b/
const LIBRARY = /[/\\]node_modules[/\\]/

/** The files every logged-in first screen is cut into (the other screens' files come on top). */
export const FIRST_SCREEN_FILES = ['vendor', 'app', 'orders-tab', 'tabs'] as const

export type FirstScreenGroup = (typeof FIRST_SCREEN_FILES)[number] | (string & {})

/**
 * Other screens a merchant opens often, each one more file by its name: its page with all it
 * loads beyond the entry, the entry page's and the tabs' files, rather than a dozen small shared
 * files fetched one wave after another. Other pages sharing a part load that file.
 */
export type MoreScreens = Readonly<Record<string, readonly string[]>>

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

const idOf = (file: string) => SRC + file.replace(/^src\//, '')

/** Sorts modules into the first screen's files (null: left to the bundler), from the module graph. */
export function firstScreenGroups(entryPage: string, graph: ModuleGraph, tabPages: readonly string[] = [], screens: MoreScreens = {}): Map<string, FirstScreenGroup> {
  const pageId = idOf(entryPage)
  const app = staticClosure(graph, [MAIN])
  const page = staticClosure(graph, [pageId], app)
  // What other pages and lazily loaded parts reach, not counting what they reach through the entry page.
  const elsewhere = staticClosure(graph, lazyRoots(graph).filter((id) => id !== pageId), new Set([pageId]))
  const groups = new Map<string, FirstScreenGroup>()
  const everywhere = (id: string): FirstScreenGroup => (LIBRARY.test(id) ? 'vendor' : 'app')
  for (const id of app) groups.set(id, everywhere(id))
  for (const id of page) groups.set(id, STYLE.test(id) || elsewhere.has(id) ? everywhere(id) : 'orders-tab')

  // The logged-in tabs: the entry page's own lazy parts (its script, not the page module, holds
  // the imports) and the other tab pages, with all they load beyond the above.
  const entryLazy = [...page].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
  for (const id of staticClosure(graph, [...entryLazy, ...tabPages.map(idOf)], new Set([...app, ...page]))) groups.set(id, 'tabs')
  for (const [group, files] of Object.entries(screens)) {
    for (const id of staticClosure(graph, files.map(idOf), new Set(groups.keys()))) groups.set(id, group)
  }
  return groups
}

/** The bundler's chunking options that give the first screens their files. */
export function firstScreenChunking(entryPage: string, tabPages: readonly string[] = [], screens: MoreScreens = {}) {
  let groups: Map<string, FirstScreenGroup> | undefined
  return {
    // A module keeps to its own file: a page-parts module's imports from the entry stay in the entry.
    includeDependenciesRecursively: false,
    groups: [{
      debugName: 'first-screen',
      // The graph is complete by the time chunks are cut.
      name: (id: string, ctx: ModuleGraph) => (groups ??= firstScreenGroups(entryPage, ctx, tabPages, screens)).get(id) ?? null,
    }],
  }
}

interface BundleChunk { type: 'chunk'; name: string; fileName: string; imports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

/**
 * When a file is wanted: on every address, on the entry page's, on the entry page's with a stored
 * session, on any other page's, or on one page's (`page:` and its path).
 */
export type PreloadWhen = 'always' | 'entry-page' | 'entry-page-session' | 'other-page' | `page:${string}`

export interface Preload {
  href: string
  /** A stylesheet: fetched early only, the page's loader still adds it and waits for it. */
  style?: boolean
  when: readonly PreloadWhen[]
}

/**
 * The inline script of index.html: preloads the files the addressed screen needs (see above)
 * rather than after the entry script has run. `sessionKey` is the storage entry that is there
 * while a merchant is logged in; blocked storage counts as none. The pages of `ownLoader` (route
 * paths) have their loader in the entry: their address needs no page table.
 */
export function preloadScript(entryPath: string, files: readonly Preload[], sessionKey: string, ownLoader: readonly string[] = []): string {
  const own = JSON.stringify('#/' + entryPath)
  const list = JSON.stringify(files.map((f) => [f.href, f.style ? 1 : 0, f.when]))
  return `(function(h){var a=h.split("?")[0],other=a.indexOf("#/pages/")===0&&a!==${own},s=false;`
    + `try{s=!!localStorage.getItem(${JSON.stringify(sessionKey)})}catch(e){}`
    + `var now=other?["always","page:"+a.slice(2)].concat(${JSON.stringify(ownLoader)}.indexOf(a.slice(2))<0?["other-page"]:[]):["always","entry-page"].concat(s?["entry-page-session"]:[]);`
    + `${list}.forEach(function(f){if(!f[2].some(function(w){return now.indexOf(w)>=0}))return;var l=document.createElement("link");`
    + `l.rel=f[1]?"preload":"modulepreload";if(f[1])l.as="style";l.crossOrigin="";l.href=f[0];document.head.appendChild(l)})})(location.hash)`
}

/** Adds the first screens' preloads to index.html at build time. */
export function firstScreenPreload(entryPage: string, pageFilesModule: string, tabPages: readonly string[], sessionKey: string, ownLoaderPages: readonly string[] = []): Plugin {
  const pageFilesId = resolve(import.meta.dirname, '..', pageFilesModule)
  const pathOf = (file: string) => file.replace(/^src\//, '').replace(/\.vue$/, '')
  const entryPath = pathOf(entryPage)
  const wanted = new Map<string, PreloadWhen[]>([
    ['orders-tab', ['entry-page']],
    ['tabs', ['entry-page-session', ...tabPages.map((file) => `page:${pathOf(file)}` as const)]],
  ])
  return {
    name: 'app-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BundleChunk & typeof c => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = new Map<string, Preload>()
        const want = (href: string, when: readonly PreloadWhen[], style = false) => {
          const all = [...new Set([...(files.get(href)?.when ?? []), ...when])]
          files.set(href, { href, style, when: all.includes('always') ? ['always'] : all })
        }
        // A chunk with the files it imports (the bundler's helpers may be one), all but those the page names itself.
        const wantChunk = (chunk: BundleChunk, when: readonly PreloadWhen[]) => {
          if (html.includes(chunk.fileName)) return
          want('./' + chunk.fileName, when)
          for (const css of chunk.viteMetadata?.importedCss ?? []) want('./' + css, when, true)
          for (const file of chunk.imports) {
            const imported = byFile.get(file)
            if (imported) wantChunk(imported, when)
          }
        }
        const found = new Set<string>()
        for (const chunk of chunks) {
          const when = chunk.facadeModuleId === pageFilesId ? (['other-page'] as const) : wanted.get(chunk.name)
          if (!when) continue
          found.add(chunk.facadeModuleId === pageFilesId ? 'page files' : chunk.name)
          wantChunk(chunk, when)
        }
        const missing = [...wanted.keys(), 'page files'].filter((name) => !found.has(name))
        if (missing.length) throw new Error(`the first screens' chunks were not found (${missing.join(', ')}): check firstScreenChunking and the page files module`)
        // Ahead of the entry's stylesheet: an inline script after it would wait for it to arrive.
        const script = `<script>${preloadScript(entryPath, [...files.values()], sessionKey, ownLoaderPages.map(pathOf))}</script>\n    `
        const entry = html.search(/<script type="module"/)
        if (entry < 0) throw new Error('index.html has no entry script to put the preloads before')
        return html.slice(0, entry) + script + html.slice(entry)
      },
    },
  }
}
