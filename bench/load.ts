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
export type LoadRequest = Pick<LoadOptions, 'method' | 'headers' | 'body' | 'paths'>

/** Warms one address up, then loads it at each step of `loadShape`. */
export async function measureTarget(url: string, request: LoadRequest = {}): Promise<TargetLoad> {
  const at = (connections: number, duration: number) => load({ url, ...request, connections, duration })
  await at(loadShape.saturation.connections, loadShape.warmUpSeconds)
  return {
    saturation: await at(loadShape.saturation.connections, loadShape.saturation.seconds),
    budget: await at(loadShape.budget.connections, loadShape.budget.seconds),
    single: await at(loadShape.single.connections, loadShape.single.seconds),
  }
}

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
  /** Counts the answers by their envelope's `msg`, for loads that count what was answered. */
  tallyMessages?: boolean
}

/**
 * Loads one address on the loopback for a fixed time with `connections` requests in flight, from a
 * process of its own (bench/loadProcess.ts): the figures are then the server's, never the
 * generator's competing for the same core.
 */
export async function load(options: LoadOptions): Promise<LoadResult> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/loadProcess.ts', JSON.stringify(options)], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const [stdout, stderr] = [child.stdout, child.stderr].map((stream) => stream.toArray())
  const [exitCode] = (await once(child, 'exit')) as [number | null]
  const output = Buffer.concat((await stdout) as Buffer[]).toString()
  if (exitCode !== 0) throw new Error(`the load of ${options.url} failed:\n${Buffer.concat((await stderr) as Buffer[]).toString()}`)
  return JSON.parse(output) as LoadResult
}

/** The value below which `fraction` of the `sorted` values lie. */
export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!
}
