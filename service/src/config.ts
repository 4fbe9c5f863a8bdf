import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Config {
  port: number
  /** Address to listen on; loopback unless opened on purpose. */
  host: string
  /** Further host names that callers may reach the service by, besides loopback and `publicBase`. */
  allowedHosts: string[]
  /** Folder of the SQLite database and of uploaded files. */
  dataDir: string
  /** A postgres:// address: the service then keeps its data there instead of in SQLite. */
  databaseUrl: string | undefined
  /** Scheme and host that absolute picture addresses start with; taken from each request when unset. */
  publicBase: string | undefined
  nodeEnv: 'development' | 'test' | 'production'
  /** The built web client, served under /h5/. */
  clientDist: string
  /** Demo content pictures that the seed points at. */
  assetsDir: string
  logLevel: string
  /** Where the log is written: standard output unless a test reads it. */
  logStream?: NodeJS.WritableStream
  /** Days a sign-in token stays valid. */
  tokenTtlDays: number
  smsLimits: SmsLimits
  /** "log" prints codes to the service log (development); "none" refuses to send them. */
  smsProvider: 'log' | 'none'
  /** Whether loopback callers may read the codes the "log" provider sent (tests and browser flows). */
  smsOutbox: boolean
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number
  /** What one account may keep uploaded at once. */
  uploadQuota: UploadQuota
  signInThrottle: SignInThrottle
  passwordHashing: HashingLimits
  /** scrypt cost of new password hashes; not an environment setting, so only tests choose another. */
  passwordCost: ScryptCost
  /** How often expired sign-ins, codes and tries, and unused uploads, are removed. */
  tidyIntervalMs: number
  /** "sandbox" confirms priced orders through the development cashier; "none" offers no online payment. */
  payProvider: 'sandbox' | 'none'
  /** Signs the sandbox provider's payment parameters and notifications; generated once and kept in the database when unset. */
  paySandboxKey: string | undefined
  /** Signs the lesson video addresses; generated once and kept in the database when unset. */
  mediaKey: string | undefined
  /** Lesson videos, served only at signed addresses. */
  mediaDir: string
  /** Password of the seeded demo account. */
  demoPassword: string
  /** The addresses the web client was built to reach, for the content policy of its pages. */
  client: ClientOrigins
  limits: ConnectionLimits
  /** Job postings the first start seeds. */
  seedJobs: number
  /** Source of the current time; tests pass their own to move it. */
  clock: Clock
}

/** How many SMS codes may be sent, beside the one send per phone and minute. */
export interface SmsLimits {
  /** To one phone within 24 hours. */
  phoneDailyCap: number
  /** Asked for by one client address within an hour, to whatever phones. */
  addressHourlyCap: number
  /** By the whole service within an hour. */
  hourlyCap: number
}

export interface UploadQuota {
  files: number
  bytes: number
}

/**
 * How wrong passwords slow down further tries, counted per account and per client address in the
 * database, so that every process of the service counts the same.
 */
export interface SignInThrottle {
  /** Wrong passwords for one account before each further try has to wait. */
  accountFreeTries: number
  /** Wrong passwords from one client address before each further try has to wait. */
  addressFreeTries: number
  /** The first wait; each further wrong password doubles it. */
  firstDelayMs: number
  longestDelayMs: number
}

/**
 * Password hashes run on the thread pool that also reads the files the service serves, so only a
 * few run at once and only a few more may wait; beyond that a sign-in is refused as busy.
 */
export interface HashingLimits {
  concurrency: number
  queue: number
}

/** scrypt's cost: N (a power of two) times r blocks of 128 bytes of memory, p passes. */
export interface ScryptCost {
  N: number
  r: number
  p: number
}

/** One of OWASP's equivalent settings: 16 MiB and five passes, about 0.2 s of one core. */
export const owaspScrypt: ScryptCost = { N: 2 ** 14, r: 8, p: 5 }

/** Build-time settings of the web client (VITE_SERVER_BASE, VITE_IMG_URL); undefined is the serving origin. */
export interface ClientOrigins {
  serverBase: string | undefined
  imgUrl: string | undefined
}

/** How long a slow or idle client may hold a connection, and how many may be open at once. */
export interface ConnectionLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number
  /** Time a connection may stay silent while a request is under way. */
  connectionTimeoutMs: number
  /** Time an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number
  maxConnections: number
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

function nodeEnvOf(value: string | undefined): Config['nodeEnv'] {
  return value === 'production' || value === 'test' ? value : 'development'
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive whole number, got "${raw}"`)
  return value
}

function smsProviderOf(value: string | undefined, nodeEnv: Config['nodeEnv']): Config['smsProvider'] {
  if (value === 'log' || value === 'none') return value
  if (value) throw new Error(`SMS_PROVIDER must be "log" or "none", got "${value}"`)
  return nodeEnv === 'production' ? 'none' : 'log'
}

/** The sandbox settles orders without money, so it never runs in production. */
function payProviderOf(value: string | undefined, nodeEnv: Config['nodeEnv']): Config['payProvider'] {
  if (value === 'none') return value
  if (value === 'sandbox') {
    if (nodeEnv === 'production') throw new Error('PAY_PROVIDER=sandbox confirms payments without money and is refused in production')
    return value
  }
  if (value) throw new Error(`PAY_PROVIDER must be "sandbox" or "none", got "${value}"`)
  return nodeEnv === 'production' ? 'none' : 'sandbox'
}

/** A signing key given as a setting: long enough that it cannot be guessed. */
function keySetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]
  if (!value) return undefined
  if (value.length < 32) throw new Error(`${name} must be at least 32 characters long`)
  return value
}

function databaseUrlOf(value: string | undefined): string | undefined {
  if (!value) return undefined
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a postgres:// address')
  return value
}

/** An http(s) address without its final slashes, or undefined when the setting is not set. */
function addressSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name]
  if (!raw) return undefined
  if (!URL.canParse(raw) || !/^https?:$/.test(new URL(raw).protocol)) {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`)
  }
  return raw.replace(/\/+$/, '')
}

const listOf = (value: string | undefined) =>
  (value ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '')

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`)
  }
  const nodeEnv = nodeEnvOf(env.NODE_ENV)
  return {
    port,
    host: env.HOST || '127.0.0.1',
    allowedHosts: listOf(env.ALLOWED_HOSTS),
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data')),
    databaseUrl: databaseUrlOf(env.DATABASE_URL),
    publicBase: addressSetting(env, 'PUBLIC_BASE'),
    nodeEnv,
    clientDist: path.resolve(env.CLIENT_DIST ?? path.join(repoRoot, 'client/dist')),
    assetsDir: path.join(repoRoot, 'service/assets'),
    logLevel: env.LOG_LEVEL ?? (nodeEnv === 'test' ? 'warn' : 'info'),
    tokenTtlDays: positiveInteger(env, 'TOKEN_TTL_DAYS', 30),
    smsLimits: {
      phoneDailyCap: positiveInteger(env, 'SMS_DAILY_CAP', 10),
      addressHourlyCap: positiveInteger(env, 'SMS_ADDRESS_HOURLY_CAP', 20),
      hourlyCap: positiveInteger(env, 'SMS_HOURLY_CAP', 1000),
    },
    smsProvider: smsProviderOf(env.SMS_PROVIDER, nodeEnv),
    smsOutbox: nodeEnv === 'test' || env.SMS_OUTBOX === '1',
    uploadMaxBytes: positiveInteger(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    uploadQuota: {
      files: positiveInteger(env, 'UPLOAD_QUOTA_FILES', 100),
      bytes: positiveInteger(env, 'UPLOAD_QUOTA_BYTES', 100 * 1024 * 1024),
    },
    signInThrottle: {
      accountFreeTries: positiveInteger(env, 'SIGN_IN_ACCOUNT_FREE_TRIES', 5),
      addressFreeTries: positiveInteger(env, 'SIGN_IN_ADDRESS_FREE_TRIES', 20),
      firstDelayMs: positiveInteger(env, 'SIGN_IN_FIRST_DELAY_MS', 1000),
      longestDelayMs: positiveInteger(env, 'SIGN_IN_LONGEST_DELAY_MS', 15 * 60 * 1000),
    },
    passwordHashing: {
      concurrency: positiveInteger(env, 'HASH_CONCURRENCY', 2),
      queue: positiveInteger(env, 'HASH_QUEUE', 16),
    },
    passwordCost: owaspScrypt,
    tidyIntervalMs: positiveInteger(env, 'TIDY_INTERVAL_MS', 60 * 60 * 1000),
    payProvider: payProviderOf(env.PAY_PROVIDER, nodeEnv),
    paySandboxKey: keySetting(env, 'PAY_SANDBOX_KEY'),
    mediaKey: keySetting(env, 'MEDIA_KEY'),
    mediaDir: path.join(repoRoot, 'service/media'),
    demoPassword: env.DEMO_PASSWORD || 'Quorvant2026',
    client: { serverBase: addressSetting(env, 'VITE_SERVER_BASE'), imgUrl: addressSetting(env, 'VITE_IMG_URL') },
    limits: {
      requestTimeoutMs: positiveInteger(env, 'REQUEST_TIMEOUT_MS', 60_000),
      connectionTimeoutMs: positiveInteger(env, 'CONNECTION_TIMEOUT_MS', 30_000),
      keepAliveTimeoutMs: positiveInteger(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
      maxConnections: positiveInteger(env, 'MAX_CONNECTIONS', 512),
    },
    seedJobs: positiveInteger(env, 'SEED_JOBS', 600),
    clock: systemClock,
  }
}
