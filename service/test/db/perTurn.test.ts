/*
 * Checks two ways of merging work asked for within one turn of the event loop. lookedUpPerTurn
 * gathers keys into batches and answers from the map each batch returns, while sharedPerTurnIn
 * runs one read for each distinct key of each database. The helpers record every call, so the
 * tests can compare what was asked with what was run, and a gate holds calls open to show which
 * have begun together.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../src/db/database'
import { lookedUpPerTurn, sharedPerTurnIn } from '../../src/db/perTurn'

/** A look-up of squares that records the keys of each call, and refuses any batch holding `refused`. */
function squares(refused?: number) {
  const calls: number[][] = []
  const lookUp = lookedUpPerTurn(async (keys: readonly number[]) => {
    calls.push([...keys])
    if (refused !== undefined && keys.includes(refused)) throw new Error(`refused ${refused}`)
    // Negative keys are left out of the map, which is how a key without an answer is tried: its
    // asker gets undefined.
    return new Map(keys.filter((key) => key >= 0).map((key) => [key, key * key]))
  })
  return { calls, lookUp }
}

/** A promise each look-up or read waits on, released by the test; `turn` lets one turn end. */
function gate() {
  // The Promise constructor runs its callback at once, so release is set before gate returns it.
  let release!: () => void
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release }
}
/**
 * setImmediate fires after the promise callbacks already waiting, so work queued for the end of
 * this turn gets to run.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve))

/**
 * Plain objects are enough, since the reads under test look at nothing but the name.
 */
const databases = () => [{ name: 'first' }, { name: 'second' }] as unknown as [Db, Db]

describe('looked up per turn', () => {
  it('asks once for the keys of one turn, each once, and answers each asker its own', async () => {
    const { calls, lookUp } = squares()
    expect(await Promise.all([3, 4, 3, -1].map(lookUp))).toEqual([9, 16, 9, undefined])
    // 3 was asked for twice but is looked up once, and keys keep the order of their first ask.
    expect(calls).toEqual([[3, 4, -1]])
    expect(await lookUp(5)).toBe(25)
    expect(calls).toEqual([[3, 4, -1], [5]])
  })

  it('splits a turn of many keys into look-ups of 32, and a refused one fails only its own askers', async () => {
    const { calls, lookUp } = squares(40)
    // Keys 0 to 69 fall into batches 0-31, 32-63 and 64-69. The refused key 40 is in the second,
    // so its 32 askers fail and the other 38 get their squares.
    const keys = Array.from({ length: 70 }, (_, at) => at)
    const outcomes = await Promise.allSettled(keys.map(lookUp))
    expect(calls.map((call) => call.length)).toEqual([32, 32, 6])
    for (const [at, outcome] of outcomes.entries()) {
      if (at >= 32 && at < 64) expect(outcome).toMatchObject({ status: 'rejected', reason: new Error('refused 40') })
      else expect(outcome).toEqual({ status: 'fulfilled', value: at * at })
    }
  })

  it('runs the look-ups of a turn of many keys together, none waiting for another', async () => {
    const { opened, release } = gate()
    const calls: number[][] = []
    const lookUp = lookedUpPerTurn(async (keys: readonly number[]) => {
      calls.push([...keys])
      await opened
      return new Map(keys.map((key) => [key, -key]))
    })
    const answers = Promise.all(Array.from({ length: 70 }, (_, at) => lookUp(at)))
    await turn()
    await turn()
    // The gate is still shut, so no look-up has finished. Batches run one after another would show
    // only the first 32 here.
    expect(calls.map((call) => call.length)).toEqual([32, 32, 6])
    release()
    expect(await answers).toEqual(Array.from({ length: 70 }, (_, at) => -at))
  })
})

describe('shared per turn', () => {
  it('shares one read among the asks of one turn alike, for each database apart', async () => {
    const reads: Array<[string, number]> = []
    const read = sharedPerTurnIn(async (db, key: number) => {
      const name = (db as unknown as { name: string }).name
      reads.push([name, key])
      // Key 0 gives undefined, which must reach its asker as an ordinary answer.
      return key > 0 ? `${name}:${key}` : undefined
    })
    const [first, second] = databases()
    const answers = await Promise.all([read(first, 1), read(first, 1), read(second, 1), read(first, 2), read(first, 0)])
    expect(answers).toEqual(['first:1', 'first:1', 'second:1', 'first:2', undefined])
    // Five asks make four reads, because the two for key 1 on the first database share one.
    // Sorting leaves the order of the reads out of the comparison.
    expect(reads.sort()).toEqual([['first', 0], ['first', 1], ['first', 2], ['second', 1]])
  })

  // A read may fail through its promise or by throwing before it returns one. The throw must not
  // stop the reads of the other keys in the same turn.
  it.each([
    ['rejects later', (key: number) => Promise.reject(new Error(`refused ${key}`))],
    ['throws at once', (key: number): Promise<string> => {
      throw new Error(`refused ${key}`)
    }],
  ])('a read that %s fails only its own askers, the others of the turn get theirs', async (_how, refuse) => {
    const read = sharedPerTurnIn((_db, key: number) => (key === 2 ? refuse(key) : Promise.resolve(`read ${key}`)))
    const [first] = databases()
    // Key 2 is asked for twice, so both askers must receive the one failure.
    const outcomes = await Promise.allSettled([1, 2, 3, 2, 4].map((key) => read(first, key)))
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: 'read 1' },
      { status: 'rejected', reason: new Error('refused 2') },
      { status: 'fulfilled', value: 'read 3' },
      { status: 'rejected', reason: new Error('refused 2') },
      { status: 'fulfilled', value: 'read 4' },
    ])
  })

  it('begins every read of a turn at once, however many keys it holds', async () => {
    const { opened, release } = gate()
    const begun: number[] = []
    const read = sharedPerTurnIn(async (_db, key: number) => {
      begun.push(key)
      await opened
      return key * 2
    })
    const [first] = databases()
    // Forty keys are more than the 32 a batch of lookedUpPerTurn takes, so a similar limit here
    // would leave some reads not begun.
    const keys = Array.from({ length: 40 }, (_, at) => at)
    const answers = Promise.all(keys.map((key) => read(first, key)))
    await turn()
    await turn()
    expect(begun).toEqual(keys)
    release()
    expect(await answers).toEqual(keys.map((key) => key * 2))
  })

  it('takes asks alike by their key as one, reading with the ask itself', async () => {
    const asks: Array<{ uid: number; kind: number }> = []
    // Two asks with equal fields are still different objects, so the second function turns each
    // into text to compare by, such as '1 2'. The read receives the ask itself and not that text.
    const read = sharedPerTurnIn(
      async (_db, ask: { uid: number; kind: number }) => {
        asks.push(ask)
        return ask.uid * 10 + ask.kind
      },
      ({ uid, kind }) => `${uid} ${kind}`,
    )
    const [first] = databases()
    const answers = await Promise.all([{ uid: 1, kind: 2 }, { uid: 1, kind: 2 }, { uid: 2, kind: 1 }, { uid: 1, kind: 3 }].map((ask) => read(first, ask)))
    expect(answers).toEqual([12, 12, 21, 13])
    // Four asks make three reads; the two for uid 1 and kind 2 share one and both get 1 * 10 + 2 =
    // 12.
    expect(asks).toEqual([{ uid: 1, kind: 2 }, { uid: 2, kind: 1 }, { uid: 1, kind: 3 }])
  })
})
