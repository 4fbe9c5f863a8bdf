/*
 * Checks that the dialect is recognised from a database or a transaction on it, and that
 * serializeOn makes transactions on one key take turns. Each test has its own database, of the
 * kind chosen by the environment and SQLite by default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dialectOf, serializeOn } from '../../src/db/dialect'
import { startTestDatabase, type TestDatabase } from '../support/service'

let database: TestDatabase
beforeEach(async () => {
  database = await startTestDatabase()
})
afterEach(() => database.close())

describe('dialectOf', () => {
  it('names the database this run of the tests is on, for the database and its transactions', async () => {
    const expected = process.env.QUORVANT_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite'
    expect(dialectOf(database.db)).toBe(expected)
    await database.db.transaction().execute(async (trx) => expect(dialectOf(trx)).toBe(expected))
  })
})

describe('serializeOn', () => {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 50))

  it('holds a second transaction on the same key until the first has ended', async () => {
    const events: string[] = []
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Not awaited here, because it ends only after release is called further down.
    const first = database.db.transaction().execute(async (trx) => {
      await serializeOn(trx, 'sms:13912345678')
      events.push('first has the key')
      await held
      events.push('first ends')
    })
    await tick()
    const second = database.db.transaction().execute(async (trx) => {
      await serializeOn(trx, 'sms:13912345678')
      events.push('second has the key')
    })
    // Gives the second transaction time to reach the key while the first still holds it; if it did
    // not wait, its event would come before 'first ends'.
    await tick()
    release()
    await Promise.all([first, second])
    expect(events).toEqual(['first has the key', 'first ends', 'second has the key'])
  })
})
