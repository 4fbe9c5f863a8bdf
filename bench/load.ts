import autocannon from 'autocannon'

export interface LoadResult {
  url: string
  connections: number
  requestsPerSecond: number
  p50Ms: number
  p95Ms: number
  requests: number
  /** Non-2xx answers, connection errors and time-outs together. */
  failures: number
}

/**
 * Throughput is measured with many requests in flight; latency is also read with one, since with
 * 50 in flight the percentiles are mostly time spent queueing behind the other 49.
 */
export const loadShape = { connections: 50, durationSeconds: 10, latencySeconds: 5, warmUpSeconds: 2 }

/** Loads one address on the loopback for a fixed time with `connections` requests in flight. */
export async function measureLoad(url: string, connections: number, durationSeconds: number): Promise<LoadResult> {
  await autocannon({ url, connections, duration: loadShape.warmUpSeconds })
  const latencies: number[] = []
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const options = { url, connections, duration: durationSeconds }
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
    requests: result.requests.total,
    failures: result.non2xx + result.errors + result.timeouts,
  }
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!
}
