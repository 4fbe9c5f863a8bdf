import type { FastifyInstance } from 'fastify'
import type { Config } from '../config'
import { fail } from './envelope'

/** The host name of a Host header or a listening address: no port, no brackets, lower case, no final dot. */
export function hostNameOf(host: string): string {
  let name = host
  if (host.startsWith('[')) name = host.slice(1, host.indexOf(']'))
  // One colon is a port; more are a bare IPv6 address.
  else if (host.indexOf(':') === host.lastIndexOf(':')) name = host.split(':')[0]!
  return name.toLowerCase().replace(/\.$/, '')
}

/** Names and addresses that always mean this machine. */
export function isLoopback(host: string | undefined): boolean {
  if (!host) return false
  const name = hostNameOf(host).replace(/^::ffff:/, '')
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
}

/** Addresses that listen on every interface rather than naming one. */
const anyAddress = new Set(['0.0.0.0', '::', ''])

/**
 * The host names callers may reach the service by: loopback, the host of `PUBLIC_BASE`, the
 * address it listens on, and `ALLOWED_HOSTS`. Anything else would let another name (a rebound
 * domain, a forged header) choose the addresses the service hands out.
 */
export function trustedHostNames(config: Config): Set<string> {
  const names = config.allowedHosts.map(hostNameOf)
  if (config.publicBase) names.push(new URL(config.publicBase).hostname)
  const listening = hostNameOf(config.host)
  if (!anyAddress.has(listening)) names.push(listening)
  return new Set(names.map(hostNameOf))
}

/** Whether a Host header names this service. */
export function hostCheckOf(config: Config): (host: string) => boolean {
  const trusted = trustedHostNames(config)
  return (host) => isLoopback(host) || (host !== '' && trusted.has(hostNameOf(host)))
}

export function installHostCheck(app: FastifyInstance, hostAllowed: (host: string) => boolean): void {
  app.addHook('onRequest', (request, _reply, done) => {
    done(hostAllowed(request.host) ? undefined : fail('不支持以该地址访问本服务'))
  })
}
