/*
 * Registers one probe endpoint per schema on a shared service and calls it to see how query and
 * body are merged and validated. Each probe returns what its schema read, so the answer shows the
 * parsed parameters directly. The probes are added in `beforeAll`, before the first request,
 * because Fastify takes no new routes once it is ready.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { endpoint } from '../../src/http/endpoint'
import { integer, params } from '../../src/http/params'
import { startTestService, type TestService } from '../support/service'

let service: TestService
/**
 * `none`, `loose` and `strict` all declare no members but treat unknown ones differently: dropped,
 * kept or refused.
 */
const schemas = {
  none: params({}),
  number: params({ n: integer('数量', 1, 9) }),
  loose: z.object({}).loose(),
  strict: z.object({}).strict(),
}

beforeAll(async () => {
  service = await startTestService()
  // Each probe answers the parameters its schema read.
  for (const [name, schema] of Object.entries(schemas)) endpoint(service.app, `probe/${name}`, schema, (parameters) => parameters)
})
afterAll(() => service.close())

describe('parameters read from the query and a JSON body', () => {
  it.each([
    ['no parameters drop whatever is sent', 'none', '?a=1', { b: 2 }, { code: 200, data: {} }],
    ['a number is read from the query', 'number', '?n=3', undefined, { code: 200, data: { n: 3 } }],
    ['the body wins over the query', 'number', '?n=3', { n: 4 }, { code: 200, data: { n: 4 } }],
    ['a bad member is refused with its message', 'number', '?n=12', undefined, { code: 400, msg: '数量不能大于9' }],
    ['an empty schema that keeps members keeps them', 'loose', '?a=1', { b: 2 }, { code: 200, data: { a: '1', b: 2 } }],
    ['an empty schema that refuses members refuses them', 'strict', '?a=1', undefined, { code: 400 }],
  ])('%s', async (_case, name, query, body, expected) => {
    // A case without a body goes out as GET. The others are POSTs that keep their query, so `?n=3`
    // with `{ n: 4 }` offers both values and yields 4.
    const answer = await service.call(
      body === undefined ? { url: `/api/probe/${name}${query}` } : { method: 'POST', url: `/api/probe/${name}${query}`, payload: body },
    )
    expect(answer).toMatchObject(expected)
  })
})
