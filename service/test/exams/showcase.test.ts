/*
 * Asks a test service for its recommended papers and checks how many come back, the type of each
 * field and the way prices are written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chinese, dataOf, decimalMoney, startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

describe('questions/list', () => {
  it('recommends at least six papers with a money text, free ones as "0.00"', async () => {
    const { list } = await dataOf<{ list: Array<Record<string, unknown>> }>(service, '/api/questions/list')
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list.length).toBeLessThanOrEqual(10)
    for (const paper of list) {
      // Only the named fields are checked; a paper may carry more without failing here.
      expect(paper).toMatchObject({
        id: expect.any(Number),
        tid: expect.any(Number),
        title: expect.stringMatching(chinese),
        money: expect.stringMatching(decimalMoney),
        browse_count: expect.any(Number),
        fake_sales: expect.any(Number),
        txamination_time: expect.any(Number),
        item_number: expect.any(Number),
      })
      expect(paper.difficulty).toBeGreaterThanOrEqual(0)
      expect(paper.difficulty).toBeLessThanOrEqual(5)
    }
    const prices = list.map((paper) => paper.money)
    // Prices are compared as text, so a free paper has to read "0.00", and neither the number 0
    // nor "0" would pass.
    expect(prices).toContain('0.00')
    expect(prices).toContain('19.90')
  })
})
