import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { findRoute } from '../protocol/pages'

/** One entry of Vite's build manifest (client/dist/.vite/manifest.json). */
interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface FileSet {
  files: string[]
  gzipBytes: number
}

export interface BundleReport {
  /** What the browser fetches before the home page shows: entry, its static imports, the home page's chunks. */
  firstLoad: FileSet
  /**
   * Per route path: what opening that page fetches beyond the first load when it is the first
   * page other than the home page to open: its own chunks, the table of those pages and, unless
   * it draws its own header, the standard title bar.
   */
  pages: Record<string, FileSet>
}

const routesPrefix = 'src/routes/'
const homeRoute = 'pages/index/index'
/** The chunk the build gathers the home page's first modules in. */
const entryPageChunkName = 'entry-page'
/** Fetched with the first page that shows the standard title bar. */
const titleBarKey = 'src/shell/TitleBar.vue'

export function measureBundle(dist: string, routeRegistry: string): BundleReport {
  const manifestFile = path.join(dist, '.vite/manifest.json')
  if (!fs.existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build the client with build.manifest enabled`)
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest
  const sizeOf = gzipSizes(dist)

  const entries = entryKeysOf(dist, manifest)
  const registryKey = `${routesPrefix}${path.basename(routeRegistry)}`
  const byRoute = routeChunks(manifest, fs.readFileSync(routeRegistry, 'utf8'), registryKey)
  const homeKeys = (byRoute.get(homeRoute) ?? []).filter((key) => manifest[key])
  // The build may send the home page's modules in a chunk of the entry's own (client/vite.config.ts),
  // which then counts with the entry; without either, the first load would be undercounted.
  const homeGrouped = entries.some((key) => manifest[key]!.imports?.some((imported) => manifest[imported]?.name === entryPageChunkName))
  if (homeKeys.length === 0 && !homeGrouped) throw new Error('the build manifest names no chunk of the home page')
  const firstLoadFiles = staticClosure(manifest, [...entries, ...homeKeys])
  const pages: Record<string, FileSet> = {}
  for (const [route, keys] of byRoute) {
    if (route === homeRoute) continue
    const shared = findRoute(`/${route}`)?.ownBar ? [registryKey] : [registryKey, titleBarKey]
    const files = [...staticClosure(manifest, [...shared, ...keys])].filter((file) => !firstLoadFiles.has(file))
    pages[route] = fileSet(files, sizeOf)
  }
  return { firstLoad: fileSet([...firstLoadFiles], sizeOf), pages }
}

/** The manifest keys of the scripts index.html loads itself (entry and modulepreload links). */
function entryKeysOf(dist: string, manifest: Manifest): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const referenced = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map((match) => path.basename(match[1]!)),
  )
  const keys = Object.keys(manifest).filter((key) => referenced.has(path.basename(manifest[key]!.file)))
  if (!keys.some((key) => manifest[key]!.isEntry)) throw new Error('index.html loads no entry chunk of the manifest')
  return keys
}

/**
 * The chunks each page fetches when it first opens, by route path: the registrations of
 * client/src/routes/pageLoaders.ts name a model and a view (two pages may share a view).
 */
function routeChunks(manifest: Manifest, registry: string, registryKey: string): Map<string, string[]> {
  const routes = new Map<string, string[]>()
  const registration = /'(\/[^']+)':\s*\{\s*model:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\),\s*view:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/g
  const keyOf = (specifier: string) => `${routesPrefix}${/\.(ts|vue)$/.test(specifier) ? specifier : `${specifier}.ts`}`
  for (const [, route, model, view] of registry.matchAll(registration)) {
    routes.set(route!.slice(1), [keyOf(model!), keyOf(view!)])
  }
  // A dynamic page chunk that no registration above names (the entry page's, registered apart)
  // still gets measured, under its file path; the registry's own chunk is not a page.
  const named = new Set([...[...routes.values()].flat(), registryKey])
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.startsWith(routesPrefix) || named.has(key)) continue
    const route = key.slice(routesPrefix.length).replace(/\.(ts|vue)$/, '')
    routes.set(route, [...(routes.get(route) ?? []), key])
  }
  return routes
}

/** Files (JS and CSS) fetched for `keys` and everything they import statically. */
function staticClosure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return files
}

function gzipSizes(dist: string): (file: string) => number {
  const cache = new Map<string, number>()
  return (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(fs.readFileSync(path.join(dist, file))).length)
    return cache.get(file)!
  }
}

function fileSet(files: string[], sizeOf: (file: string) => number): FileSet {
  const sorted = [...files].sort()
  return { files: sorted, gzipBytes: sorted.reduce((sum, file) => sum + sizeOf(file), 0) }
}
