import { describe, expect, it } from 'vitest'
import { lookedUpPerTurn } from '../../src/db/perTurn'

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
})
