import { execFile } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { chromiumPath } from '../e2e/support/browser'
import { repoRoot } from '../e2e/support/service'

export interface LighthouseFigures {
  /** 0–100, the mobile preset with simulated throttling. */
  performance: number
  /** 0–100: the share of the weighted accessibility audits passed. */
  accessibility: number
  /** Accessibility audits that failed, by id. */
  accessibilityFailures: string[]
  lcpMs: number
  tbtMs: number
  cls: number
  fcpMs: number
  reportFile: string
}

interface Report {
  runtimeError?: { code: string; message: string }
  categories: {
    performance: { score: number | null }
    accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] }
  }
  audits: Record<string, { numericValue?: number; score: number | null }>
}

const cli = path.join(repoRoot, 'node_modules/.bin/lighthouse')

export interface LighthouseMedian extends LighthouseFigures {
  /** Every run's figures, in the order they ran. */
  runs: LighthouseFigures[]
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

/**
 * Audits `url` `runs` times one after another and gives each figure's median, since one run's
 * simulated timings move by a few points; the accessibility findings are those of the median run.
 */
export async function auditPageMedian(url: string, outDir: string, runs = 3): Promise<LighthouseMedian> {
  const figures: LighthouseFigures[] = []
  for (let run = 1; run <= runs; run++) figures.push(await auditPage(url, outDir, `lighthouse-${run}.json`))
  const of = (pick: (run: LighthouseFigures) => number) => median(figures.map(pick))
  const middle = figures.find((run) => run.performance === of((run) => run.performance))!
  return {
    ...middle,
    performance: of((run) => run.performance),
    accessibility: of((run) => run.accessibility),
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    cls: of((run) => run.cls),
    fcpMs: of((run) => run.fcpMs),
    runs: figures,
  }
}

/** Audits `url` with Lighthouse's mobile defaults, in one run; the whole report is kept beside the figures. */
export async function auditPage(url: string, outDir: string, reportName = 'lighthouse.json'): Promise<LighthouseFigures> {
  const reportFile = path.join(outDir, reportName)
  const chromeFlags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  await promisify(execFile)(
    cli,
    [url, '--quiet', '--only-categories=performance,accessibility', '--output=json', `--output-path=${reportFile}`, `--chrome-flags=${chromeFlags.join(' ')}`],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
  )
  const report = JSON.parse(fs.readFileSync(reportFile, 'utf8')) as Report
  if (report.runtimeError) throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`)
  const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN
  const { accessibility } = report.categories
  return {
    performance: Math.round((report.categories.performance.score ?? 0) * 100),
    accessibility: Math.round((accessibility.score ?? 0) * 100),
    accessibilityFailures: accessibility.auditRefs
      .filter(({ id, weight }) => weight > 0 && report.audits[id]?.score === 0)
      .map(({ id }) => id),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcpMs: audit('first-contentful-paint'),
    reportFile: path.relative(repoRoot, reportFile),
  }
}
