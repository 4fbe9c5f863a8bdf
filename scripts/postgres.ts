import { execFileSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import pg from 'pg'
import { freePort, ownLoopbackAddress } from '../e2e/support/service'

/**
 * A PostgreSQL server for the tests: the one TEST_DATABASE_URL names (an address whose user may
 * create databases), or else a throw-away cluster started here from the installed server
 * programs (Debian's postgresql package, or initdb on PATH) and removed when stopped.
 */
export interface PostgresServer {
  /** Address of the server's maintenance database; other databases are made beside it. */
  url: string
  stop(): Promise<void>
}

export async function testPostgres(): Promise<PostgresServer> {
  const given = process.env.TEST_DATABASE_URL
  if (given) return { url: given, stop: async () => {} }
  return startThrowAwayCluster()
}

/** The folder of initdb and postgres: PG_BIN, the newest of Debian's versions, or PATH. */
function serverPrograms(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN
  const debian = '/usr/lib/postgresql'
  const versions = fs.existsSync(debian) ? fs.readdirSync(debian).filter((v) => /^\d+$/.test(v)).sort((a, b) => +b - +a) : []
  for (const version of versions) {
    const bin = path.join(debian, version, 'bin')
    if (fs.existsSync(path.join(bin, 'initdb'))) return bin
  }
  try {
    return path.dirname(execFileSync('which', ['initdb'], { encoding: 'utf8' }).trim())
  } catch {
    throw new Error(
      'PostgreSQL is not installed (no initdb found): install it (apt-get install -y postgresql), ' +
        'set PG_BIN to its programs, or set TEST_DATABASE_URL to a server the tests may create databases on.',
    )
  }
}

/** PostgreSQL refuses to run as root; then the cluster belongs to the "postgres" account. */
function serverAccount(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim())
  return { uid: id('-u'), gid: id('-g') }
}

/**
 * initdb into a temporary folder and a server on a free loopback port, trusting local callers.
 * Durability is off: the cluster lives for one run and is thrown away.
 */
export async function startThrowAwayCluster(): Promise<PostgresServer> {
  const bin = serverPrograms()
  const account = serverAccount()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-pg-'))
  if (account) fs.chownSync(dir, account.uid, account.gid)
  const data = path.join(dir, 'data')
  const asServer = { ...account, cwd: dir, stdio: 'pipe' as const }
  execFileSync(path.join(bin, 'initdb'), ['-D', data, '-U', 'quorvant', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'], asServer)
  // On a loopback address of its own: a port found free on 127.0.0.1 may be taken meanwhile by
  // another run's cluster, which trusts the same user and would answer the readiness check.
  const host = ownLoopbackAddress()
  const port = await freePort(host)
  const settings = [`listen_addresses=${host}`, `unix_socket_directories=${dir}`, 'fsync=off', 'synchronous_commit=off',
    'full_page_writes=off', 'max_connections=400']
  const server = spawn(path.join(bin, 'postgres'), ['-D', data, '-p', String(port), ...settings.flatMap((s) => ['-c', s])], asServer)
  const output: string[] = []
  server.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  server.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  // A run that dies must not leave a server behind.
  const orphanGuard = () => server.kill('SIGKILL')
  process.once('exit', orphanGuard)
  const url = `postgres://quorvant@${host}:${port}/postgres`
  const stop = async () => {
    process.off('exit', orphanGuard)
    if (server.exitCode === null && server.signalCode === null) {
      await new Promise((resolve) => {
        server.once('exit', resolve)
        server.kill('SIGINT')
      })
    }
    fs.rmSync(dir, { recursive: true, force: true })
  }
  try {
    await waitUntilAccepting(url, () => server.exitCode !== null, () => output.join(''))
  } catch (error) {
    await stop()
    throw error
  }
  return { url, stop }
}

async function waitUntilAccepting(url: string, exited: () => boolean, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (exited()) throw new Error(`PostgreSQL exited:\n${log()}`)
    const client = new pg.Client(url)
    try {
      await client.connect()
      await client.end()
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`PostgreSQL did not accept connections within 30 s:\n${log()}`)
}

/** The address of database `name` on the server at `serverUrl`. */
export function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  return url.toString()
}

/** Runs statements on the server's maintenance database (creating and dropping databases). */
export async function onServer(serverUrl: string, ...statements: string[]): Promise<void> {
  const client = new pg.Client(serverUrl)
  await client.connect()
  try {
    for (const statement of statements) await client.query(statement)
  } finally {
    await client.end()
  }
}
