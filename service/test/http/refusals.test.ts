/*
 * Writes raw bytes to the service's TCP port, because ordinary HTTP clients would not send
 * requests this malformed. Each answer must be the service's own JSON envelope and must not echo
 * the path. `rawExchange` resolves when the connection closes, so well-formed HTTP/1.1 heads ask
 * for `Connection: close`, and for the others the service has to close by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenedPort, startTestService, type TestService } from '../support/service'
import { rawExchange, type RawAnswer } from './support'

let service: TestService
let port: number
beforeAll(async () => {
  service = await startTestService()
  port = await listenedPort(service)
})
afterAll(() => service.close())

/**
 * Adds the blank line that ends the headers, so a head is written without a trailing line break.
 */
const request = (head: string) => rawExchange(port, `${head}\r\n\r\n`)

/** The answer is the envelope with a Chinese message, and tells nothing of the framework or of the path asked for. */
function expectPlainRefusal(answer: RawAnswer, status: number, msg: string) {
  expect(answer.status).toBe(status)
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8')
  expect(answer.headers['x-content-type-options']).toBe('nosniff')
  expect(JSON.parse(answer.body)).toEqual({ code: 400, msg, data: null })
  // `FST_` starts Fastify's error codes, `HPE_` those of Node's HTTP parser and `ERR_` Node's own.
  expect(answer.body).not.toMatch(/FST_|HPE_|ERR_|secret-path/)
}

describe('refusals before any route', () => {
  // The 20,000-character header exceeds Node's default limit of 16 KiB. `%zz` is no hex escape,
  // and `%E0%A4%A` breaks off inside one.
  it.each([
    ['a request line that is not HTTP', 'GARBAGE /api/secret-path\r\nHost: localhost', 400, '请求格式不正确'],
    ['a header line without a colon', 'GET /api/secret-path HTTP/1.1\r\nHost: localhost\r\nnonsense', 400, '请求格式不正确'],
    ['headers over the size limit', `GET /api/secret-path HTTP/1.1\r\nHost: localhost\r\nX-Fill: ${'x'.repeat(20_000)}`, 431, '请求头过大'],
    ['a path that does not decode', 'GET /api/secret-path%zz HTTP/1.1\r\nHost: localhost\r\nConnection: close', 400, '请求地址格式不正确'],
    ['a path that does not decode, under /h5/', 'GET /h5/secret-path%E0%A4%A HTTP/1.1\r\nHost: localhost\r\nConnection: close', 400, '请求地址格式不正确'],
  ])('%s is answered with the envelope', async (_case, head, status, msg) => {
    expectPlainRefusal(await request(head), status, msg)
  })

  // HTTP/1.0 itself does not demand a Host header, so refusing its absence there is a rule of this
  // service.
  it.each([
    ['HTTP/1.1', 'GET /api/index_conf HTTP/1.1\r\nConnection: close'],
    ['HTTP/1.0', 'GET /api/index_conf HTTP/1.0'],
  ])('a %s request without a Host header is refused with the envelope', async (_case, head) => {
    expectPlainRefusal(await request(head), 400, '不支持以该地址访问本服务')
  })

  it.each(['/api/secret-path', '/api/secret-path/deeper?x=1', '/h5/secret-path.js'])('an unknown address %s is not repeated', async (url) => {
    const answer = await request(`GET ${url} HTTP/1.1\r\nHost: localhost\r\nConnection: close`)
    expect(answer.status).toBe(404)
    expect(JSON.parse(answer.body)).toEqual({ code: 404, msg: '请求的地址不存在', data: null })
    expect(answer.body).not.toContain('secret-path')
  })
})
