import { hashPasswordSync } from '../service/src/auth/passwords'
import type { ScryptCost } from '../service/src/config'
import { load, type LoadResult } from './load'

/** The seven calls of a home page visit, in their order: the home page's public reads. */
export const homePageCalls = [
  '/api/index_conf',
  '/api//indexad?config_name=index_ad',
  '/api//indexad?config_name=store_home_banner',
  '/api/special/list',
  '/api/questions/list',
  '/api/article/getunifiendlist?limit=6&cid=2',
  '/api/live/list',
]

/** The client's page and the seven calls of a home page visit. */
export const abuseReads = ['/h5/', ...homePageCalls]

/**
 * 200 connections of reads, shared out over the reads, for 30 s, beside 50 connections sending
 * wrong passwords for the demo account as fast as they are answered.
 */
export const abuseShape = { readConnections: 200, floodConnections: 50, seconds: 30, warmUpSeconds: 3 }

export interface ReadFigures extends LoadResult {
  target: string
}

export interface Flood {
  /** The flood's own answers. */
  load: LoadResult
  /** How many answers carried each message ("账号或密码错误", a wait, busy). */
  answers: Record<string, number>
}

export interface AbuseRun {
  reads: ReadFigures[]
  flood?: Flood
}

/** The reads under the load of `abuseShape`, with the wrong-password flood beside them when `flooded`. */
export async function measureReads(origin: string, flooded: boolean): Promise<AbuseRun> {
  const connections = Math.floor(abuseShape.readConnections / abuseReads.length)
  const readsFor = (duration: number) =>
    Promise.all(abuseReads.map((target) => load({ url: origin + target, connections, duration }).then((result) => ({ target, ...result }))))
  await readsFor(abuseShape.warmUpSeconds)
  const [reads, flood] = await Promise.all([readsFor(abuseShape.seconds), flooded ? floodLogin(origin) : undefined])
  return { reads, flood }
}

async function floodLogin(origin: string): Promise<Flood> {
  const { messages, ...result } = await load({
    url: `${origin}/api/login`,
    connections: abuseShape.floodConnections,
    duration: abuseShape.seconds,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', pwd: 'not-the-password' }),
    tallyMessages: true,
  })
  return { load: result, answers: messages ?? {} }
}

/** The median time of one password hash at `cost`, on this machine, off the service. */
export function hashMilliseconds(cost: ScryptCost, rounds = 5): number {
  const times: number[] = []
  for (let round = 0; round < rounds; round++) {
    const start = performance.now()
    hashPasswordSync('bench-password', cost)
    times.push(performance.now() - start)
  }
  return times.sort((a, b) => a - b)[rounds >> 1]!
}
