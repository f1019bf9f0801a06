import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// Page packages, each built into one lazily loaded chunk.
export const PAGE_PACKAGES = [
  'pageCenter',
  'pagesExercise',
  'pagesWeike',
  'pagesHome',
  'pageAnalyse',
] as const

// Modules that live in a page package but that the store (and so the entry) reads: they stay out
// of the package's chunk, or the whole package would load with the first page.
export const SHARED_WITH_ENTRY = ['pagesExercise/answeringServices.ts']

// The same for what the home tab draws with: the first tab after a login does not load the
// answering package for its guidance videos and paper cards.
export const SHARED_WITH_HOME = [
  'pagesExercise/components/StudyGuide/index.vue',
  'pagesExercise/components/StudyGuide/guide.ts',
  'pagesExercise/components/ExerciseItem/paperCard.ts',
  'pagesExercise/components/ExerciseItem/paperPaging.ts',
]

// A tab's own module that a package reads back (the analyse tab's record helpers, read by the
// report pages) must not import from that package's chunk: the two chunks would import each other,
// which the build refuses (`noChunkCycles`).
export const SHARED_WITH_TABS = ['pageAnalyse/components/charts/areaChart.ts']

/** The UI kit and its helper package. */
export const KIT_MODULE = /[\\/]node_modules[\\/](?:vant|@vant[\\/][^\\/]+)[\\/]/

const DEMO_PAGE = /[\\/]src[\\/]demo[\\/]/

const CAMERA_PAGE = /[\\/](?:src|static)[\\/]camera[\\/]/

export function packageModule(name: string): RegExp {
  const shared = [...SHARED_WITH_ENTRY, ...SHARED_WITH_HOME, ...SHARED_WITH_TABS]
    .filter((p) => p.startsWith(`${name}/`))
    .map((p) => p.slice(name.length + 1).replace(/[.]/g, '\\.'))
  // A component's template and style parts (`?vue&type=...`) go where the component goes.
  const except = shared.length ? `(?!(?:${shared.join('|')})(?:\\?|$))` : ''
  return new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]${except}`)
}

// 750 layout units are the screen width: `24rpx` becomes a width-relative length.
export function rpxToCss(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

/**
 * The same for a component's template and script, so inline styles in layout units work too: a
 * literal `680rpx`, and `${expr}rpx` in a template literal. A browser drops `rpx` itself.
 */
export function rpxInComponent(source: string): string {
  return rpxToCss(
    source.replace(/\$\{([^{}]+)\}rpx\b/g, (_m, expr: string) => `calc(\${${expr}} * var(--rpx, 0.5px))`),
  )
}

function layoutUnits(): Plugin {
  return {
    name: 'layout-units',
    enforce: 'pre',
    transform(code, id) {
      if (/\.(css|scss|less)$/.test(id) || /\.vue\?vue&type=style/.test(id)) {
        if (code.includes('rpx')) return { code: rpxToCss(code), map: null }
      }
      if (/\.vue$/.test(id) && code.includes('rpx')) return { code: rpxInComponent(code), map: null }
      return null
    },
  }
}

// The UI kit's icon font is inlined as woff2; drop its fallback that points at a remote host.
function localIconFont(): Plugin {
  return {
    name: 'local-icon-font',
    transform(code, id) {
      if (id.includes('vant') && id.endsWith('.css') && code.includes('alicdn')) {
        return {
          code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, ''),
          map: null,
        }
      }
      return null
    },
  }
}

// Each UI-kit component brings its own stylesheet, so only the styles of the components a chunk
// uses travel with it (and the kit's icon font once), instead of the whole kit's stylesheet.
// Builds and tests run from the project folder.
const vantEs = () => `${process.cwd()}/node_modules/vant/es/`
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit component a named import belongs to: `ActionSheet`, `showToast`, `closeToast`... */
export function vantComponentOf(imported: string): string | null {
  const name = imported
    .trim()
    .split(/\s+as\s+/)[0]!
    .replace(/^type\s+/, '')
  if (!name || /^type\b/.test(imported.trim())) return null
  const fn = /^(?:show|close)([A-Z]\w*?)(?:Dialog)?$/.exec(name)
  if (fn) return kebab(fn[1] === 'Confirm' ? 'Dialog' : fn[1]!)
  if (/^(allowMultiple|setDefault|reset)/.test(name))
    return /Toast/.test(name) ? 'toast' : /Dialog/.test(name) ? 'dialog' : null
  if (!/^[A-Z]/.test(name)) return null
  return kebab(name)
}

export function vantStyleImports(
  code: string,
  hasStyle = (c: string) => existsSync(`${vantEs()}${c}/style/index.mjs`),
): string[] {
  const found = new Set<string>()
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g))
    for (const part of m[1]!.split(',')) {
      const c = vantComponentOf(part)
      if (c && hasStyle(c)) found.add(c)
    }
  return [...found].map((c) => `vant/es/${c}/style/index`)
}

function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    transform(code, id) {
      if (
        id.includes('node_modules') ||
        !/\.(ts|js|vue)(\?.*)?$/.test(id) ||
        !/from\s*['"]vant['"]/.test(code)
      )
        return null
      if (/\?vue&type=(style|template)/.test(id)) return null
      const styles = vantStyleImports(code)
      if (!styles.length) return null
      return { code: styles.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}

// The store's devtools hook reads a store option at run time, so a production build keeps the
// whole devtools bridge; the app never sets that option, so the build flag alone decides.
function storeWithoutDevtools(): Plugin {
  return {
    name: 'store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      const hook = /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*/
      if (!hook.test(code)) this.error('the store no longer reads its devtools option as expected')
      return { code: code.replace(hook, ''), map: null }
    },
  }
}

// The kit's icon font comes inlined in its stylesheet, so every page that shows an icon waits for
// 26 kB of font before it is drawn. Built, it is a file of its own that the browser fetches when
// an icon is first drawn, and caches for a year like the other hashed assets.
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
      const m = inlined.exec(code)
      if (!m) this.error('the kit no longer inlines its icon font as expected')
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(m![1]!, 'base64'),
      })
      return { code: code.replace(inlined, `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}

/** A chain of static imports that leads from a chunk back to itself, or null when there is none. */
export function findImportCycle(imports: Record<string, readonly string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (chunk: string): string[] | null => {
    state.set(chunk, 'open')
    path.push(chunk)
    for (const next of imports[chunk] ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next]
      if (!state.has(next)) {
        const cycle = visit(next)
        if (cycle) return cycle
      }
    }
    path.pop()
    state.set(chunk, 'done')
    return null
  }
  for (const chunk of Object.keys(imports)) {
    if (state.has(chunk)) continue
    const cycle = visit(chunk)
    if (cycle) return cycle
  }
  return null
}

// Chunks run in the order of their static imports, so two chunks that import each other could run
// a module before one it depends on. The build keeps module order without wrapping every module in
// a start-up function (which costs the first page some 3 kB) only while there is no such cycle.
function noChunkCycles(): Plugin {
  return {
    name: 'no-chunk-cycles',
    apply: 'build',
    generateBundle(_options, bundle) {
      const imports: Record<string, string[]> = {}
      for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') imports[file] = out.imports
      const cycle = findImportCycle(imports)
      if (cycle) this.error(`chunks import each other: ${cycle.join(' -> ')}`)
    },
  }
}

function localApi(): Plugin {
  return {
    name: 'local-api',
    async configureServer(server) {
      const { mountApi } = await import('./server/dev.ts')
      mountApi(server.middlewares)
    },
  }
}

// `--mode runtime-demo` builds the page-layer demo (demo.html) that the runtime's browser tests drive.
export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [
    vue(),
    layoutUnits(),
    localIconFont(),
    vantStyles(),
    storeWithoutDevtools(),
    iconFontFile(),
    noChunkCycles(),
    ...(command === 'serve' && !process.env.VITEST ? [localApi()] : []),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    // the demo build reaches the local API server through the preview server
    ...(process.env.DEMO_API
      ? {
          proxy: {
            '/api': process.env.DEMO_API,
            '/uploads': process.env.DEMO_API,
            '/__test': process.env.DEMO_API,
          },
        }
      : {}),
  },
  build: {
    manifest: true,
    ...(mode === 'runtime-demo' ? { outDir: 'dist-demo' } : {}),
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // The camera page is a page of its own, embedded by the photo answering pages.
      input:
        mode === 'runtime-demo' ? 'demo.html' : { index: 'index.html', camera: 'static/camera/index.html' },
      output: {
        // Only the package's own modules join its chunk; shared code stays where the entry can load it.
        // Modules keep their order without start-up wrappers: the first page is one chunk, and the
        // build fails if chunks import each other (`noChunkCycles`).
        strictExecutionOrder: false,
        // A group split by the pages that use it is named after all of them (`shared~index~...`);
        // the first page lists every file it may preload, so those names are cut to the group's.
        chunkFileNames: (chunk) => `assets/${chunk.name.split('~')[0]}-[hash].js`,
        codeSplitting: {
          groups: [
            // The essay report loads only with an essay paper, apart from its package; the chart
            // box it shares with the report pages stands alone, so neither loads the other's package.
            {
              name: 'chartBox',
              test: /[\\/]src[\\/]pageAnalyse[\\/]components[\\/]charts[\\/]ChartBox\.vue/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'essayAnalyse',
              test: /[\\/]src[\\/]pagesExercise[\\/]components[\\/](ZuowenAnalyse|mindMap)[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            ...PAGE_PACKAGES.map((name) => ({
              name,
              test: packageModule(name),
              includeDependenciesRecursively: false,
            })),
            // What the first page needs travels as one file: one request, and one gzip window
            // instead of two dozen small ones. The camera page is an entry of its own: it keeps
            // its own file, and shares with the app only the preload polyfill every page gets.
            {
              name: 'start',
              tags: ['$initial' as const],
              test: (id: string) => !CAMERA_PAGE.test(id) && !id.includes('modulepreload-polyfill'),
              includeDependenciesRecursively: false,
            },
            // The kit's parts that two or more chunks share travel as one file too: the first page
            // fetched some thirty of them, under a kilobyte each, a round trip apiece. Listed after
            // the start group, so the parts the start file needs stay in it.
            {
              name: 'kit',
              test: KIT_MODULE,
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
            // Our own small modules that several pages share (sign-in helpers, page timers, cards)
            // are grouped by the pages that use them, and a group under 3 kB joins its nearest
            // one: the first tab fetched a dozen files of a few hundred bytes each.
            {
              name: 'shared',
              test: /[\\/]src[\\/]/,
              minShareCount: 2,
              entriesAware: true,
              entriesAwareMergeThreshold: 3000,
              includeDependenciesRecursively: false,
            },
            // Everything else but the pages and components of the main package (library parts,
            // pictures, helpers, runtime capabilities) by the pages that use it. Left to itself the
            // build puts what one page of a package alone uses into that page's own entry file,
            // which imports the package's file, which imports it back: two files importing each
            // other, which could run a module before one it needs.
            {
              name: 'rest',
              test: (id: string) => !CAMERA_PAGE.test(id) && !DEMO_PAGE.test(id),
              entriesAware: true,
              entriesAwareMergeThreshold: 3000,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}))
