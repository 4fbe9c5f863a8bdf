/*
 * Checks that perDatabase makes a value on first use, keeps it for that database and its
 * transactions, and makes another for a second database.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { perDatabase } from '../../src/db/perDatabase'
import { startTestDatabase, type TestDatabase } from '../support/service'

const opened: TestDatabase[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the databases over, so a later test does not close them
  // again.
  await Promise.all(opened.splice(0).map((database) => database.close()))
})

async function openDatabase() {
  const database = await startTestDatabase()
  opened.push(database)
  return database.db
}

describe('perDatabase', () => {
  it('makes one value for each database, shared by its transactions', async () => {
    const [first, second] = await Promise.all([openDatabase(), openDatabase()])
    let made = 0
    const keptOf = perDatabase(() => ({ made: ++made }))
    const kept = keptOf(first)
    expect(keptOf(first)).toBe(kept)
    await first.transaction().execute(async (trx) => {
      expect(keptOf(trx)).toBe(kept)
    })
    expect(keptOf(second)).not.toBe(kept)
    // The counter ends at 2 after five look-ups, one making for each database.
    expect([kept.made, keptOf(second).made, made]).toEqual([1, 2, 2])
  })
})
