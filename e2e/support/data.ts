import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Codes, type Envelope } from '../../protocol/envelope'
import { bearer, TOKEN_HEADER } from '../../protocol/session'

/**
 * Runs one statement on the test database: the service's `database`, an SQLite file or a
 * postgres:// address. `$n` marks the parameters; resolves the rows it returns.
 */
async function query<T = unknown>(database: string, statement: string, values: unknown[]): Promise<T[]> {
  if (/^postgres(ql)?:/.test(database)) {
    const client = new pg.Client(database)
    await client.connect()
    try {
      return (await client.query(statement, values)).rows as T[]
    } finally {
      await client.end()
    }
  }
  const db = new SQLite(database)
  try {
    db.pragma('busy_timeout = 5000')
    const prepared = db.prepare(statement.replace(/\$\d/g, '?'))
    if (prepared.reader) return prepared.all(...values) as T[]
    prepared.run(...values)
    return []
  } finally {
    db.close()
  }
}

/** The correct letter of each question of a paper, in the paper's order: what the client never sees before hand-in. */
export const paperKey = (database: string, paperId: number) =>
  query<{ question_id: number; answer: string }>(
    database,
    'SELECT q.id AS question_id, q.answer FROM paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = $1 ORDER BY pq.position',
    [paperId],
  )

const upsertSetting = 'INSERT INTO settings (name, value) VALUES ($1, $2) ON CONFLICT (name) DO UPDATE SET value = excluded.value'

/** Writes a service setting (a switch such as "if_show.ren") straight into the test database. */
export async function writeSetting(database: string, name: string, value: unknown): Promise<void> {
  await query(database, upsertSetting, [name, JSON.stringify(value)])
}

/**
 * Reads `data` of a GET answer of the service, as the user of `token` when given, failing on any
 * other code than 200/0.
 */
export async function apiData<T>(
  origin: string,
  endpoint: string,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const url = `${origin}/api/${endpoint.replace(/^\/+/, '')}${search.size ? `?${search}` : ''}`
  const response = await fetch(url, { headers: token ? { [TOKEN_HEADER]: bearer(token) } : {} })
  const envelope = (await response.json()) as Envelope<T>
  if (envelope.code !== Codes.ok && envelope.code !== 0) throw new Error(`${url} answered ${envelope.code}: ${envelope.msg}`)
  return envelope.data
}

/** The latest verification code the development SMS sink has sent to `phone`. */
export async function latestSmsCode(origin: string, phone: string): Promise<string> {
  const { code } = await apiData<{ code: string }>(origin, 'dev/sms-outbox', { phone })
  return code
}
