import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { apiData } from '../e2e/support/data'
import { clientDist, freePort, repoRoot, startProcess, startService, type RunningService } from '../e2e/support/service'
import { databaseUrl, onServer, testPostgres, type PostgresServer } from '../scripts/postgres'
import { owaspScrypt } from '../service/src/config'
import { measureAppraisal, type AppraisalFigures } from './appraisal'
import { abuseShape, hashMilliseconds, measureReads, type AbuseRun } from './abuse'
import { measureBundle, type BundleReport } from './bundle'
import { longPaperQuestions, measureExams, type ExamTargets } from './exams'
import { hostileRounds, measureHostileSave, signIn, type SaveTiming } from './hostile'
import { jobTargets, startJobsService, type JobsSeed } from './jobs'
import { auditPage, type LighthouseFigures } from './lighthouse'
import { loadShape, measureTarget, type TargetLoad } from './load'

const kB = 1000
const budgets = {
  firstLoadGzipBytes: 120 * kB,
  pageGzipBytes: 50 * kB,
  /** "A few milliseconds": the 95th percentile with `loadShape.budget.connections` requests in flight. */
  serviceP95Ms: 5,
  lighthouse: { performance: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1, accessibility: 100 },
  /** The hand-in of a long paper with every question booked, and that paper's questions. */
  examHandInP95Ms: 10,
  examQuestionsP95Ms: 5,
  /** A hostile body may cost parsing a megabyte, never a pattern's backtracking. */
  hostileSaveMs: 100,
  /** A wrong-password flood may slow the reads beside it, never more than double their p95. */
  floodP95Ratio: 2,
}
const benchAccount = { account: 'demo', password: 'bench-Quorvant' }
/** The home page's endpoints, then a course's page: its details and its lessons with freshly signed video addresses. */
const serviceEndpoints = ['index_conf', 'special/list', 'special/detail?id=1', 'special/getCourseList?special_id=1']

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

interface TargetFigures extends TargetLoad {
  target: string
  /** Throughput at saturation as a share of the bare node:http answer's, measured in the same run. */
  ratioToBare: number
}

interface Target {
  target: string
  url: string
  /** Asked in turn by each connection, on the origin of `url`. */
  paths?: readonly string[]
}

/** Loads each target after the bare node:http answer, in the same run. */
async function measureTargets(bareUrl: string, serviceTargets: Target[]): Promise<TargetFigures[]> {
  const targets = [{ target: 'bare node:http JSON', url: bareUrl }, ...serviceTargets]
  const measured = []
  for (const { target, url, paths } of targets) measured.push({ target, ...(await measureTarget(url, { paths })) })
  const bareRate = measured[0]!.saturation.requestsPerSecond
  return measured.map((figures) => ({ ...figures, ratioToBare: figures.saturation.requestsPerSecond / bareRate }))
}

async function measureService(origin: string, bareUrl: string): Promise<TargetFigures[]> {
  // A load test of refusals would measure the wrong thing.
  for (const endpoint of serviceEndpoints) await apiData(origin, endpoint)
  return measureTargets(
    bareUrl,
    serviceEndpoints.map((endpoint) => ({ target: `GET /api/${endpoint}`, url: `${origin}/api/${endpoint}` })),
  )
}

interface JobsFigures {
  seed: JobsSeed
  targets: TargetFigures[]
  appraisal: AppraisalFigures
}

async function measureJobs(bareUrl: string, postgresServer?: string): Promise<JobsFigures> {
  const { service, seed, remove } = await startJobsService(postgresServer)
  try {
    const targets = await measureTargets(
      bareUrl,
      jobTargets.map(({ target, paths }) => ({ target: `GET /api/${target}`, url: `${service.origin}${paths[0]}`, paths })),
    )
    return { seed, targets, appraisal: await measureAppraisal(service.origin, targets[0]!) }
  } finally {
    await service.stop()
    await remove()
  }
}

function printJobsSeed({ postings, seedSeconds, databaseBytes }: JobsSeed): void {
  console.log(`\nJob search: ${postings} postings seeded in ${seedSeconds.toFixed(1)} s; the database holds ${(databaseBytes / 1e6).toFixed(1)} MB`)
}

const failuresOf = ({ saturation, budget, single }: TargetLoad) => saturation.failures + budget.failures + single.failures

function printService(what: string, targets: TargetFigures[]): void {
  const { saturation, budget, single } = loadShape
  console.log('\nService: GET answers on the loopback (autocannon), beside a bare node:http JSON answer in the same run')
  console.log(
    `\nBudget: ${what} answer within a few milliseconds, taken as p95 ≤ ${budgets.serviceP95Ms} ms\n` +
      `with ${budget.connections} requests in flight (${budget.seconds} s), and every answer succeeds. ` +
      `With ${single.connections} in flight (${single.seconds} s): the time one answer takes alone.\n`,
  )
  const latencyRows = targets.map((figures, index) => {
    const failures = failuresOf(figures)
    const within = figures.budget.p95Ms <= budgets.serviceP95Ms && failures === 0
    return [
      figures.target, ms(figures.single.p95Ms), ms(figures.budget.p50Ms), ms(figures.budget.p95Ms), String(failures),
      index === 0 ? '' : verdict(within),
    ]
  })
  const inFlight = (connections: number) => `${connections} in flight`
  console.log(
    table(
      ['target', `p95, ${inFlight(single.connections)}`, `p50, ${inFlight(budget.connections)}`,
        `p95, ${inFlight(budget.connections)}`, 'failed', `p95 ≤ ${budgets.serviceP95Ms} ms`],
      latencyRows,
    ),
  )
  console.log(
    `\nThroughput under saturation: ${inFlight(saturation.connections)} for ${saturation.seconds} s. No budget: the rate is\n` +
      'what one process serves flat out, and these percentiles are mostly time queued behind the other requests.\n',
  )
  const throughputRows = targets.map(({ target, saturation: figures, ratioToBare }) => [
    target, String(figures.requestsPerSecond), ratioToBare.toFixed(2), ms(figures.p50Ms), ms(figures.p95Ms), ms(figures.p99Ms),
  ])
  console.log(table(['target', 'req/s', 'share of bare', 'p50', 'p95', 'p99'], throughputRows))
}

function printExams(exams: ExamTargets, bare: TargetFigures): void {
  const { budget, single, saturation } = loadShape
  console.log(
    `\nExams: a paper of ${longPaperQuestions} questions, asked for by its answering page and handed in with every question\n` +
      `booked (one examination, handed in again and again), beside the bare node:http answer above. The budget is\n` +
      `the time one answer takes alone, ${single.connections} in flight: each is one user's step, and its cost grows with the paper.\n`,
  )
  const rows = [
    ['GET questions/get_paper_list', exams.paper, budgets.examQuestionsP95Ms],
    ['POST questions/submitTestPaper', exams.handIn, budgets.examHandInP95Ms],
  ] as const
  console.log(
    table(
      ['target', `p95, ${single.connections} in flight`, `p95, ${budget.connections} in flight`, 'failed', 'budget', '',
        `req/s, ${saturation.connections} in flight`, 'share of bare'],
      rows.map(([target, figures, limit]) => [
        target, ms(figures.single.p95Ms), ms(figures.budget.p95Ms), String(failuresOf(figures)), `p95 ≤ ${limit} ms alone`,
        verdict(figures.single.p95Ms <= limit && failuresOf(figures) === 0),
        String(figures.saturation.requestsPerSecond),
        (figures.saturation.requestsPerSecond / bare.saturation.requestsPerSecond).toFixed(2),
      ]),
    ),
  )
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
    ['accessibility', String(figures.accessibility), `≥ ${limits.accessibility}`, verdict(figures.accessibility >= limits.accessibility)],
  ]
  console.log(table(['metric', 'value', 'budget', ''], rows))
  if (figures.accessibilityFailures.length > 0) console.log(`\nfailed accessibility audits: ${figures.accessibilityFailures.join(', ')}`)
  console.log(`\nfull report: ${figures.reportFile}`)
}

function printHostileSave(timings: SaveTiming[]): void {
  console.log(
    `\nHostile input: a profile save whose e-mail address makes a backtracking pattern take quadratic time,\n` +
      `beside a normal save (each sent ${hostileRounds} times on the loopback, one at a time). Budget: ≤ ${budgets.hostileSaveMs} ms.\n`,
  )
  const rows = timings.map(({ target, bodyBytes, code, medianMs, maxMs }, index) => [
    target, kilobytes(bodyBytes), String(code), ms(medianMs), ms(maxMs), index === 0 ? '' : verdict(maxMs <= budgets.hostileSaveMs),
  ])
  console.log(table(['request', 'body', 'code', 'median', 'max', ''], rows))
}

interface AbuseFigures {
  quiet: AbuseRun
  /** The flood against the throttle's defaults: one address, one account. */
  throttled: AbuseRun
  /** The flood with the throttle's limits lifted, as from many addresses: every try reaches the hashing queue. */
  lifted: AbuseRun
  hashMs: { before: number; current: number }
}

/** The largest factor by which a flood moved the p95 of a read. */
const worstRatio = (quiet: AbuseRun, flooded: AbuseRun) =>
  Math.max(...flooded.reads.map((read, index) => read.p95Ms / quiet.reads[index]!.p95Ms))

function printAbuse({ quiet, throttled, lifted, hashMs }: AbuseFigures): void {
  const { readConnections, floodConnections, seconds } = abuseShape
  console.log(
    `\nAbuse: ${readConnections} connections of reads (the client's page and the home page's calls) for ${seconds} s, alone and\n` +
      `beside ${floodConnections} connections of wrong passwords. Budget: the flood moves no read's p95 by more than ${budgets.floodP95Ratio}×.\n` +
      `One password hash: ${ms(hashMs.current)} at N=2^14, r=8, p=5 (${ms(hashMs.before)} at the former p=1).\n`,
  )
  const percentiles = (read: AbuseRun['reads'][number]) => `${read.p50Ms.toFixed(1)} / ${read.p95Ms.toFixed(1)} / ${read.p99Ms.toFixed(1)}`
  const rows = quiet.reads.map((read, index) => {
    const [a, b] = [throttled.reads[index]!, lifted.reads[index]!]
    return [read.target, percentiles(read), percentiles(a), (a.p95Ms / read.p95Ms).toFixed(2), percentiles(b), (b.p95Ms / read.p95Ms).toFixed(2)]
  })
  console.log(
    table(['read', 'alone p50/p95/p99 ms', 'flood, throttled', 'p95 ×', 'flood, throttle lifted', 'p95 ×'], rows),
  )
  for (const [name, run] of [['throttled', throttled], ['throttle lifted', lifted]] as const) {
    const answers = Object.entries(run.flood!.answers).map(([msg, count]) => `${count} × ${msg}`).join(', ')
    console.log(`\nflood, ${name}: ${run.flood!.load.requestsPerSecond} req/s; ${answers}`)
  }
  const ratio = Math.max(worstRatio(quiet, throttled), worstRatio(quiet, lifted))
  console.log(`\nworst p95 factor ${ratio.toFixed(2)} ≤ ${budgets.floodP95Ratio}: ${verdict(ratio <= budgets.floodP95Ratio)}`)
}

/**
 * The reads alone and beside a flood on `service`, whose throttle has its defaults, then beside a
 * flood on a service of its own whose throttle lets every try through to the hashing queue.
 */
async function measureAbuse(service: RunningService): Promise<AbuseFigures> {
  const quiet = await measureReads(service.origin, false)
  const throttled = await measureReads(service.origin, true)
  const lifted = { SIGN_IN_ACCOUNT_FREE_TRIES: '1000000000', SIGN_IN_ADDRESS_FREE_TRIES: '1000000000' }
  const unthrottled = await startService({ NODE_ENV: 'production', ...lifted, ...(await databaseEnvFor('abuse')) })
  try {
    const flooded = await measureReads(unthrottled.origin, true)
    const hashMs = { before: hashMilliseconds({ ...owaspScrypt, p: 1 }), current: hashMilliseconds(owaspScrypt) }
    return { quiet, throttled, lifted: flooded, hashMs }
  } finally {
    await unthrottled.stop()
  }
}

const outDir = path.join(repoRoot, 'bench/out')
fs.mkdirSync(outDir, { recursive: true })

const bundle = measureBundle(clientDist, path.join(repoRoot, 'client/src/routes/pageLoaders.ts'))
printBundle(bundle)

/** BENCH_DATABASE=postgres measures the service on a throw-away PostgreSQL cluster instead of SQLite. */
const onPostgres = process.env.BENCH_DATABASE === 'postgres'
const postgres: PostgresServer | undefined = onPostgres ? await testPostgres() : undefined

/** A fresh database for one service of the bench: nothing to name on SQLite, where each has its own folder. */
async function databaseEnvFor(purpose: string): Promise<Record<string, string>> {
  if (!postgres) return {}
  const name = `quorvant_bench_${purpose}_${process.pid}`
  await onServer(postgres.url, `create database ${name}`)
  return { DATABASE_URL: databaseUrl(postgres.url, name) }
}
const databaseEnv = await databaseEnvFor('service')
console.log(`\nService database: ${onPostgres ? 'PostgreSQL (a throw-away cluster on the loopback)' : 'SQLite'}`)

const barePort = await freePort()
const bareUrl = `http://127.0.0.1:${barePort}/`
const bareServer = await startProcess('bench/bareServer.ts', { PORT: String(barePort) }, bareUrl)
const service = await startService({ NODE_ENV: 'production', DEMO_PASSWORD: benchAccount.password, ...databaseEnv })
let lighthouse: LighthouseFigures | { skipped: string }
let targets: TargetFigures[]
let hostileSave: SaveTiming[]
let jobs: JobsFigures
let abuse: AbuseFigures
let exams: ExamTargets
try {
  try {
    // Audited first, on a service that has not yet been loaded.
    lighthouse = await auditPage(`${service.origin}/h5/`, outDir).catch((error: Error) => ({ skipped: error.message }))
    printLighthouse(lighthouse)
    targets = await measureService(service.origin, bareUrl)
    printService("the home page's endpoints", targets)
    exams = await measureExams(service, await signIn(service.origin, benchAccount.account, benchAccount.password))
    printExams(exams, targets[0]!)
    hostileSave = await measureHostileSave(service.origin, benchAccount.account, benchAccount.password)
    printHostileSave(hostileSave)
    abuse = await measureAbuse(service)
    printAbuse(abuse)
  } finally {
    await service.stop()
  }
  jobs = await measureJobs(bareUrl, postgres?.url)
  printJobsSeed(jobs.seed)
  printService('the job searches on seeded postings', jobs.targets)
} finally {
  await bareServer.stop()
  await postgres?.stop()
}

const figures = {
  date: new Date().toISOString(),
  machine: { node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model },
  database: onPostgres ? 'postgres' : 'sqlite',
  budgets,
  bundle,
  lighthouse,
  load: { shape: loadShape, targets },
  exams,
  hostileSave,
  jobs,
  abuse: { shape: abuseShape, ...abuse },
}
const figuresFile = path.join(outDir, onPostgres ? 'latest-postgres.json' : 'latest.json')
fs.writeFileSync(figuresFile, `${JSON.stringify(figures, null, 2)}\n`)
console.log(`\nfigures written to ${path.relative(repoRoot, figuresFile)}`)
