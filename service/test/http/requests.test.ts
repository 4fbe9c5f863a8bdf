/*
 * Sends faulty parameters, odd addresses and a burst of requests to one shared service and checks
 * the envelopes that come back. Most requests are injected in process; the burst opens a real port
 * and goes through `fetch`. The tests change no data of their own, which lets them share the
 * service.
 */
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

describe('bad input', () => {
  // The `limit` rows mark out a whole number from 1 to 50: 0, 2.5 and 10000 each fail with a
  // message of their own. The 400 nines are all digits, yet as a JavaScript number they overflow
  // to Infinity.
  it.each<[string, InjectOptions, RegExp]>([
    ['an unknown config_name', { url: '/api/indexad?config_name=home_popup' }, /广告位/],
    ['a missing config_name', { url: '/api/indexad' }, /广告位/],
    ['a config_name of the wrong type', { method: 'POST', url: '/api/indexad', payload: { config_name: 7 } }, /广告位/],
    ['a limit that is not a number', { url: '/api/article/getunifiendlist?limit=abc&cid=2' }, /条数必须是数字/],
    ['a limit far above the cap', { url: '/api/article/getunifiendlist?limit=10000&cid=2' }, /条数不能大于50/],
    ['a limit of 0', { url: '/api/article/getunifiendlist?limit=0&cid=2' }, /条数不能小于1/],
    ['a fractional limit', { url: '/api/article/getunifiendlist?limit=2.5&cid=2' }, /条数必须是整数/],
    ['an over-long cid', { url: `/api/article/getunifiendlist?cid=${'9'.repeat(400)}` }, /文章分类/],
    ['a cid that is not a number', { url: '/api/article/getunifiendlist?cid=reports' }, /文章分类必须是数字/],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/live/list', headers: { 'content-type': 'application/json' }, payload: '{"limit":' },
      /JSON/,
    ],
  ])('%s answers 400 with a Chinese message', async (_label, request, message) => {
    const response = await service.app.inject(request)
    expect(response.statusCode).toBe(400)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    const envelope = response.json()
    // Exact equality on the envelope means that no extra member, such as a validator's details,
    // may slip in.
    expect(envelope).toEqual({ code: 400, msg: expect.stringMatching(message), data: null })
    // Requires at least one Chinese character. This matters for the broken body, where `/JSON/`
    // alone would also match an English parser message.
    expect(envelope.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('ignores members that select nothing, such as a token or a uid', async () => {
    // `page=x` would be refused if this endpoint read a page number, so a full list shows that the
    // member is ignored.
    const answer = await service.call<unknown[]>({ url: '/api/live/list?token=abc&uid=5&page=x' })
    expect(answer.code).toBe(200)
    expect(answer.data).toHaveLength(6)
  })
})

describe('addresses', () => {
  it.each(['/api/home/nothing', '/api/indexad/extra', '/indexad'])('%s answers a JSON envelope that is not a success', async (url) => {
    const response = await service.app.inject({ url })
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    const envelope = response.json()
    // Names the codes that must not come back instead of the one that must; an envelope with code
    // 404 passes.
    expect([200, 0, 300, 400]).not.toContain(envelope.code)
    expect(envelope.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it.each([
    ['/api//indexad?config_name=index_ad', '/api/indexad?config_name=index_ad'],
    ['/api//live/list', '/api/live/list'],
    ['/api/article//getunifiendlist?cid=2', '/api/article/getunifiendlist?cid=2'],
  ])('%s answers like %s', async (doubled, single) => {
    const [a, b] = await Promise.all([service.call({ url: doubled }), service.call({ url: single })])
    // Without this, two identical failures would count as equal answers.
    expect(a.code).toBe(200)
    expect(a).toEqual(b)
  })
})

describe('load', () => {
  it('answers a burst of 50 simultaneous home requests over HTTP, all successfully', async () => {
    // Port 0 lets the system pick a free port, and `listen` returns the address to put before each
    // path.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' })
    const urls = [
      '/api/index_conf',
      '/api//indexad?config_name=index_ad',
      '/api//indexad?config_name=store_home_banner',
      '/api/special/list',
      '/api/questions/list',
      '/api/article/getunifiendlist?limit=6&cid=2',
      '/api/live/list',
    ]
    // `i % 7` walks round the seven addresses, so 50 requests ask for the first one eight times
    // and for the others seven times. One failed connection rejects the whole `Promise.all`.
    const responses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => fetch(address + urls[i % urls.length]).then(async (r) => ({ status: r.status, body: (await r.json()) as { code: number } }))),
    )
    // Compares the HTTP status and the envelope's code of each answer, since either could report a
    // failure alone.
    expect(responses.map((r) => [r.status, r.body.code])).toEqual(Array(50).fill([200, 200]))
  })
})
