import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin, type Rollup } from 'vite'
import type { ChunkingContext } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { entryPage, findRoute } from '../protocol/pages'

const root = fileURLToPath(new URL('.', import.meta.url))
const outDir = path.join(root, 'dist')
const cacheDir = fileURLToPath(new URL('../node_modules/.cache/quorvant/', import.meta.url))

/**
 * Vant's icon style carries its font inline, which puts 25 kB of font in front of the first paint of
 * every page. Written out as a file of its own, the font is fetched only where an icon shows. The
 * style's fallback font on another site goes: every browser the client runs in reads woff2, and the
 * content policy allows fonts from the client's own files only.
 */
function iconFontAsFile(): Plugin {
  const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const outsideFallback = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/
  return {
    name: 'quorvant:icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const font = id.endsWith('/vant/es/icon/index.css') ? inlineFont.exec(code) : null
      if (!font) return
      const file = path.join(cacheDir, 'vant-icon.woff2')
      fs.mkdirSync(cacheDir, { recursive: true })
      fs.writeFileSync(file, Buffer.from(font[1]!, 'base64'))
      return code.replace(font[0], `url(${JSON.stringify(path.relative(path.dirname(id), file))})`).replace(outsideFallback, '')
    },
  }
}

/**
 * Writes a .br and a .gz copy beside every text file of the build, so the service can send them as
 * they are (no compression per request). A copy that would not be smaller is not written.
 */
function precompress(): Plugin {
  const compressible = /\.(js|css|html|svg|json|txt)$/
  const encoders: Array<[string, (data: Buffer) => Buffer]> = [
    ['.br', (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', (data) => gzipSync(data, { level: 9 })],
  ]
  let written = outDir
  return {
    name: 'quorvant:precompress',
    apply: 'build',
    configResolved: (config) => void (written = path.resolve(root, config.build.outDir)),
    closeBundle() {
      const files = fs.readdirSync(written, { recursive: true, encoding: 'utf8' })
      for (const file of files.filter((name) => compressible.test(name) && !name.startsWith('.vite'))) {
        const data = fs.readFileSync(path.join(written, file))
        for (const [extension, encode] of encoders) {
          const encoded = encode(data)
          if (encoded.length < data.length) fs.writeFileSync(path.join(written, file + extension), encoded)
        }
      }
    },
  }
}

/**
 * The entry page is a route like any other, fetched only once the entry script runs. Naming its
 * chunks in index.html lets the browser fetch them alongside the entry script instead of after it.
 */
function preloadEntryPage(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'quorvant:preload-entry-page',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file))
          chunk.imports.forEach((file) => visit(byFile.get(file)))
        }
        visit(entry)
        const loadedAnyway = new Set([...scripts, ...styles])
        chunks.filter((chunk) => modules.some((module) => chunk.facadeModuleId?.endsWith(module))).forEach(visit)
        const link = (rel: string, file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' as const })
        return [
          ...[...scripts].filter((file) => !loadedAnyway.has(file)).map((file) => link('modulepreload', file)),
          ...[...styles].filter((file) => !loadedAnyway.has(file)).map((file) => link('stylesheet', file)),
        ]
      },
    },
  }
}

/**
 * The entry page always opens first, so what it needs at first (beyond the entry chunk) travels as
 * one chunk and one style sheet instead of a dozen small files, each a round trip on a slow line.
 * Pages opened later that share a piece of it find it already loaded.
 */
function entryPageChunk(entry: string, modules: string[]) {
  let captured: Set<string> | undefined
  const closure = (ctx: ChunkingContext, starts: string[]) => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      ctx.getModuleInfo(id)?.importedIds.forEach(visit)
    }
    starts.forEach(visit)
    return seen
  }
  return (id: string, ctx: ChunkingContext) => {
    if (!captured) {
      const loadedAnyway = closure(ctx, [path.join(root, entry)])
      captured = new Set([...closure(ctx, modules.map((module) => path.join(root, module)))].filter((module) => !loadedAnyway.has(module)))
    }
    return captured.has(id) ? 'entry-page' : null
  }
}

/** The page's first view names the entry page as its title bar does. */
function entryPageTitle(): Plugin {
  const title = findRoute(entryPage)!.title
  return {
    name: 'quorvant:entry-page-title',
    transformIndexHtml: (html) => html.replace('%ENTRY_PAGE_TITLE%', title),
  }
}

const entryPageModules = ['/src/routes/pages/index/index.ts', '/src/routes/pages/index/index.vue']

export default defineConfig({
  root,
  base: '/h5/',
  plugins: [
    entryPageTitle(),
    iconFontAsFile(),
    vue(),
    preloadEntryPage(entryPageModules),
    VitePWA({
      // The client registers the worker itself (platform/web/offline.ts).
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        id: '/h5/',
        name: 'Quorvant 央国企求职',
        short_name: 'Quorvant',
        description: '央国企求职一站式服务：岗位搜索、精品课程、笔试题库、性格测评与在线简历。',
        lang: 'zh-CN',
        start_url: '/h5/',
        scope: '/h5/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2760E8',
        background_color: '#F5F7FA',
        icons: [
          { src: 'img/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'img/app/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'img/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, every page's files and the interface pictures; the service's answers,
        // uploads and content pictures are never kept, so nothing is shown from an old answer.
        globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'img/**/*.png'],
        globIgnores: ['img/app/**'],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/h5\/(?:index\.html)?(?:[?#].*)?$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [],
      },
    }),
    precompress(),
  ],
  define: {
    // Every component of the client and its toolkit is written with setup functions.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
    // Every browser the client is for reads modulepreload links itself; one that does not simply
    // fetches those files as the scripts ask for them.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: entryPageChunk('/src/main.ts', entryPageModules)}] } },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
    },
  },
})
