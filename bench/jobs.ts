import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { sql } from 'kysely'
import { apiData } from '../e2e/support/data'
import { repoRoot, startService, type RunningService } from '../e2e/support/service'
import { databaseUrl, onServer, testPostgres } from '../scripts/postgres'
import { prepareDatabase } from '../service/src/app'
import { loadConfig } from '../service/src/config'
import { openDatabase, type Db } from '../service/src/db/database'
import { benchAccount } from './account'
import { measureAgainstFloor } from './floor'
import { distinctMark, loadShape } from './load'
import { failuresOf } from './report'

/** The job search is measured on seeded data of this many postings, in a database of the bench's own. */
export const benchPostings = 100_000
const dataDir = path.join(repoRoot, 'bench/out/jobs-data')

/** Search words as users type them: two characters, each found in post or company names. */
const titles = ['会计', '银行', '电网', '管理', '工程', '运维']

/**
 * What the position list sends after the filter page: the search text and page, then the filter
 * page's seven keys, here "校招" and, unless `anywhere`, the province of Beijing.
 */
function listPath(title: string, page: number, anywhere = false): string {
  const place = anywhere ? { valu: '', valuname: '' } : { valu: '110000', valuname: '北京市' }
  const query = { title, page, nature_cn: 1, major_cn: '', education_cn: '', company_name: '', job_name: '', ...place }
  return `/api/job/list?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`
}

/** The path with its title made distinct in every request (see `LoadOptions.distinct`). */
const distinctTitle = (path: string) => path.replace(/title=[^&]*/, (title) => title + distinctMark)

/** The search whose throughput has a budget: a two-character title and two filters. */
export const jobSearchWithFilters = 'job/list, filters + 2-character title'

const searches = [
  { target: jobSearchWithFilters, paths: titles.map((title) => listPath(title, 1)) },
  { target: 'job/list, filters + a word matching nothing', paths: [listPath('火星', 1)] },
  { target: 'job/list, kind + 2-character title, page 30', paths: titles.map((title) => listPath(title, 30, true)) },
]

/**
 * The addresses loaded, each turn of a connection asking the next of its paths: as users repeat
 * the searches of others, whose answers the service keeps, and each as a query it has never seen.
 */
export const jobTargets: Array<{ target: string; paths: string[]; distinct?: boolean }> = [
  ...searches,
  ...searches.map(({ target, paths }) => ({ target: `${target}, first seen`, paths: paths.map(distinctTitle), distinct: true })),
]

export interface JobsSeed {
  postings: number
  seedSeconds: number
  databaseBytes: number
}

async function postgresSize(db: Db): Promise<number> {
  const { rows } = await sql<{ bytes: number }>`select pg_database_size(current_database()) as bytes`.execute(db)
  return Number(rows[0]!.bytes)
}

/** The SQLite files once closed, the journal folded into the database. */
const sqliteSize = () =>
  fs
    .readdirSync(dataDir)
    .filter((file) => file.startsWith('quorvant.db'))
    .reduce((sum, file) => sum + fs.statSync(path.join(dataDir, file)).size, 0)

/**
 * Seeds a new database of `benchPostings` postings, timing it, and starts a service on it: in
 * SQLite, or on the PostgreSQL server `postgresServer` names.
 */
export async function startJobsService(postgresServer?: string): Promise<{ service: RunningService; seed: JobsSeed; remove(): Promise<void> }> {
  const name = `quorvant_bench_jobs_${process.pid}`
  const databaseEnv: Record<string, string> = {}
  fs.rmSync(dataDir, { recursive: true, force: true })
  if (postgresServer) {
    await onServer(postgresServer, `create database ${name}`)
    databaseEnv.DATABASE_URL = databaseUrl(postgresServer, name)
  }
  const remove = async () => {
    fs.rmSync(dataDir, { recursive: true, force: true })
    if (postgresServer) await onServer(postgresServer, `drop database if exists ${name} with (force)`)
  }
  const demo = { DEMO_PASSWORD: benchAccount.password }
  const config = loadConfig({ NODE_ENV: 'production', DATA_DIR: dataDir, SEED_JOBS: String(benchPostings), LOG_LEVEL: 'warn', ...demo, ...databaseEnv })
  const db = openDatabase(config)
  let seedSeconds: number
  let databaseBytes = 0
  try {
    const started = performance.now()
    await prepareDatabase(db, config)
    seedSeconds = (performance.now() - started) / 1000
    if (postgresServer) databaseBytes = await postgresSize(db)
  } finally {
    await db.destroy()
  }
  const seed = { postings: benchPostings, seedSeconds, databaseBytes: databaseBytes || sqliteSize() }
  const service = await startService({ NODE_ENV: 'production', DATA_DIR: dataDir, ...demo, ...databaseEnv })
  // A load test of refusals would measure the wrong thing.
  for (const { paths } of searches) await apiData(service.origin, paths[0]!.replace(/^\/api\//, ''))
  return { service, seed, remove }
}

/**
 * Runs `measure` on a service of its own over `benchPostings` seeded postings, on SQLite or, with
 * BENCH_DATABASE=postgres, on a throw-away PostgreSQL cluster, saying first what was seeded: the
 * quicker loops of the scripts that measure one part alone.
 */
export async function onJobsServiceAlone(measure: (origin: string) => Promise<unknown>): Promise<void> {
  const postgres = process.env.BENCH_DATABASE === 'postgres' ? await testPostgres() : undefined
  try {
    const { service, seed, remove } = await startJobsService(postgres?.url)
    try {
      console.log(`${postgres ? 'PostgreSQL' : 'SQLite'}: ${seed.postings} postings seeded in ${seed.seedSeconds.toFixed(1)} s, ${(seed.databaseBytes / 1e6).toFixed(1)} MB`)
      await measure(service.origin)
    } finally {
      await service.stop()
      await remove()
    }
  } finally {
    await postgres?.stop()
  }
}

/**
 * `npx tsx bench/jobs.ts` (after `npm run build`) measures the job searches alone: a quicker loop
 * while working on the search than the whole of `npm run bench`, whose tables it does not replace.
 */
async function measureJobSearches(origin: string): Promise<void> {
  const { single, budget, saturation } = loadShape
  for (const { target, paths, distinct } of jobTargets) {
    const figures = await measureAgainstFloor({ target, url: `${origin}${paths[0]}`, paths, distinct })
    const failures = failuresOf(figures)
    console.log(
      `${target}: p95 ${figures.single.p95Ms.toFixed(2)} ms with ${single.connections} in flight, ` +
        `${figures.budget.p95Ms.toFixed(2)} ms with ${budget.connections}; ` +
        `${figures.saturation.requestsPerSecond} req/s with ${saturation.connections} (its floor ${figures.floor.requestsPerSecond}, ` +
        `a share of ${figures.ratio.toFixed(2)}); ${failures} failed`,
    )
  }
}

/** Whether the module of `url` is the script that node was started with. */
export const runAlone = (url: string) => process.argv[1] !== undefined && url === pathToFileURL(process.argv[1]).href

if (runAlone(import.meta.url)) await onJobsServiceAlone(measureJobSearches)
