/*
 * Runs the service as two processes behind one address, so consecutive requests of a client land
 * on different processes. The database and folder come first, then the services, then the balancer
 * that needs their origins; stopping goes the other way. The result keeps the shape of a
 * RunningService, so it can be passed to useProduct as its start.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { databaseUrl, onServer, testPostgres } from '../../scripts/postgres'
import { listenOnFreePort, startService, type RunningService } from './service'

export interface SharedServices extends RunningService {
  /** How many requests each service has been handed so far. */
  served(): number[]
}

/**
 * Two service processes on one fresh PostgreSQL database and one data folder, started together
 * as a deployment would start them, behind a loopback balancer that hands each request to the
 * next of them in turn: `origin` is the balancer's.
 */
export async function startSharedServices(): Promise<SharedServices> {
  const server = await testPostgres()
  const name = `quorvant_e2e_${process.pid}_${Date.now()}`
  await onServer(server.url, `create database ${name}`)
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-shared-'))
  const env = { DATABASE_URL: databaseUrl(server.url, name), DATA_DIR: dataDir }
  // Waits for both outcomes: were one start to fail, the other's handle is still needed to stop
  // its process.
  const started = await Promise.allSettled([startService(env), startService(env)])
  const services = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))
  // Services stop before their database is dropped, and the folder goes here because each
  // service's own stop removes only the temporary folder startService made for it.
  const stopAll = async () => {
    await Promise.all(services.map((service) => service.stop()))
    await onServer(server.url, `drop database if exists ${name} with (force)`)
    await server.stop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  const failed = started.find((outcome) => outcome.status === 'rejected')
  if (failed) {
    await stopAll()
    throw failed.reason
  }
  const balancer = await startBalancer(services.map((service) => service.origin))
  return {
    origin: balancer.origin,
    dataDir,
    database: env.DATABASE_URL,
    served: balancer.served,
    async stop() {
      await balancer.stop()
      await stopAll()
    },
  }
}

async function startBalancer(upstreams: string[]) {
  const served = upstreams.map(() => 0)
  let next = 0
  const proxy = http.createServer((request, response) => {
    const index = next
    next = (next + 1) % upstreams.length
    // Counted on hand-over, so a request whose upstream fails counts too.
    served[index]! += 1
    const upstream = http.request(
      new URL(request.url ?? '/', upstreams[index]),
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(response)
      },
    )
    upstream.on('error', () => response.destroy())
    request.pipe(upstream)
  })
  const port = await listenOnFreePort(proxy)
  return {
    origin: `http://127.0.0.1:${port}`,
    served: () => [...served],
    stop: () =>
      new Promise<void>((resolve) => {
        // Without this, close would wait for connections still in use.
        proxy.closeAllConnections()
        proxy.close(() => resolve())
      }),
  }
}
