/*
 * Opens raw TCP sockets to a listening service to check how it ends slow, silent, idle and surplus
 * connections. Each case starts its own service through listening(), because the limits are
 * settings given at the start, and then waits for the socket to close. A limit that never took
 * effect would leave the case waiting until the test runner gives up.
 */
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { listenedPort, startTestService, type TestService } from '../support/service'
import { closed, connect } from './support'

/** Limits well beyond any test, so that each case meets only the one it sets. */
const generous = { REQUEST_TIMEOUT_MS: '60000', CONNECTION_TIMEOUT_MS: '60000', KEEP_ALIVE_TIMEOUT_MS: '60000', MAX_CONNECTIONS: '100' }

let service: TestService | undefined
afterEach(async () => {
  await service?.close()
  service = undefined
})

async function listening(limits: Record<string, string>): Promise<number> {
  // The later spread wins, so a case's own limits replace the generous ones.
  service = await startTestService({ ...generous, ...limits })
  return listenedPort(service)
}

/**
 * Call this before the answer can arrive and read the result after the close. Joining the chunks
 * before decoding keeps a Chinese character whole when it is split between two of them.
 */
const received = (socket: net.Socket) => {
  const chunks: Buffer[] = []
  socket.on('data', (chunk) => chunks.push(chunk))
  return () => Buffer.concat(chunks).toString()
}

describe('slow and idle clients', () => {
  it('a body trickled in one byte at a time is cut off at the request time limit with an envelope', async () => {
    const socket = await connect(await listening({ REQUEST_TIMEOUT_MS: '500', CONNECTION_TIMEOUT_MS: '400' }))
    const answer = received(socket)
    // At one byte every 100 ms the announced 1000 would take 100 seconds, so the 500 ms limit
    // strikes after about five.
    socket.write('POST /api/index_conf HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n')
    // Each byte comes sooner than the silence limit, so only the limit on the whole request can end it.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 100)
    await closed(socket)
    clearInterval(trickle)
    expect(answer()).toMatch(/^HTTP\/1\.1 408 /)
    // The status line says 408 while the envelope's own code is 400. The body is what follows the
    // first blank line.
    expect(JSON.parse(answer().split('\r\n\r\n')[1]!)).toEqual({ code: 400, msg: '请求超时，请重试', data: null })
  })

  it('a connection that falls silent in the middle of its headers is closed at the connection time limit', async () => {
    const socket = await connect(await listening({ CONNECTION_TIMEOUT_MS: '300' }))
    // The header line is left unfinished, so the request never becomes complete.
    socket.write('GET /api/index_conf HTTP/1.1\r\nHost: local')
    await closed(socket)
  })

  it('a kept-alive connection is closed once it has been idle for the keep-alive time after its answer', async () => {
    const socket = await connect(await listening({ KEEP_ALIVE_TIMEOUT_MS: '200' }))
    const answer = received(socket)
    socket.write('GET /api/index_conf HTTP/1.1\r\nHost: localhost\r\n\r\n')
    await closed(socket)
    expect(answer()).toMatch(/^HTTP\/1\.1 200 /)
  })

  it('connections beyond the cap are closed as they arrive, and those within it are served', async () => {
    const port = await listening({ MAX_CONNECTIONS: '2' })
    const within = [await connect(port), await connect(port)]
    const beyond = net.connect(port, '127.0.0.1')
    // A socket cut off by the server may emit an error, which Node throws if nobody listens for
    // it.
    beyond.on('error', () => undefined)
    await closed(beyond)
    for (const socket of within) {
      const answer = received(socket)
      // "Connection: close" ends the socket right after the answer instead of after the 60 second
      // idle limit.
      socket.write('GET /api/index_conf HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n')
      await closed(socket)
      expect(answer()).toMatch(/^HTTP\/1\.1 200 /)
    }
  })
})
