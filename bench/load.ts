import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { repoRoot } from '../e2e/support/service'

export interface LoadResult {
  url: string
  connections: number
  requestsPerSecond: number
  p50Ms: number
  p95Ms: number
  p99Ms: number
  requests: number
  /** Non-2xx answers, connection errors and time-outs together. */
  failures: number
  /** How many answers carried each message, when the load tallied them. */
  messages?: Record<string, number>
}

/**
 * How each address is loaded, one step after another. With 50 in flight the server is saturated:
 * the rate is its throughput and the percentiles are mostly time queued behind the other 49. Ten
 * in flight is the budget line (a few users' home pages loading at once); one in flight is the
 * time a single answer takes.
 */
export const loadShape = {
  warmUpSeconds: 2,
  saturation: { connections: 50, seconds: 8 },
  budget: { connections: 10, seconds: 5 },
  single: { connections: 1, seconds: 4 },
}

export interface TargetLoad {
  saturation: LoadResult
  budget: LoadResult
  single: LoadResult
}

/** What is sent to the address, when it is more than a GET of it. */
export type LoadRequest = Pick<LoadOptions, 'method' | 'headers' | 'body' | 'paths' | 'distinct'>

export interface LoadOptions {
  url: string
  connections: number
  /** Seconds. */
  duration: number
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Paths on the origin of `url` that each connection asks in turn. */
  paths?: readonly string[]
  /**
   * In every request, `distinctMark` in its path becomes a text of signs (encoded) that no other
   * request of any load sends: a search reads signs as nothing, so each request asks what the
   * path asks, as a query the service has never seen.
   */
  distinct?: boolean
  /** Counts the answers by their envelope's `msg`, for loads that count what was answered. */
  tallyMessages?: boolean
}

/** The part of a path that a `distinct` load replaces in each request. */
export const distinctMark = '[distinct]'

/** What one load of bench/loadProcess.ts measured. */
export interface LoadRun {
  /** Every answer's own time in milliseconds, to the microsecond. */
  latencies: number[]
  failures: number
  messages?: Record<string, number>
}

/** Runs one load from a process of its own: the figures are then the server's, never the generator's. */
async function loadRun(options: LoadOptions): Promise<LoadRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/loadProcess.ts', JSON.stringify(options)], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const [stdout, stderr] = [child.stdout, child.stderr].map((stream) => stream.toArray())
  const [exitCode] = (await once(child, 'exit')) as [number | null]
  const text = async (chunks: Promise<unknown[]>) => Buffer.concat((await chunks) as Buffer[]).toString()
  if (exitCode !== 0) throw new Error(`the load of ${options.url} failed:\n${await text(stderr)}`)
  return JSON.parse(await text(stdout)) as LoadRun
}

/** The figures of runs of one load of `connections` in flight lasting `seconds` together. */
export function summarise(url: string, connections: number, seconds: number, runs: LoadRun[]): LoadResult {
  const latencies = runs.flatMap((run) => run.latencies).sort((a, b) => a - b)
  const messages: Record<string, number> = {}
  for (const [msg, count] of runs.flatMap((run) => Object.entries(run.messages ?? {}))) messages[msg] = (messages[msg] ?? 0) + count
  return {
    url,
    connections,
    requestsPerSecond: Math.round(latencies.length / seconds),
    p50Ms: percentile(latencies, 0.5),
    p95Ms: percentile(latencies, 0.95),
    p99Ms: percentile(latencies, 0.99),
    requests: latencies.length,
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    ...(runs.some((run) => run.messages) ? { messages } : {}),
  }
}

/** Loads one address on the loopback for a fixed time with `connections` requests in flight. */
export async function load(options: LoadOptions): Promise<LoadResult> {
  return summarise(options.url, options.connections, options.duration, [await loadRun(options)])
}

/**
 * Loads the addresses in turn, `slices` times each for `seconds` in all: a change in what else the
 * machine runs then meets each of them alike. Gives their figures in the order of `loads`.
 */
export async function loadInTurn(loads: Omit<LoadOptions, 'duration'>[], seconds: number, slices: number): Promise<LoadResult[]> {
  const runs: LoadRun[][] = loads.map(() => [])
  for (let slice = 0; slice < slices; slice++) {
    for (const [index, options] of loads.entries()) runs[index]!.push(await loadRun({ ...options, duration: seconds / slices }))
  }
  return loads.map(({ url, connections }, index) => summarise(url, connections, seconds, runs[index]!))
}

/** The value below which `fraction` of the `sorted` values lie. */
export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!
}
