import autocannon from 'autocannon'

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
  /** Called with each answer's body, for loads that count what was answered. */
  onBody?(body: Buffer): void
}

/** Loads one address on the loopback for a fixed time with `connections` requests in flight. */
export async function load({ onBody, paths, ...options }: LoadOptions): Promise<LoadResult> {
  const { url, connections, duration: durationSeconds } = options
  // Every answer's own time, to the microsecond: autocannon's summary rounds to whole milliseconds.
  const latencies: number[] = []
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const setupClient = onBody && ((client: autocannon.Client) => void client.on('body', onBody))
    const requests = paths?.map((path) => ({ path }))
    autocannon({ ...options, requests, setupClient }, (error, done) => (error ? reject(error) : resolve(done))).on(
      'response',
      (_client, _status, _bytes, responseTime) => latencies.push(responseTime),
    )
  })
  latencies.sort((a, b) => a - b)
  return {
    url,
    connections,
    requestsPerSecond: Math.round(result.requests.total / durationSeconds),
    p50Ms: percentile(latencies, 0.5),
    p95Ms: percentile(latencies, 0.95),
    p99Ms: percentile(latencies, 0.99),
    requests: result.requests.total,
    failures: result.non2xx + result.errors + result.timeouts,
  }
}

export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!
}
