import { Lru } from '../db/lru'

type Version = number | string

interface PendingRead {
  promise: Promise<Version>
  resolve(version: Version): void
  reject(reason: unknown): void
}

/**
 * Answers that are the same for every caller asking alike, kept (serialised, or as rows) while
 * the version they were built at holds (on the service, the content version). Each ask of a kept
 * answer is given the version by a read (one small query) that begins after it, so a write
 * anywhere shows in the next answer; an answer that nothing is kept for is built at once, after
 * the ask, and waits for no read. Answers asked for at once share one build. Endpoints keep their
 * answers as the bytes they send.
 */
export class SharedAnswers<T = Buffer> {
  readonly #answers: Lru<string, { version: Version; body: Promise<T> }>
  /** The read that asks made now are answered by; it has not begun. */
  #nextRead: PendingRead | undefined
  #reading = false
  /** The version the last read that has ended gave: what was written before every build begun since. */
  #lastRead: Version | undefined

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
    // version it is kept under at worst, and the next request builds it again. With nothing kept
    // for the key there is nothing to compare, and the last version read is such a version already.
    const version = this.#lastRead !== undefined && !this.#answers.has(key) ? this.#lastRead : await this.#currentVersion()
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

  #keptAt(key: string, version: Version): Promise<T> | undefined {
    const kept = this.#answers.get(key)
    return kept?.version === version ? kept.body : undefined
  }

  /**
   * The version for an ask made now, read by a read that begins after it: in the check phase of
   * the turn, so every request of the turn had arrived before it began and all share it. Only one
   * read runs at a time (on PostgreSQL it is a round trip): asks made while one runs wait for the
   * next, which begins once it is done, so under load one read serves all that came meanwhile.
   */
  #currentVersion(): Promise<Version> {
    if (!this.#nextRead) {
      const next = {} as PendingRead
      next.promise = new Promise((resolve, reject) => Object.assign(next, { resolve, reject }))
      this.#nextRead = next
      if (!this.#reading) setImmediate(() => this.#read())
    }
    return this.#nextRead.promise
  }

  #read(): void {
    const read = this.#nextRead!
    this.#nextRead = undefined
    this.#reading = true
    this.readVersion()
      .then((version) => {
        this.#lastRead = version
        read.resolve(version)
      }, read.reject)
      .finally(() => {
        this.#reading = false
        if (this.#nextRead) setImmediate(() => this.#read())
      })
  }
}
