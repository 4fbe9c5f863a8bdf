import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { ConnectionLimits } from '../config'

/**
 * The HTTP server, given the handler of every request, with time limits for slow and idle
 * clients. Node checks the request time limit on a timer of its own (a one-second round keeps it
 * close to what is set), and only while the time allowed for the headers is no longer than it.
 */
export function serverOf(limits: ConnectionLimits, handler: (request: IncomingMessage, response: ServerResponse) => void): Server {
  const server = http.createServer(
    {
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
      headersTimeout: Math.min(60_000, limits.requestTimeoutMs),
      // A request without a Host header goes on to the host check, which refuses it with an envelope.
      requireHostHeader: false,
    },
    handler,
  )
  server.requestTimeout = limits.requestTimeoutMs
  server.keepAliveTimeout = limits.keepAliveTimeoutMs
  server.setTimeout(limits.connectionTimeoutMs)
  // Connections past the cap are closed as they arrive.
  server.maxConnections = limits.maxConnections
  return server
}
