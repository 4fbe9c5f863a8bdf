import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
export const clientDist = path.join(repoRoot, 'client/dist')

export interface RunningService {
  /** Origin of the service, e.g. http://127.0.0.1:41234 */
  origin: string
  /** The temporary folder holding the database and uploads. */
  dataDir: string
  /** The SQLite file inside `dataDir`, or the postgres:// address of the database when DATABASE_URL is set. */
  database: string
  /** Stops the process and removes `dataDir`. */
  stop(): Promise<void>
}

/**
 * Has `server` listen on a port of `host` the system hands out as it takes it, and gives the port:
 * no other server can be handed that port meanwhile.
 */
export async function listenOnFreePort(server: net.Server, host = '127.0.0.1'): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  return (server.address() as net.AddressInfo).port
}

/**
 * A port of `host` that was free a moment ago, for a child process to listen on. Another server
 * could take it before the child does, so callers use a loopback address of their own
 * (`ownLoopbackAddress`); a caller that listens itself uses `listenOnFreePort` instead.
 */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const probe = net.createServer()
  const port = await listenOnFreePort(probe, host)
  await new Promise((resolve) => probe.close(resolve))
  return port
}

export function assertClientBuilt(): void {
  if (!fs.existsSync(path.join(clientDist, 'index.html'))) {
    throw new Error(`The web client is not built (${clientDist}/index.html is missing). Run "npm run build" first.`)
  }
}

export interface RunningProcess {
  /** Stops the process; resolves once it has exited. */
  stop(): Promise<void>
}

/**
 * Runs a TypeScript entry of this repository as its own Node process and resolves once `readyUrl`
 * answers with an HTTP success; a process that exits first fails with what it printed.
 */
export async function startProcess(script: string, env: Record<string, string>, readyUrl: string): Promise<RunningProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const keep = (chunk: Buffer) => output.push(chunk.toString())
  child.stdout!.on('data', keep)
  child.stderr!.on('data', keep)
  // A test run that dies must not leave a service holding its port.
  const orphanGuard = () => child.kill('SIGKILL')
  process.once('exit', orphanGuard)
  const stop = async () => {
    await terminate(child)
    process.off('exit', orphanGuard)
  }
  try {
    await waitUntilAnswering(readyUrl, child, () => output.join(''))
  } catch (error) {
    await stop()
    throw error
  }
  return { stop }
}

/**
 * A loopback address of its own (all of 127.0.0.0/8 is the loopback). Test files run in parallel,
 * each with its own service (and other runs on the machine start their own servers): between the
 * moment a free port is found and the moment the server takes it, another could be handed the
 * same port, and its readiness check would then reach the wrong server. On an address of its own,
 * no other server meets it.
 */
export const ownLoopbackAddress = () => `127.${1 + Math.floor(Math.random() * 254)}.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 254)}`

/**
 * Starts the service as its own process, as `npm start` would, on a free port of a loopback address
 * of its own and a fresh temporary database, and resolves once it answers the API.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  assertClientBuilt()
  const host = ownLoopbackAddress()
  const port = await freePort(host)
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-e2e-'))
  const origin = `http://${host}:${port}`
  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true })
  const serviceEnv: Record<string, string> = { NODE_ENV: 'test', LOG_LEVEL: 'warn', HOST: host, PORT: String(port), DATA_DIR: dataDir, ...env }
  let running: RunningProcess
  try {
    running = await startProcess('service/src/main.ts', serviceEnv, `${origin}/api/index_conf`)
  } catch (error) {
    removeData()
    throw error
  }
  return {
    origin,
    dataDir,
    database: serviceEnv.DATABASE_URL ?? path.join(dataDir, 'quorvant.db'),
    stop: async () => {
      await running.stop()
      removeData()
    },
  }
}

async function waitUntilAnswering(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited with code ${child.exitCode}:\n${log()}`)
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
      if (response.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The service did not answer ${url} within 60 s:\n${log()}`)
}

function terminate(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}
