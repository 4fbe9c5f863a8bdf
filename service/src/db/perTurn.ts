import type { Db } from './database'

interface Asker<V> {
  resolve(value: V | undefined): void
  reject(reason: unknown): void
}

/** One key asked for in a turn, with everyone who asked for it. */
interface Asked<A, V> {
  ask: A
  askers: Asker<V>[]
}

/** The most keys one look-up is asked for; more asked in one turn take several, run together. */
const maxKeys = 32

/**
 * Gathers the asks made in one turn of the event loop, those alike by `keyOf` as one, and hands
 * them to `settle` when it ends, once the requests read in it have all asked.
 */
function gatheredPerTurn<A, V>(keyOf: (ask: A) => unknown, settle: (asked: Asked<A, V>[]) => void): (ask: A) => Promise<V | undefined> {
  let gathering: Map<unknown, Asked<A, V>> | undefined
  return (ask) =>
    new Promise((resolve, reject) => {
      if (!gathering) {
        const batch = (gathering = new Map())
        setImmediate(() => {
          gathering = undefined
          settle([...batch.values()])
        })
      }
      const key = keyOf(ask)
      const asked = gathering.get(key)
      if (asked) asked.askers.push({ resolve, reject })
      else gathering.set(key, { ask, askers: [{ resolve, reject }] })
    })
}

/**
 * Begins `read` and answers each asker of `asked` with its own value of what it found (`valueOf`),
 * or with the error it failed with, thrown at once or later.
 */
function answer<A, V, T>(asked: Asked<A, V>[], read: () => Promise<T>, valueOf: (found: T, ask: A) => V | undefined): void {
  new Promise<T>((resolve) => resolve(read())).then(
    (found) => {
      for (const { ask, askers } of asked) for (const asker of askers) asker.resolve(valueOf(found, ask))
    },
    (error: unknown) => {
      for (const { askers } of asked) for (const asker of askers) asker.reject(error)
    },
  )
}

/**
 * Gathers the keys asked for in one turn of the event loop and looks them up together when it
 * ends: on PostgreSQL one round trip for a turn's requests instead of one each. `lookUp` answers
 * what it found by key; a key it leaves out answers undefined. A look-up that fails fails only
 * the askers of its own keys.
 */
export function lookedUpPerTurn<K, V>(lookUp: (keys: readonly K[]) => Promise<ReadonlyMap<K, V>>): (key: K) => Promise<V | undefined> {
  return gatheredPerTurn<K, V>(
    (key) => key,
    (asked) => {
      for (let start = 0; start < asked.length; start += maxKeys) {
        const part = asked.slice(start, start + maxKeys)
        answer(part, () => lookUp(part.map(({ ask }) => ask)), (found, key) => found.get(key))
      }
    },
  )
}

/** An asker of `make`'s for each database apart, made at its first ask. */
function perDatabaseAsker<A, V>(make: (db: Db) => (ask: A) => Promise<V | undefined>): (db: Db, ask: A) => Promise<V | undefined> {
  const perDatabase = new WeakMap<Db, (ask: A) => Promise<V | undefined>>()
  return (db, ask) => {
    let asker = perDatabase.get(db)
    if (!asker) perDatabase.set(db, (asker = make(db)))
    return asker(ask)
  }
}

/** `lookedUpPerTurn` for each database apart. */
export function lookedUpPerTurnIn<K, V>(lookUp: (db: Db, keys: readonly K[]) => Promise<ReadonlyMap<K, V>>): (db: Db, key: K) => Promise<V | undefined> {
  return perDatabaseAsker((db) => lookedUpPerTurn((keys: readonly K[]) => lookUp(db, keys)))
}

/**
 * A read of one ask at a time, for each database apart: the asks of one turn alike by `keyOf`
 * share one read, and each read answers (or fails) only its own askers.
 */
export function sharedPerTurnIn<A, V>(
  read: (db: Db, ask: A) => Promise<V | undefined>,
  keyOf: (ask: A) => unknown = (ask) => ask,
): (db: Db, ask: A) => Promise<V | undefined> {
  return perDatabaseAsker((db) =>
    gatheredPerTurn<A, V>(keyOf, (asked) => {
      for (const one of asked) answer([one], () => read(db, one.ask), (value) => value)
    }),
  )
}
