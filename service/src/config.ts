import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Config {
  port: number
  host: string
  /** Folder of the SQLite database and of uploaded files. */
  dataDir: string
  /** Scheme and host that absolute picture addresses start with; taken from each request when unset. */
  publicBase: string | undefined
  nodeEnv: 'development' | 'test' | 'production'
  /** The built web client, served under /h5/. */
  clientDist: string
  /** Demo content pictures that the seed points at. */
  assetsDir: string
  logLevel: string
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

function nodeEnvOf(value: string | undefined): Config['nodeEnv'] {
  return value === 'production' || value === 'test' ? value : 'development'
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`)
  }
  const nodeEnv = nodeEnvOf(env.NODE_ENV)
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'data')),
    publicBase: env.PUBLIC_BASE ? env.PUBLIC_BASE.replace(/\/+$/, '') : undefined,
    nodeEnv,
    clientDist: path.resolve(env.CLIENT_DIST ?? path.join(repoRoot, 'client/dist')),
    assetsDir: path.join(repoRoot, 'service/assets'),
    logLevel: env.LOG_LEVEL ?? (nodeEnv === 'test' ? 'warn' : 'info'),
  }
}
