import type { Server } from 'node:http'
import type { FastifyHttpOptions, FastifyInstance } from 'fastify'
import type { ConnectionLimits } from '../config'

/**
 * Time limits for slow and idle clients. Node checks the request time limit on a timer of its
 * own (a one-second round keeps it close to what is set), and only while the time allowed for the
 * headers is no longer than it.
 */
export function connectionOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
      headersTimeout: Math.min(60_000, limits.requestTimeoutMs),
      // A request without a Host header goes on to the host check, which refuses it with an envelope.
      requireHostHeader: false,
    },
  }
}

/** Connections past the cap are closed as they arrive. */
export function capConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  app.server.maxConnections = limits.maxConnections
}
