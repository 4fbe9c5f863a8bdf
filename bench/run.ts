import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { apiData } from '../e2e/support/data'
import { clientDist, freePort, repoRoot, startProcess, startService } from '../e2e/support/service'
import { measureBundle, type BundleReport } from './bundle'
import { auditPage, type LighthouseFigures } from './lighthouse'
import { loadShape, measureLoad, type LoadResult } from './load'

const kB = 1000
const budgets = {
  firstLoadGzipBytes: 120 * kB,
  pageGzipBytes: 50 * kB,
  /** "A few milliseconds" at the 95th percentile under the bench's load. */
  serviceP95Ms: 5,
  lighthouse: { performance: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1 },
}
const serviceEndpoints = ['index_conf', 'special/list']

const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')
const kilobytes = (bytes: number) => `${(bytes / kB).toFixed(1)} kB`
const ms = (value: number) => `${value.toFixed(2)} ms`

function table(headings: string[], rows: string[][]): string {
  const widths = headings.map((heading, column) => Math.max(heading.length, ...rows.map((row) => row[column]!.length)))
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')
  return [line(headings), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n')
}

function printBundle(bundle: BundleReport): void {
  console.log('\nClient bundle (gzip)\n')
  const rows = [
    ['home page first load (JS + CSS)', kilobytes(bundle.firstLoad.gzipBytes), kilobytes(budgets.firstLoadGzipBytes),
      verdict(bundle.firstLoad.gzipBytes <= budgets.firstLoadGzipBytes)],
    ...Object.entries(bundle.pages)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([route, set]) => [`/${route}`, kilobytes(set.gzipBytes), kilobytes(budgets.pageGzipBytes),
        verdict(set.gzipBytes <= budgets.pageGzipBytes)]),
  ]
  console.log(table(['what', 'size', 'budget', ''], rows))
  console.log(`\nfirst load files: ${bundle.firstLoad.files.join(', ')}`)
}

interface TargetFigures {
  target: string
  /** With `loadShape.connections` in flight: throughput. */
  loaded: LoadResult
  /** With one in flight: the time one answer takes. */
  single: LoadResult
  ratioToBare: number
}

async function measureTarget(target: string, url: string): Promise<Omit<TargetFigures, 'ratioToBare'>> {
  const loaded = await measureLoad(url, loadShape.connections, loadShape.durationSeconds)
  const single = await measureLoad(url, 1, loadShape.latencySeconds)
  return { target, loaded, single }
}

async function measureService(origin: string, bareUrl: string): Promise<TargetFigures[]> {
  // A load test of refusals would measure the wrong thing.
  for (const endpoint of serviceEndpoints) await apiData(origin, endpoint)
  const measured = [await measureTarget('bare node:http JSON', bareUrl)]
  for (const endpoint of serviceEndpoints) {
    measured.push(await measureTarget(`GET /api/${endpoint}`, `${origin}/api/${endpoint}`))
  }
  const bareRate = measured[0]!.loaded.requestsPerSecond
  return measured.map((figures) => ({ ...figures, ratioToBare: figures.loaded.requestsPerSecond / bareRate }))
}

function printService(targets: TargetFigures[]): void {
  console.log(
    `\nService (autocannon on the loopback: ${loadShape.durationSeconds} s with ${loadShape.connections} connections, ` +
      `then ${loadShape.latencySeconds} s with 1)\n`,
  )
  const rows = targets.map(({ target, loaded, single, ratioToBare }, index) => {
    const failures = loaded.failures + single.failures
    const budget = index === 0 ? '' : `${verdict(loaded.p95Ms <= budgets.serviceP95Ms && failures === 0)}`
    return [
      target, String(loaded.requestsPerSecond), ratioToBare.toFixed(2), ms(loaded.p50Ms), ms(loaded.p95Ms),
      ms(single.p95Ms), String(failures), budget,
    ]
  })
  const headings = ['target', 'req/s', 'vs bare', 'p50 (50)', 'p95 (50)', 'p95 (1)', 'failed', `p95 (50) ≤ ${budgets.serviceP95Ms} ms`]
  console.log(table(headings, rows))
}

function printLighthouse(figures: LighthouseFigures | { skipped: string }): void {
  console.log('\nLighthouse, home page (mobile defaults)\n')
  if ('skipped' in figures) {
    console.log(`skipped: ${figures.skipped}`)
    return
  }
  const limits = budgets.lighthouse
  const rows = [
    ['performance', String(figures.performance), `≥ ${limits.performance}`, verdict(figures.performance >= limits.performance)],
    ['LCP', ms(figures.lcpMs), `≤ ${limits.lcpMs} ms`, verdict(figures.lcpMs <= limits.lcpMs)],
    ['TBT', ms(figures.tbtMs), `≤ ${limits.tbtMs} ms`, verdict(figures.tbtMs <= limits.tbtMs)],
    ['CLS', figures.cls.toFixed(3), `≤ ${limits.cls}`, verdict(figures.cls <= limits.cls)],
    ['FCP', ms(figures.fcpMs), '', ''],
  ]
  console.log(table(['metric', 'value', 'budget', ''], rows))
  console.log(`\nfull report: ${figures.reportFile}`)
}

const outDir = path.join(repoRoot, 'bench/out')
fs.mkdirSync(outDir, { recursive: true })

const bundle = measureBundle(clientDist, path.join(repoRoot, 'client/src/routes/index.ts'))
printBundle(bundle)

const barePort = await freePort()
const bareUrl = `http://127.0.0.1:${barePort}/`
const bareServer = await startProcess('bench/bareServer.ts', { PORT: String(barePort) }, bareUrl)
const service = await startService({ NODE_ENV: 'production' })
let lighthouse: LighthouseFigures | { skipped: string }
let targets: TargetFigures[]
try {
  // Audited first, on a service that has not yet been loaded.
  lighthouse = await auditPage(`${service.origin}/h5/`, outDir).catch((error: Error) => ({ skipped: error.message }))
  printLighthouse(lighthouse)
  targets = await measureService(service.origin, bareUrl)
  printService(targets)
} finally {
  await service.stop()
  await bareServer.stop()
}

const figures = {
  date: new Date().toISOString(),
  machine: { node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model },
  budgets,
  bundle,
  lighthouse,
  load: { shape: loadShape, targets },
}
fs.writeFileSync(path.join(outDir, 'latest.json'), `${JSON.stringify(figures, null, 2)}\n`)
console.log(`\nfigures written to ${path.relative(repoRoot, path.join(outDir, 'latest.json'))}`)
