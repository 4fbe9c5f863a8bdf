import { Lru } from '../db/lru'

type Version = number | string

/**
 * Answers that are the same for every caller asking alike, kept (serialised, or as rows) while
 * the version they were built at holds (on the service, the content version). The version is read afresh for every
 * turn of the event loop that asks (one small query), so a write anywhere shows in the next
 * answer. Answers asked for at once share one build.
 */
export class SharedAnswers<T = string> {
  readonly #answers: Lru<string, { version: Version; body: Promise<T> }>
  #versionOfTurn: Promise<Version> | undefined

  /**
   * `readVersion` answers a value that changes whenever the content of the answers does: a counter,
   * or a text joining it with what else the answers depend on (such as the day).
   */
  constructor(
    private readonly readVersion: () => Promise<Version>,
    capacity = 512,
  ) {
    this.#answers = new Lru(capacity)
  }

  /** The answer kept for `key` at the current version, else what `build` makes, then kept. */
  async answer(key: string, build: () => Promise<T>): Promise<T> {
    // Read before building: content written while the answer is built makes it older than the
    // version it is kept under at worst, and the next request builds it again.
    const version = await this.#currentVersion()
    const kept = this.#answers.get(key)
    if (kept && kept.version === version) return kept.body
    const body = build()
    this.#answers.set(key, { version, body })
    body.catch(() => {
      if (this.#answers.get(key)?.body === body) this.#answers.delete(key)
    })
    return body
  }

  /**
   * The version read once for all the asks of one turn. Endpoints ask after the check phase, when
   * every request of the turn had arrived before the read began: none is answered from a version
   * older than its own arrival.
   */
  #currentVersion(): Promise<Version> {
    if (!this.#versionOfTurn) {
      this.#versionOfTurn = this.readVersion()
      setImmediate(() => (this.#versionOfTurn = undefined))
    }
    return this.#versionOfTurn
  }
}
