/*
 * Checks the generator that seededRandom builds from a name: repeatable draws, the bounds of int,
 * the reach of pick and the hit rate of chance. The name fixes the sequence, so even the
 * statistical tests come out alike on each run.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../src/db/seededRandom'

const draws = (name: string, count = 5) => {
  const random = seededRandom(name)
  return Array.from({ length: count }, () => random.next())
}

describe('seededRandom', () => {
  it('draws the same numbers for the same name, on every run', () => {
    expect(draws('jobs')).toEqual(draws('jobs'))
    // Pinned: a change of the generator would quietly change every seeded database.
    expect(draws('jobs', 2)).toEqual([0.8954287744127214, 0.7925341615919024])
  })

  it('draws other numbers for another name', () => {
    expect(draws('jobs')).not.toEqual(draws('questions'))
  })

  it('keeps whole numbers within both bounds and reaches each of them', () => {
    const random = seededRandom('bounds')
    const seen = new Set(Array.from({ length: 2000 }, () => random.int(3, 7)))
    // sort without a comparator orders by text, which suits these one-digit numbers.
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7])
  })

  it('picks every item of a list in time and refuses an empty list', () => {
    const random = seededRandom('pick')
    const items = ['会计', '银行', '电网'] as const
    expect(new Set(Array.from({ length: 200 }, () => random.pick(items)))).toEqual(new Set(items))
    expect(() => random.pick([])).toThrow()
  })

  it('answers true about as often as the probability says', () => {
    const random = seededRandom('chance')
    const hits = Array.from({ length: 10_000 }, () => random.chance(0.2)).filter(Boolean).length
    // The expected count is 10,000 × 0.2 = 2000; the bounds leave 200 either way.
    expect(hits).toBeGreaterThan(1800)
    expect(hits).toBeLessThan(2200)
  })
})
