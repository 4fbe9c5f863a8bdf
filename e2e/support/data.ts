import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Codes, type Envelope } from '../../protocol/envelope'
import { bearer, TOKEN_HEADER } from '../../protocol/session'

/**
 * Runs one statement (with $1, $2 … placeholders) straight on the test database, the service's
 * `database`: an SQLite file or a postgres:// address. Gives the rows it returns.
 */
async function runOnDatabase(database: string, statement: string, values: unknown[]): Promise<Record<string, unknown>[]> {
  if (/^postgres(ql)?:/.test(database)) {
    const client = new pg.Client(database)
    await client.connect()
    try {
      return (await client.query(statement, values)).rows as Record<string, unknown>[]
    } finally {
      await client.end()
    }
  }
  const db = new SQLite(database)
  try {
    db.pragma('busy_timeout = 5000')
    const prepared = db.prepare(statement.replace(/\$\d+/g, '?'))
    if (prepared.reader) return prepared.all(...values) as Record<string, unknown>[]
    prepared.run(...values)
    return []
  } finally {
    db.close()
  }
}

/** The correct letter of each question of a paper, in the paper's order: what the client never sees before hand-in. */
export const paperKey = async (database: string, paperId: number) =>
  (await runOnDatabase(
    database,
    'SELECT q.id AS question_id, q.answer FROM paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = $1 ORDER BY pq.position',
    [paperId],
  )) as Array<{ question_id: number; answer: string }>

/** Writes a service setting (a switch such as "if_show.ren") straight into the test database. */
export async function writeSetting(database: string, name: string, value: unknown): Promise<void> {
  await runOnDatabase(
    database,
    'INSERT INTO settings (name, value) VALUES ($1, $2) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    [name, JSON.stringify(value)],
  )
}

/** Adds a shown article of category `cid` straight into the test database; gives its id. */
export async function addArticle(database: string, article: { cid: number; title: string; content: string }): Promise<number> {
  const [row] = await runOnDatabase(
    database,
    'INSERT INTO articles (cid, title, content, add_time) VALUES ($1, $2, $3, $4) RETURNING id',
    [article.cid, article.title, article.content, '2026-12-24 09:00:00'],
  )
  return Number(row!.id)
}

/** Replaces a posting's description straight in the test database. */
export async function setPostingContents(database: string, id: number, contents: string): Promise<void> {
  await runOnDatabase(database, 'UPDATE jobs SET contents = $1 WHERE id = $2', [contents, id])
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

/** A POST of the client's kind (a JSON body) to the service; gives the whole envelope. */
async function post<T>(origin: string, endpoint: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  const response = await fetch(`${origin}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Envelope<T>
}

export interface SignIn {
  token: string
  userinfo: Record<string, unknown>
}

/** Signs `phone` in by an SMS code read from the development outbox, as the login page would. */
export async function signInByApi(origin: string, phone: string): Promise<SignIn> {
  const sent = await post(origin, 'send_sms', { phone })
  if (sent.code !== Codes.ok) throw new Error(`send_sms answered ${sent.code}: ${sent.msg}`)
  const checked = await post<SignIn>(origin, 'phone_check', { phone, code: await latestSmsCode(origin, phone) })
  if (checked.code !== Codes.ok) throw new Error(`phone_check answered ${checked.code}: ${checked.msg}`)
  return checked.data
}

/** The latest verification code the development SMS sink has sent to `phone`. */
export async function latestSmsCode(origin: string, phone: string): Promise<string> {
  const { code } = await apiData<{ code: string }>(origin, 'dev/sms-outbox', { phone })
  return code
}
