import { randomInt } from 'node:crypto'
import autocannon from 'autocannon'
import { distinctMark, type LoadOptions, type LoadRun } from './load'

/**
 * The load generator, run as a process of its own so that its work never shares a core with the
 * server it loads. Reads its options as JSON from the first argument and prints what it measured as
 * JSON.
 */
const { tallyMessages, paths, distinct, ...options } = JSON.parse(process.argv[2]!) as LoadOptions

/**
 * Signs for a `distinct` load, a sign for each hex digit of a counter that starts at random far
 * within its range: two loads, each of a few hundred thousand requests at most, never meet.
 */
const signs = [...'!$\'()*,-.:;@_~[]']
let nextDistinct = randomInt(2 ** 47)
const distinctSigns = () => encodeURIComponent([...(nextDistinct++).toString(16)].map((digit) => signs[parseInt(digit, 16)]).join(''))
const withDistinctSigns = (path: string) => ({
  setupRequest: (request: autocannon.Request) => ({ ...request, path: path.replace(distinctMark, distinctSigns) }),
})

/** A wait's seconds vary from answer to answer; they are counted as one message. */
function messageOf(body: Buffer): string {
  try {
    const { msg } = JSON.parse(body.toString()) as { msg?: unknown }
    return String(msg).replace(/\d+(秒|分钟)/, 'N$1')
  } catch {
    return '(no envelope)'
  }
}

// Every answer's own time, to the microsecond: autocannon's summary rounds to whole milliseconds.
const latencies: number[] = []
const messages: Record<string, number> = {}
const tally = (body: Buffer) => {
  const msg = messageOf(body)
  messages[msg] = (messages[msg] ?? 0) + 1
}
const result = await new Promise<autocannon.Result>((resolve, reject) => {
  const setupClient = tallyMessages ? (client: autocannon.Client) => void client.on('body', tally) : undefined
  const requests = distinct ? (paths ?? [new URL(options.url).pathname + new URL(options.url).search]).map(withDistinctSigns) : paths?.map((path) => ({ path }))
  autocannon({ ...options, requests, setupClient }, (error, done) => (error ? reject(error) : resolve(done))).on(
    'response',
    (_client, _status, _bytes, responseTime) => latencies.push(responseTime),
  )
})
const run: LoadRun = {
  latencies,
  failures: result.non2xx + result.errors + result.timeouts,
  ...(tallyMessages ? { messages } : {}),
}
process.stdout.write(JSON.stringify(run))
