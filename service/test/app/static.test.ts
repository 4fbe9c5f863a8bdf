import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'

// A built client in miniature: the page, one hashed script with its compressed copies, one picture.
const page = '<!doctype html><html><head><script type="module" src="/h5/assets/index-Ab12Cd.js"></script></head></html>'
const script = `export const greeting = ${JSON.stringify('你好'.repeat(200))}\n`

function writeClient(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-dist-'))
  fs.mkdirSync(path.join(dist, 'assets'))
  fs.mkdirSync(path.join(dist, 'img'))
  fs.writeFileSync(path.join(dist, 'index.html'), page)
  fs.writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync(page))
  fs.writeFileSync(path.join(dist, 'assets/index-Ab12Cd.js'), script)
  fs.writeFileSync(path.join(dist, 'assets/index-Ab12Cd.js.br'), brotliCompressSync(script))
  fs.writeFileSync(path.join(dist, 'assets/index-Ab12Cd.js.gz'), gzipSync(script))
  fs.writeFileSync(path.join(dist, 'img/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return dist
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
}

describe('serving the built client', () => {
  let service: TestService
  let dist: string
  beforeAll(async () => {
    dist = writeClient()
    service = await startTestService({}, { clientDist: dist })
  })
  afterAll(async () => {
    await service.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  const get = (url: string, encoding?: string) =>
    service.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'identity'],
    [undefined, 'identity'],
  ])('answers /h5/ with the page, never cached without asking, for accept-encoding %j in %s', async (accepted, sent) => {
    const response = await get('/h5/', accepted)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.headers['content-encoding'] ?? 'identity').toBe(sent)
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(decoders[sent]!(response.rawPayload).toString()).toBe(page)
  })

  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'identity'],
  ])('sends a hashed asset asked for with accept-encoding %j in %s, cached for good', async (accepted, sent) => {
    const response = await get('/h5/assets/index-Ab12Cd.js', accepted)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/)
    expect(response.headers['content-encoding'] ?? 'identity').toBe(sent)
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(decoders[sent]!(response.rawPayload).toString()).toBe(script)
  })

  it('sends a file that has no compressed copy as it is, and keeps pictures revalidated', async () => {
    const response = await get('/h5/img/logo.png', 'br, gzip')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.headers['cache-control']).toBe('public, max-age=0')
    expect(response.rawPayload).toEqual(fs.readFileSync(path.join(dist, 'img/logo.png')))
  })

  it('answers a missing asset with a not-found envelope', async () => {
    const response = await get('/h5/assets/missing-Zz99.js', 'br')
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
  })
})
