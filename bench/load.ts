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

/** What is sent to the address, when it is more than a GET. */
export interface LoadRequest {
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
}

/** Warms one address up, then loads it at each step of `loadShape`. */
export async function measureTarget(url: string, request: LoadRequest = { method: 'GET' }): Promise<TargetLoad> {
  await load(url, request, loadShape.saturation.connections, loadShape.warmUpSeconds)
  return {
    saturation: await load(url, request, loadShape.saturation.connections, loadShape.saturation.seconds),
    budget: await load(url, request, loadShape.budget.connections, loadShape.budget.seconds),
    single: await load(url, request, loadShape.single.connections, loadShape.single.seconds),
  }
}

/** Loads one address on the loopback for a fixed time with `connections` requests in flight. */
async function load(url: string, request: LoadRequest, connections: number, durationSeconds: number): Promise<LoadResult> {
  // Every answer's own time, to the microsecond: autocannon's summary rounds to whole milliseconds.
  const latencies: number[] = []
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const options = { url, ...request, connections, duration: durationSeconds }
    autocannon(options, (error, done) => (error ? reject(error) : resolve(done))).on(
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

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!
}
