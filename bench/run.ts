import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { apiData } from '../e2e/support/data'
import { clientDist, repoRoot, startService, type RunningService } from '../e2e/support/service'
import { databaseUrl, onServer, testPostgres, type PostgresServer } from '../scripts/postgres'
import { owaspScrypt } from '../service/src/config'
import { benchAccount, signIn } from './account'
import { measureAppraisal, type AppraisalFigures } from './appraisal'
import { abuseShape, hashMilliseconds, homePageCalls, measureReads, type AbuseRun } from './abuse'
import { measureBundle, type BundleReport } from './bundle'
import { longPaperQuestions, measureExams, type ExamTargets } from './exams'
import { measureAgainstFloor, type FloorFigures, type TargetRequest } from './floor'
import { hostileRounds, measureHostileSave, type SaveTiming } from './hostile'
import { jobSearchWithFilters, jobTargets, startJobsService, type JobsSeed } from './jobs'
import { auditPageMedian, type LighthouseMedian } from './lighthouse'
import { loadShape } from './load'
import { failuresOf, kB, kilobytes, ms, table, verdict } from './report'
import { benchResume, type ResumeFigures } from './resume'

const budgets = {
  firstLoadGzipBytes: 55 * kB,
  pageGzipBytes: 50 * kB,
  /** "A few milliseconds": the 95th percentile with `loadShape.budget.connections` requests in flight. */
  serviceP95Ms: 5,
  /** The home page's public reads at 50 in flight, as a share of a bare node:http server answering their bytes. */
  homeFloorRatio: 0.6,
  /** The job search with a two-character title and two filters, as users repeat it, at 50 in flight. */
  jobSearchFloorRatio: 0.3,
  /** Medians of three runs. */
  lighthouse: { performance: 98, lcpMs: 1800, tbtMs: 200, cls: 0.1, accessibility: 100 },
  /** The hand-in of a long paper with every question booked, and that paper's questions. */
  examHandInP95Ms: 10,
  examQuestionsP95Ms: 5,
  /** A hostile body may cost parsing a megabyte, never a pattern's backtracking. */
  hostileSaveMs: 100,
  /** A wrong-password flood may slow the reads beside it, never more than double their p95. */
  floodP95Ratio: 2,
}
/** A course's page: its details and its lessons with freshly signed video addresses. */
const coursePageCalls = ['/api/special/detail?id=1', '/api/special/getCourseList?special_id=1']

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

type TargetFigures = FloorFigures

/** Each target beside its own floor, one after another. */
async function measureTargets(targets: TargetRequest[]): Promise<TargetFigures[]> {
  const measured = []
  for (const target of targets) measured.push(await measureAgainstFloor(target))
  return measured
}

/** GET calls of the service, each beside its own floor, once each has been seen answered. */
async function measureCalls(origin: string, calls: readonly string[]): Promise<TargetFigures[]> {
  // A load test of refusals would measure the wrong thing.
  for (const call of calls) await apiData(origin, call.replace(/^\/api\//, ''))
  return measureTargets(calls.map((call) => ({ target: `GET ${call}`, url: origin + call })))
}

interface JobsFigures {
  seed: JobsSeed
  targets: TargetFigures[]
  appraisal: AppraisalFigures
}

async function measureJobs(postgresServer?: string): Promise<JobsFigures> {
  const { service, seed, remove } = await startJobsService(postgresServer)
  try {
    const targets = await measureTargets(
      jobTargets.map(({ target, paths, distinct }) => ({ target: `GET /api/${target}`, url: `${service.origin}${paths[0]}`, paths, distinct })),
    )
    return { seed, targets, appraisal: await measureAppraisal(service.origin) }
  } finally {
    await service.stop()
    await remove()
  }
}

function printJobsSeed({ postings, seedSeconds, databaseBytes }: JobsSeed): void {
  console.log(`\nJob search: ${postings} postings seeded in ${seedSeconds.toFixed(1)} s; the database holds ${(databaseBytes / 1e6).toFixed(1)} MB`)
}

/** The share of its floor a target must reach under saturation, if any. */
type FloorBudget = (target: string) => number | undefined

function printService(what: string, targets: TargetFigures[], floorBudget: FloorBudget = () => undefined): void {
  const { saturation, budget, single } = loadShape
  console.log('\nService: answers on the loopback (autocannon in a process of its own), each beside its floor')
  console.log(
    `\nBudget: ${what} answer within a few milliseconds, taken as p95 ≤ ${budgets.serviceP95Ms} ms\n` +
      `with ${budget.connections} requests in flight (${budget.seconds} s), and every answer succeeds. ` +
      `With ${single.connections} in flight (${single.seconds} s): the time one answer takes alone.\n`,
  )
  const latencyRows = targets.map((figures) => {
    const failures = failuresOf(figures)
    const within = figures.budget.p95Ms <= budgets.serviceP95Ms && failures === 0
    return [
      figures.target, ms(figures.single.p95Ms), ms(figures.budget.p50Ms), ms(figures.budget.p95Ms), String(failures), verdict(within),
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
    `\nThroughput under saturation: ${inFlight(saturation.connections)} for ${saturation.seconds} s, beside the floor: a bare\n` +
      'node:http server answering the same bytes (status, content type, length, body), loaded the same way just before.\n' +
      'Budget, where the table gives one: at least that share of the floor; elsewhere the rate is what one process\n' +
      'serves flat out.\n',
  )
  const throughputRows = targets.map(({ target, saturation: figures, floor, ratio, answerBytes }) => {
    const floorRatio = floorBudget(target)
    return [
      target, kilobytes(answerBytes), String(figures.requestsPerSecond), String(floor.requestsPerSecond), ratio.toFixed(2),
      floorRatio === undefined ? '' : `≥ ${floorRatio}: ${verdict(ratio >= floorRatio)}`, ms(figures.p50Ms), ms(figures.p95Ms),
      ms(figures.p99Ms),
    ]
  })
  console.log(table(['target', 'body', 'req/s', 'floor req/s', 'share of floor', 'budget', 'p50', 'p95', 'p99'], throughputRows))
}

function printExams(exams: ExamTargets): void {
  const { budget, single, saturation } = loadShape
  console.log(
    `\nExams: a paper of ${longPaperQuestions} questions, asked for by its answering page and handed in with every question\n` +
      `booked (one examination, handed in again and again), each beside its floor. The budget is the time one\n` +
      `answer takes alone, ${single.connections} in flight: each is one user's step, and its cost grows with the paper.\n`,
  )
  const rows = [
    ['GET questions/get_paper_list', exams.paper, budgets.examQuestionsP95Ms],
    ['POST questions/submitTestPaper', exams.handIn, budgets.examHandInP95Ms],
  ] as const
  console.log(
    table(
      ['target', `p95, ${single.connections} in flight`, `p95, ${budget.connections} in flight`, 'failed', 'budget', '',
        `req/s, ${saturation.connections} in flight`, 'share of floor'],
      rows.map(([target, figures, limit]) => [
        target, ms(figures.single.p95Ms), ms(figures.budget.p95Ms), String(failuresOf(figures)), `p95 ≤ ${limit} ms alone`,
        verdict(figures.single.p95Ms <= limit && failuresOf(figures) === 0),
        String(figures.saturation.requestsPerSecond), figures.ratio.toFixed(2),
      ]),
    ),
  )
}

function printLighthouse(figures: LighthouseMedian | { skipped: string }): void {
  console.log('\nLighthouse, home page (mobile defaults, median of three runs)\n')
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
  const runs = figures.runs.map((run) => `${run.performance} / ${ms(run.lcpMs)}`).join(', ')
  console.log(`\nruns (performance / LCP): ${runs}\nmedian run's report: ${figures.reportFile}`)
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

const service = await startService({ NODE_ENV: 'production', DEMO_PASSWORD: benchAccount.password, ...databaseEnv })
const auditHome = () => auditPageMedian(`${service.origin}/h5/`, outDir).catch((error: Error) => ({ skipped: error.message }))
const printHome = (home: TargetFigures[]) => printService("the home page's public reads", home, () => budgets.homeFloorRatio)
const signInToBench = () => signIn(service.origin, benchAccount.account, benchAccount.password)

/** Runs one part of the bench alone, writing no figures, and ends once the service and cluster are stopped. */
async function benchOnly(part: () => Promise<void>): Promise<never> {
  try {
    await part()
  } finally {
    await service.stop()
    await postgres?.stop()
  }
  process.exit(0)
}
/** BENCH_ONLY=page measures the client alone: its bundle and the home page's Lighthouse audit. */
if (process.env.BENCH_ONLY === 'page') await benchOnly(async () => printLighthouse(await auditHome()))
/** BENCH_ONLY=home measures the home page's public reads alone, each beside its floor. */
if (process.env.BENCH_ONLY === 'home') await benchOnly(async () => printHome(await measureCalls(service.origin, homePageCalls)))
/** BENCH_ONLY=exams measures the long paper's questions and its hand-in alone. */
if (process.env.BENCH_ONLY === 'exams') await benchOnly(async () => printExams(await measureExams(service, await signInToBench())))
/** BENCH_ONLY=abuse measures the home page's reads alone and beside the wrong-password floods. */
if (process.env.BENCH_ONLY === 'abuse') await benchOnly(async () => printAbuse(await measureAbuse(service)))
let lighthouse: LighthouseMedian | { skipped: string }
let targets: { home: TargetFigures[]; coursePage: TargetFigures[] }
let hostileSave: SaveTiming[]
let jobs: JobsFigures
let abuse: AbuseFigures
let exams: ExamTargets
let resume: ResumeFigures
try {
  try {
    // Audited first, on a service that has not yet been loaded.
    lighthouse = await auditHome()
    printLighthouse(lighthouse)
    targets = { home: await measureCalls(service.origin, homePageCalls), coursePage: await measureCalls(service.origin, coursePageCalls) }
    printHome(targets.home)
    printService("a course page's calls", targets.coursePage)
    const token = await signInToBench()
    exams = await measureExams(service, token)
    printExams(exams)
    resume = await benchResume(service, token)
    hostileSave = await measureHostileSave(service.origin, benchAccount.account, benchAccount.password)
    printHostileSave(hostileSave)
    abuse = await measureAbuse(service)
    printAbuse(abuse)
  } finally {
    await service.stop()
  }
  jobs = await measureJobs(postgres?.url)
  printJobsSeed(jobs.seed)
  printService('the job searches on seeded postings', jobs.targets, (target) =>
    target === `GET /api/${jobSearchWithFilters}` ? budgets.jobSearchFloorRatio : undefined)
} finally {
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
  resume,
  hostileSave,
  jobs,
  abuse: { shape: abuseShape, ...abuse },
}
const figuresFile = path.join(outDir, onPostgres ? 'latest-postgres.json' : 'latest.json')
fs.writeFileSync(figuresFile, `${JSON.stringify(figures, null, 2)}\n`)
console.log(`\nfigures written to ${path.relative(repoRoot, figuresFile)}`)
