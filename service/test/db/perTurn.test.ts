import { describe, expect, it } from 'vitest'
import type { Db } from '../../src/db/database'
import { lookedUpPerTurn, sharedPerTurnIn } from '../../src/db/perTurn'

/** A look-up of squares that records the keys of each call, and refuses any batch holding `refused`. */
function squares(refused?: number) {
  const calls: number[][] = []
  const lookUp = lookedUpPerTurn(async (keys: readonly number[]) => {
    calls.push([...keys])
    if (refused !== undefined && keys.includes(refused)) throw new Error(`refused ${refused}`)
    return new Map(keys.filter((key) => key >= 0).map((key) => [key, key * key]))
  })
  return { calls, lookUp }
}

describe('looked up per turn', () => {
  it('asks once for the keys of one turn, each once, and answers each asker its own', async () => {
    const { calls, lookUp } = squares()
    expect(await Promise.all([3, 4, 3, -1].map(lookUp))).toEqual([9, 16, 9, undefined])
    expect(calls).toEqual([[3, 4, -1]])
    expect(await lookUp(5)).toBe(25)
    expect(calls).toEqual([[3, 4, -1], [5]])
  })

  it('splits a turn of many keys into look-ups of 32, and a refused one fails only its own askers', async () => {
    const { calls, lookUp } = squares(40)
    const keys = Array.from({ length: 70 }, (_, at) => at)
    const outcomes = await Promise.allSettled(keys.map(lookUp))
    expect(calls.map((call) => call.length)).toEqual([32, 32, 6])
    for (const [at, outcome] of outcomes.entries()) {
      if (at >= 32 && at < 64) expect(outcome).toMatchObject({ status: 'rejected', reason: new Error('refused 40') })
      else expect(outcome).toEqual({ status: 'fulfilled', value: at * at })
    }
  })

  it('shares one read among the asks of one turn alike, for each database apart', async () => {
    const reads: Array<[string, number]> = []
    const read = sharedPerTurnIn(async (db, key: number) => {
      const name = (db as unknown as { name: string }).name
      reads.push([name, key])
      return key > 0 ? `${name}:${key}` : undefined
    })
    const [first, second] = [{ name: 'first' }, { name: 'second' }] as unknown as [Db, Db]
    const answers = await Promise.all([read(first, 1), read(first, 1), read(second, 1), read(first, 2), read(first, 0)])
    expect(answers).toEqual(['first:1', 'first:1', 'second:1', 'first:2', undefined])
    expect(reads.sort()).toEqual([['first', 0], ['first', 1], ['first', 2], ['second', 1]])
  })
})
