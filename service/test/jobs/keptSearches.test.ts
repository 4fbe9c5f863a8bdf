/*
 * Checks that answers kept for repeated searches never outlive a change in the data or the day.
 * The service listens on a real port and is asked over raw connections, while a manual clock
 * decides what day it is. The tests run in order on shared postings: the rename made by the first
 * is expected by the second.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { beijingDay } from '../../src/jobs/calendar'
import { rawExchange } from '../http/support'
import { manualClock, signInBySms, startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

const day = 86_400_000
/**
 * Nine in the morning in Beijing, so advancing one day lands on 3 March, past the last day of a
 * posting that ends on 2 March. The fixture gets the same clock, or its dates would follow the
 * real day.
 */
const clock = manualClock(Date.parse('2026-03-02T09:00:00+08:00'))

let service: TestService
let port: number
let ids: number[]

beforeAll(async () => {
  service = await startTestService({}, { clock })
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  port = (service.app.server.address() as AddressInfo).port
  // The first posting closes at the end of today; the second stays open.
  ;({ ids } = await addFixture(service.db, [{ job_name: '鸂鶒岗甲', end_time: beijingDay(clock.now()) }, { job_name: '鸂鶒岗乙' }], {}, clock.now()))
})
afterAll(() => service.close())

interface Page {
  code: number
  msg: string
  data: { data: Array<{ id: number; job_name: string }> } | null
}

/** One GET on a connection of its own, as the wire carries it, past any in-process shortcut. */
async function ask(path: string, token?: string): Promise<Page> {
  const head = [`GET ${path} HTTP/1.1`, 'Host: localhost', 'Connection: close']
  if (token) head.push(`Authori-zation: Bearer ${token}`)
  return JSON.parse((await rawExchange(port, `${head.join('\r\n')}\r\n\r\n`)).body) as Page
}

const search = `/api/job/list?title=${encodeURIComponent('鸂鶒')}&page=1&nature_cn=`

/** Asked twice first, so that the second answer already comes from the kept one. */
async function keptNames(path = search): Promise<string[]> {
  await ask(path)
  const page = await ask(path)
  return page.data!.data.map((posting) => posting.job_name)
}

/**
 * Asks once only, so the answer looked at is the very first after a write or a turn of the day. A
 * second request could hide a stale first one.
 */
const names = async (path = search) => (await ask(path)).data!.data.map((posting) => posting.job_name)

describe('kept job searches over HTTP', () => {
  it('shows a posting renamed straight in the database at the next answer', async () => {
    expect(await keptNames()).toEqual(['鸂鶒岗乙', '鸂鶒岗甲'])
    await service.db.updateTable('jobs').set({ job_name: '鸂鶒岗乙改' }).where('id', '=', ids[1]!).execute()
    expect(await names()).toEqual(['鸂鶒岗乙改', '鸂鶒岗甲'])
  })

  it('drops a posting whose last day has passed once the Beijing day turns, though nothing was written', async () => {
    // The empty extra parameter filters nothing but makes a different address, so this test fills
    // and reads an answer of its own.
    const path = `${search}&valu=`
    expect(await keptNames(path)).toHaveLength(2)
    clock.advance(day)
    expect(await names(path)).toEqual(['鸂鶒岗乙改'])
  })

  it("never hands one caller's matched postings to another asking the same address", async () => {
    const { token } = await signInBySms(service, '13800138000')
    const matched = '/api/job/list?tabactive=1&rand=0&page=1'
    const own = await ask(matched, token)
    expect(own.code).toBe(200)
    expect(own.data!.data.length).toBeGreaterThan(0)
    expect(await ask(matched, token)).toEqual(own)
    expect(await ask(matched)).toEqual({ code: 400, msg: '请先完成该测评再开始匹配', data: null })
  })
})
