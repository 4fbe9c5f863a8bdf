import { Lru } from '../db/lru'

/**
 * Answers that are the same for every caller asking alike, kept (serialised, or as rows) while
 * the version they were built at holds (on the service, the content version). The version is read afresh for every
 * turn of the event loop that asks (one small query), so a write anywhere shows in the next
 * answer. Answers asked for at once share one build. Endpoints keep their answers as the bytes
 * they send.
 */
export class SharedAnswers<T = Buffer> {
  readonly #answers: Lru<string, { version: number; body: Promise<T> }>
  #versionOfTurn: Promise<number> | undefined

  /** `readVersion` answers a number that moves on whenever the content of the answers changes. */
  constructor(
    private readonly readVersion: () => Promise<number>,
    capacity = 512,
  ) {
    this.#answers = new Lru(capacity)
  }

  /** The answer kept for `key` at the current version, else what `build` makes, then kept. */
  async answer(key: string, build: () => Promise<T>): Promise<T> {
    // Read before building: content written while the answer is built makes it older than the
    // version it is kept under at worst, and the next request builds it again.
    const version = await this.#currentVersion()
    const kept = this.#keptAt(key, version)
    if (kept) return kept
    const body = build()
    this.#answers.set(key, { version, body })
    body.catch(() => {
      if (this.#answers.get(key)?.body === body) this.#answers.delete(key)
    })
    return body
  }

  /** The answer kept for `key` at the current version, or undefined when there is none to give. */
  async kept(key: string): Promise<T | undefined> {
    return this.#keptAt(key, await this.#currentVersion())
  }

  #keptAt(key: string, version: number): Promise<T> | undefined {
    const kept = this.#answers.get(key)
    return kept?.version === version ? kept.body : undefined
  }

  /**
   * The version read once for all the asks of one turn, in its check phase: every request of the
   * turn had arrived before the read began, so none is answered from a version older than its own
   * arrival, and asks of the next turn read again.
   */
  #currentVersion(): Promise<number> {
    this.#versionOfTurn ??= new Promise((resolve, reject) => {
      setImmediate(() => {
        this.#versionOfTurn = undefined
        this.readVersion().then(resolve, reject)
      })
    })
    return this.#versionOfTurn
  }
}
