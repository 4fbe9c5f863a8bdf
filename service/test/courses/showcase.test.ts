/*
 * Expects the course list of a newly started service to hold six to ten well-formed courses, free
 * and paid ones among them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chinese, dataOf, decimalMoney, startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

describe('special/list', () => {
  it('recommends at least six courses with the members the catalogue and home page read', async () => {
    const { list } = await dataOf<{ list: Array<Record<string, unknown>> }>(service, '/api/special/list')
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list.length).toBeLessThanOrEqual(10)
    for (const course of list) {
      expect(course.id).toEqual(expect.any(Number))
      expect(course.title).toMatch(chinese)
      expect(course.count).toEqual(expect.any(Number))
      expect(course.money).toMatch(decimalMoney)
      // This asks for at least one non-empty label; an empty list fails.
      expect(course.label).toEqual(expect.arrayContaining([expect.stringMatching(/.+/)]))
    }
    // Prices are decimal text, so a free course is compared as '0.00' and not as the number zero.
    const prices = list.map((course) => course.money)
    expect(prices).toContain('0.00')
    expect(prices.some((money) => money !== '0.00')).toBe(true)
  })
})
