import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath, URL } from 'node:url'
import { cp, readFile, stat, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'
import { precompress } from './scripts/precompress.ts'
import { FIRST_SCREEN_FILES, firstScreenChunking, firstScreenPreload } from './scripts/firstScreenChunks.ts'
import { pageIcon } from './scripts/pageIcon.ts'
import { earlyReadScript } from './scripts/earlyReadScript.ts'
import { ENTRY_PAGE_FILE, MORE_SCREENS, OWN_LOADER_TAB_FILES, SESSION_STORAGE_KEY, TAB_PAGE_FILES, WITH_TABS_FILES } from './scripts/appScreens.ts'


const STATIC_DIR = fileURLToPath(new URL('./src/static', import.meta.url))
const STATIC_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.html': 'text/html; charset=utf-8' }

/** The app's own pictures (src/static) at /static/…: served in dev, copied into the build. */
function staticPictures(): Plugin {
  return {
    name: 'app-static-pictures',
    configureServer(server) {
      server.middlewares.use('/static', async (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0])).replace(/^([/\\])+/, '')
        const file = join(STATIC_DIR, rel)
        if (!file.startsWith(STATIC_DIR + sep)) return next()
        try {
          if (!(await stat(file)).isFile()) return next()
          res.setHeader('Content-Type', STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
          res.end(await readFile(file))
        } catch {
          next()
        }
      })
    },
    async writeBundle(options) {
      if (options.dir) await cp(STATIC_DIR, join(options.dir, 'static'), { recursive: true })
    },
  }
}

/**
 * Vant's tags imported from each control's own module rather than the package's index, so the
 * module graph holds only the controls in use and the first screen's chunking can follow it.
 */
function vantByControl(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found !== 'object' || !name.startsWith('Van') || !found.name) return found
      const dir = found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `vant/es/${dir}` }
    },
  }
}

const SLIM_ICON_CSS = fileURLToPath(new URL('./src/framework/vant-icon-slim.css', import.meta.url))

/** Vant's controls pull in its icon font (about 26 KB gzip, inlined); we use none of its icons. */
function withoutVantIconFont(): Plugin {
  return {
    name: 'app-without-vant-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]node_modules[\\/]vant[\\/]/.test(importer) && /(^|\/)icon\/index\.css$/.test(source)) return SLIM_ICON_CSS
      if (/^vant\/es\/icon\/index\.css$/.test(source)) return SLIM_ICON_CSS
      return null
    },
  }
}

/**
 * Quill's delta library asks for lodash's single-function packages while Quill itself uses
 * lodash-es: the editor's chunk would carry the same deep compare and deep copy twice. Both
 * names are served by lodash-es's functions instead.
 */
function oneLodash(): Plugin {
  const PACKAGES: Record<string, string> = { 'lodash.isequal': 'isEqual', 'lodash.clonedeep': 'cloneDeep' }
  const PREFIX = '\0one-lodash:'
  return {
    name: 'app-one-lodash',
    enforce: 'pre',
    resolveId: (source) => (source in PACKAGES ? PREFIX + source : null),
    // The importer is CommonJS and calls what require() answers, so the stand-in is CommonJS too.
    load: (id) => (id.startsWith(PREFIX) ? `module.exports = require('lodash-es/${PACKAGES[id.slice(PREFIX.length)]}.js').default` : null),
  }
}

/**
 * Chunks whose code mostly runs as their screen opens: the first screens' (the libraries, the
 * app's code, the orders tab and the logged-in tabs) and the goods editor's with its rich-text
 * widget's. They tell the browser to compile them whole while they download (V8's compile hint
 * `allFunctionsCalledOnLoad`), not function by function on the main thread while the first list
 * or the form is built; elsewhere the hint is a comment. Written after minifying, which would
 * drop it.
 */
function compiledWhole(names: readonly string[]): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'app-compiled-whole',
    apply: 'build',
    // On the written files: the build adds to a chunk's head until the very end.
    async writeBundle(options, bundle) {
      const missing = new Set(names)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !names.includes(chunk.name) || !options.dir) continue
        missing.delete(chunk.name)
        const file = join(options.dir, chunk.fileName)
        await writeFile(file, HINT + (await readFile(file, 'utf8')))
        // The code moved a line down.
        const map = join(options.dir, chunk.fileName + '.map')
        if (existsSync(map)) {
          const parsed = JSON.parse(await readFile(map, 'utf8')) as { mappings: string }
          await writeFile(map, JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings }))
        }
      }
      if (missing.size) throw new Error(`no chunk named ${[...missing].join(', ')} to compile whole: check compiledWhole in vite.config.ts`)
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant tags are imported on demand; our own components are imported explicitly.
    Components({ resolvers: [vantByControl()], dts: false, dirs: [] }),
    staticPictures(),
    withoutVantIconFont(),
    oneLodash(),
    earlyReadScript(),
    pageIcon(),
    firstScreenPreload(ENTRY_PAGE_FILE, 'src/config/pageFiles.ts', TAB_PAGE_FILES, SESSION_STORAGE_KEY, OWN_LOADER_TAB_FILES),
    compiledWhole([...FIRST_SCREEN_FILES, ...Object.keys(MORE_SCREENS), 'quillEditor']),
    precompress(),
  ],
  // Every component is written with setup: Vue's Options API and production devtools stay out.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: firstScreenChunking(ENTRY_PAGE_FILE, [...TAB_PAGE_FILES, ...WITH_TABS_FILES], MORE_SCREENS) } },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8081',
      '/uploads': 'http://127.0.0.1:8081',
      '/demo-pictures': 'http://127.0.0.1:8081',
      '/mock-qr': 'http://127.0.0.1:8081',
      // The stand-in chat service; a regex, so /index.html stays with Vite.
      '^/index/': 'http://127.0.0.1:8081',
    },
  },
})
