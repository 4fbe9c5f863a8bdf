import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Codes, type Envelope } from '../../protocol/envelope'
import { bearer, TOKEN_HEADER } from '../../protocol/session'

const upsertSetting = 'INSERT INTO settings (name, value) VALUES ($1, $2) ON CONFLICT (name) DO UPDATE SET value = excluded.value'

/**
 * Runs one statement straight on the test database: the service's `database`, an SQLite file or a
 * postgres:// address. Parameters are written $1, $2… as PostgreSQL has them.
 */
export async function runStatement(database: string, statement: string, values: unknown[]): Promise<void> {
  if (/^postgres(ql)?:/.test(database)) {
    const client = new pg.Client(database)
    await client.connect()
    try {
      await client.query(statement, values)
    } finally {
      await client.end()
    }
    return
  }
  const db = new SQLite(database)
  try {
    db.pragma('busy_timeout = 5000')
    db.prepare(statement.replace(/\$\d+/g, '?')).run(...values)
  } finally {
    db.close()
  }
}

/** Writes a service setting (a switch such as "if_show.ren") straight into the test database. */
export const writeSetting = (database: string, name: string, value: unknown): Promise<void> =>
  runStatement(database, upsertSetting, [name, JSON.stringify(value)])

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
