import type { FastifyRequest } from 'fastify'

/**
 * The service stores its own files by relative path and hands pictures out as absolute addresses.
 * The base is the configured public address, or else the address the caller reached us by, whose
 * host the host check has already found to name this service.
 */
export function publicBaseOf(request: FastifyRequest, configured: string | undefined): string {
  return configured ?? `${request.protocol}://${request.host}`
}

export function absoluteUrl(base: string, relativePath: string): string {
  if (!relativePath || /^https?:\/\//i.test(relativePath)) return relativePath
  return `${base}/${relativePath.replace(/^\/+/, '')}`
}
