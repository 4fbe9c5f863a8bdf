/*
 * Checks over real connections that repeating a read gives the same answer as building it, and
 * that a kept answer never reaches a changed database, a foreign host or another method. Cases
 * first ask for an address to let an answer be kept, then vary one thing. They share one service
 * and a log that grows from case to case, so the log case counts only the lines added after it
 * began.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenedPort, startTestService, type TestService } from '../support/service'
import { collectLog, rawExchange, type RawAnswer } from './support'

let service: TestService
let log: ReturnType<typeof collectLog>
let port: number
beforeAll(async () => {
  // The log collector has to exist first, as the service takes its stream at the start. The level
  // must be info, because completed requests are logged at 30, which is info.
  log = collectLog()
  service = await startTestService({ LOG_LEVEL: 'info' }, { logStream: log.stream })
  port = await listenedPort(service)
})
afterAll(() => service.close())

/** One request on a connection of its own, as written on the wire. */
function ask(path: string, { method = 'GET', host = 'localhost', body = '' } = {}): Promise<RawAnswer> {
  const head = [`${method} ${path} HTTP/1.1`, `Host: ${host}`, 'Connection: close']
  // Content-Length counts bytes, not characters: a Chinese character takes three in UTF-8.
  if (body) head.push('Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`)
  // join puts no line break after the last header, so the first \r\n ends that header and the
  // second makes the blank line before the body.
  return rawExchange(port, `${head.join('\r\n')}\r\n\r\n${body}`)
}

/** An answer without its date, which moves on each second. */
const timeless = ({ headers: { date: _date, ...headers }, ...answer }: RawAnswer) => ({ ...answer, headers })

interface CompletedLine {
  level: number
  time: number
  reqId: string
  req: Record<string, unknown>
  res: { statusCode: number }
  responseTime: number
  msg: string
}

/**
 * Filtering the raw text first also drops the empty piece after the final line break, which
 * JSON.parse would throw on.
 */
const completedLines = () =>
  log
    .text()
    .split('\n')
    .filter((line) => line.includes('"request completed"'))
    .map((line) => JSON.parse(line) as CompletedLine)

describe('reads answered again from their kept answer over HTTP', () => {
  // The doubled and the trailing slash are deliberate parts of the addresses: such spellings are
  // answered too, and must repeat just as exactly.
  it.each([
    '/api/index_conf',
    '/api//indexad?config_name=index_ad',
    '/api/indexad?config_name=store_home_banner',
    '/api/special/list/',
    '/api/article/getunifiendlist?limit=6&cid=2',
    '/api/live/list',
  ])('%s: the same status, headers and bytes as when it was built', async (path) => {
    const built = await ask(path)
    // Makes sure the comparison is between successful answers and not between equal refusals.
    expect(JSON.parse(built.body)).toMatchObject({ code: 200 })
    expect(built.headers['content-security-policy']).toBeTruthy()
    for (let round = 0; round < 3; round++) expect(timeless(await ask(path))).toEqual(timeless(built))
  })

  it('shows a write straight into the database at the next answer', async () => {
    const read = async () => (JSON.parse((await ask('/api/live/list')).body) as { data: Array<{ live_title: string }> }).data[0]!.live_title
    const before = await read()
    expect(await read()).toBe(before)
    // There is no where clause, so every live gets the title and it does not matter which comes
    // first. The change stays in place; no later case reads the lives.
    await service.db.updateTable('lives').set({ title: '改名后的直播' }).execute()
    expect(await read()).toBe('改名后的直播')
  })

  it('refuses a host that does not name the service, though the address was answered for another', async () => {
    await ask('/api/index_conf')
    // The address is the same as just answered for localhost; only the host differs, so an answer
    // looked up by path alone would slip through here.
    const refused = await ask('/api/index_conf', { host: 'evil.example' })
    expect(refused.status).toBe(400)
    expect(JSON.parse(refused.body)).toEqual({ code: 400, msg: '不支持以该地址访问本服务', data: null })
    expect(refused.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers no other method than GET from a kept answer', async () => {
    await ask('/api/index_conf')
    await ask('/api/index_conf')
    expect((await ask('/api/index_conf', { method: 'HEAD' })).status).toBe(404)
    expect((await ask('/api/index_conf', { method: 'DELETE' })).status).toBe(404)
  })

  it('reads the parameters of a POST to the same address, the body winning', async () => {
    const path = '/api/indexad?config_name=index_ad'
    await ask(path)
    await ask(path)
    // The address alone names a valid place, index_ad, so a refusal can only come from "elsewhere"
    // in the body. It also shows that the kept GET answer was not used.
    const refused = await ask(path, { method: 'POST', body: JSON.stringify({ config_name: 'elsewhere' }) })
    expect(refused.status).toBe(400)
    expect(JSON.parse(refused.body).msg).toContain('广告位')
  })

  it('logs one line for each answer, as the framework writes it, its secrets hidden, with an id of its own', async () => {
    const path = '/api/index_conf?token=very-secret'
    const before = completedLines().length
    for (let round = 0; round < 3; round++) await ask(path, { host: 'localhost:8080' })
    // The last line is written once its answer has gone out.
    await expect.poll(() => completedLines().length).toBe(before + 3)
    const lines = completedLines().slice(before)
    // Searches the whole log, not just the three new lines.
    expect(log.text()).not.toContain('very-secret')
    expect(new Set(lines.map((line) => line.reqId)).size).toBe(3)
    // The first was built through the framework; the others were answered before it.
    const varying = ({ reqId: _id, time: _time, responseTime: _took, req: { remotePort: _port, ...req }, ...line }: CompletedLine) => ({
      ...line,
      req,
    })
    for (const line of lines) {
      // toEqual ignores the order of keys in objects, so the key lists are compared as arrays to
      // make the order count.
      expect(Object.keys(line)).toEqual(Object.keys(lines[0]!))
      expect(Object.keys(line.req)).toEqual(Object.keys(lines[0]!.req))
      expect(varying(line)).toEqual(varying(lines[0]!))
      expect(line.req).toMatchObject({ method: 'GET', url: '/api/index_conf?token=[redacted]', host: 'localhost:8080', remoteAddress: '127.0.0.1' })
      expect(line.req.remotePort).toEqual(expect.any(Number))
      expect(line).toMatchObject({ level: 30, res: { statusCode: 200 }, msg: 'request completed' })
      expect(line.responseTime).toBeGreaterThan(0)
      // A minute either way is ample for a slow run, yet still tells milliseconds since the epoch
      // from seconds.
      expect(Math.abs(line.time - Date.now())).toBeLessThan(60_000)
    }
  })
})
