/*
 * Checks that the security headers go out with answers of very different kinds, and which sources
 * the content policy allows. The first part sends requests into one service that serves a client
 * page from a temporary folder, which is removed only after the service has closed. The second
 * part needs no service: it builds policies directly from settings and compares them directive by
 * directive.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentPolicy } from '../../src/http/security'
import { loadConfig } from '../../src/config'
import { startTestService, type TestService } from '../support/service'

/** The policy's directives by name. */
const directives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((directive) => {
    // For example, "img-src 'self' data:" becomes the name img-src with the sources 'self' and
    // data:. Without the trim, the space after a semicolon would produce an empty name.
    const [name, ...sources] = directive.trim().split(/\s+/)
    return [name!, sources]
  }))

let service: TestService
let dist: string
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-dist-'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quorvant</title>')
  service = await startTestService({}, { clientDist: dist })
})
afterAll(async () => {
  await service.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

describe('every answer', () => {
  // Several of these fail before a route's own code could run, such as the broken JSON, the
  // undecodable path and the refused host, so the headers cannot depend on a handler.
  it.each<[string, InjectOptions]>([
    ['the client page', { url: '/h5/' }],
    ['a missing client file', { url: '/h5/assets/missing-Zz99.js' }],
    ['a read', { url: '/api/index_conf' }],
    ['a refusal', { method: 'POST', url: '/api/send_sms', payload: { phone: '12' } }],
    ['an unknown endpoint', { url: '/api/no/such' }],
    ['a body that is not JSON', { method: 'POST', url: '/api/index_conf', headers: { 'content-type': 'application/json' }, payload: '{' }],
    ['a path that does not decode', { url: '/api/%zz' }],
    ['a refused host', { url: '/h5/', headers: { host: 'evil.example' } }],
    ['a demo picture', { url: '/assets/seed/ad-1.png' }],
  ])('carries the security headers: %s', async (_case, request) => {
    const response = await service.app.inject(request)
    // The expected value comes from the same function and settings, so this proves delivery only;
    // the cases below check the content.
    expect(response.headers['content-security-policy']).toBe(contentPolicy(service.config))
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})

describe('the content policy', () => {
  it('lets the client load only its own scripts and styles, and no site frame it', () => {
    const policy = directives(contentPolicy(loadConfig({})))
    // Each list must match exactly, so one extra source fails; directives not named here are left
    // open.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    })
    // Covers the whole text, including directives the list above does not name.
    expect(contentPolicy(loadConfig({}))).not.toMatch(/unsafe-|\*/)
  })

  it('adds the service the client was built for and the picture hosts', () => {
    const policy = directives(
      contentPolicy(
        loadConfig({
          VITE_SERVER_BASE: 'https://api.quorvant.test/',
          VITE_IMG_URL: 'https://img.quorvant.test/h5/img',
          PUBLIC_BASE: 'https://cdn.quorvant.test',
        }),
      ),
    )
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.quorvant.test'])
    const pictures = ["'self'", 'data:', 'blob:', 'https://api.quorvant.test', 'https://img.quorvant.test', 'https://cdn.quorvant.test']
    expect(policy['img-src']).toEqual(pictures)
    expect(policy['media-src']).toEqual(pictures)
  })
})
