import type { Db } from './database'

interface Asker<V> {
  resolve(value: V | undefined): void
  reject(reason: unknown): void
}

/** The most keys one look-up is asked for; more asked in one turn take several. */
const maxKeys = 32

/**
 * Gathers the keys asked for in one turn of the event loop and looks them up together when it
 * ends, once the requests read in it have all asked: on PostgreSQL one round trip for a turn's
 * requests instead of one each. `lookUp` answers what it found by key; a key it leaves out
 * answers undefined.
 */
export function lookedUpPerTurn<K, V>(lookUp: (keys: readonly K[]) => Promise<ReadonlyMap<K, V>>): (key: K) => Promise<V | undefined> {
  let asked: Map<K, Asker<V>[]> | undefined

  async function lookUpAll(batch: Map<K, Asker<V>[]>): Promise<void> {
    const keys = [...batch.keys()]
    for (let start = 0; start < keys.length; start += maxKeys) {
      const part = keys.slice(start, start + maxKeys)
      try {
        const found = await lookUp(part)
        for (const key of part) for (const asker of batch.get(key)!) asker.resolve(found.get(key))
      } catch (error) {
        for (const key of part) for (const asker of batch.get(key)!) asker.reject(error)
      }
    }
  }

  return (key) =>
    new Promise((resolve, reject) => {
      if (!asked) {
        const batch = (asked = new Map())
        setImmediate(() => {
          asked = undefined
          void lookUpAll(batch)
        })
      }
      const askers = asked.get(key)
      if (askers) askers.push({ resolve, reject })
      else asked.set(key, [{ resolve, reject }])
    })
}

/** `lookedUpPerTurn` for each database apart, made at its first ask. */
export function lookedUpPerTurnIn<K, V>(lookUp: (db: Db, keys: readonly K[]) => Promise<ReadonlyMap<K, V>>): (db: Db, key: K) => Promise<V | undefined> {
  const perDatabase = new WeakMap<Db, (key: K) => Promise<V | undefined>>()
  return (db, key) => {
    let ask = perDatabase.get(db)
    if (!ask) perDatabase.set(db, (ask = lookedUpPerTurn((keys) => lookUp(db, keys))))
    return ask(key)
  }
}

/** `lookedUpPerTurnIn` for a read of one key at a time: the asks of one turn alike share one read. */
export function sharedPerTurnIn<K, V>(read: (db: Db, key: K) => Promise<V | undefined>): (db: Db, key: K) => Promise<V | undefined> {
  return lookedUpPerTurnIn(async (db, keys: readonly K[]) => {
    const found = new Map<K, V>()
    await Promise.all(
      keys.map(async (key) => {
        const value = await read(db, key)
        if (value !== undefined) found.set(key, value)
      }),
    )
    return found
  })
}
