import pg from 'pg'

/** A statement prepared once on the connection and run again by its name, its rows given as arrays. */
export type NamedStatement = pg.QueryArrayConfig & { name: string }

export const namedStatement = (name: string, text: string): NamedStatement => ({ name, text, rowMode: 'array' })

/**
 * A PostgreSQL connection of its own for small reads asked for very often (the version counters
 * read before every kept answer): no pool to check it out of, the statement prepared once, its
 * row given as an array. Each read is its own statement outside any transaction, so it sees
 * everything committed before it began. It connects at the first read; a connection that breaks
 * fails the reads under way, and the next read opens another.
 */
export class OwnConnection {
  #client: Promise<pg.Client> | undefined
  #ended = false

  constructor(private readonly config: pg.ClientConfig, private readonly log: (message: string) => void) {}

  /** The first row `statement` answers, its columns in order. */
  async firstRow(statement: NamedStatement): Promise<unknown[] | undefined> {
    const client = await this.#connected()
    const { rows } = await client.query<unknown[]>(statement)
    return rows[0]
  }

  async end(): Promise<void> {
    this.#ended = true
    const client = this.#client
    this.#client = undefined
    await client?.then((open) => open.end()).catch(() => {})
  }

  #connected(): Promise<pg.Client> {
    if (this.#ended) return Promise.reject(new Error('the connection has been closed'))
    if (!this.#client) {
      const client = new pg.Client(this.config)
      const opened = client.connect().then(() => client)
      const forget = () => {
        if (this.#client === opened) this.#client = undefined
      }
      client.on('error', (error) => {
        this.log(`PostgreSQL connection lost: ${error.message}`)
        forget()
      })
      client.on('end', forget)
      opened.catch(forget)
      this.#client = opened
    }
    return this.#client
  }
}
