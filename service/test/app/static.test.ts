/*
 * Serves a tiny client build from a temporary directory and checks encoding, caching headers and
 * the banner written into the page. The expected page is computed from the banner API's own
 * answer, so the tests hold whatever banner is seeded. Bodies are decoded with the codec a case
 * expects and compared with the source text. One service and one directory serve all the tests, so
 * a test that changes either must put it back.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'

// A built client in miniature: the page, one hashed script with its compressed copies, one picture.
const page =
  '<!doctype html><html><head><script type="module" src="/h5/assets/index-Ab12Cd.js"></script></head>' +
  '<body><div id="app"><div class="first-view__banner"><!--first-banner--></div></div></body></html>'
/**
 * 400 Chinese characters, three bytes each in UTF-8: the text compresses well, and a wrong charset
 * or a length counted in characters would show in the comparison.
 */
const script = `export const greeting = ${JSON.stringify('你好'.repeat(200))}\n`

/**
 * The files differ in their compressed copies on purpose: the script has both br and gzip, the
 * page only br, the picture none. The cases below depend on that.
 */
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
  // Stands for an answer without a `content-encoding` header, so every case can be decoded the
  // same way.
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

  /** The page as served: the first banner the home page is answered, in a preload hint and in the first view. */
  const pageWithBanner = async () => {
    // The outer `data` belongs to the answer's envelope, the inner one is the list of banners.
    const banners = await service.call<{ data: Array<{ pic: string }> }>({ url: '/api/indexad?config_name=store_home_banner' })
    const address = banners.data.data[0]!.pic
    return page
      .replace('<head>', `<head>\n<link rel="preload" as="image" href="${address}" fetchpriority="high">`)
      .replace('<!--first-banner-->', `<img src="${address}" alt="" width="690" height="300" fetchpriority="high">`)
  }

  // Without an encoding the header is left out altogether. `inject` hands back the body as sent,
  // so compressed answers have to be decoded by the test.
  const get = (url: string, encoding?: string) =>
    service.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })

  // The gzip case has no .gz copy of the page to draw on, and the .br copy on disk lacks the
  // banner. Both cases must still decode to the page with the banner filled in.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, 'identity'],
  ])('answers /h5/ with the page, never cached without asking, for accept-encoding %j in %s', async (accepted, sent) => {
    const response = await get('/h5/', accepted)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    expect(response.headers['content-encoding'] ?? 'identity').toBe(sent)
    expect(response.headers['cache-control']).toBe('no-cache')
    // Compares the whole text, so a compressed copy of the page without its banner would fail
    // here.
    expect(decoders[sent]!(response.rawPayload).toString()).toBe(await pageWithBanner())
  })

  it('names the banner shown first in its preload hint and first view, and follows a change of banners and of the build', async () => {
    // Read in order of `sort`, then `id`, so that `banners[0]` is the one expected in the page.
    // The full rows are kept to be put back at the end.
    const banners = await service.db.selectFrom('ads').selectAll().where('config_name', '=', 'store_home_banner').orderBy('sort').orderBy('id').execute()
    const body = async () => (await get('/h5/')).body
    try {
      // Quotes and an ampersand would break out of the `href` and `src` attributes if they were
      // written unescaped.
      await service.db.updateTable('ads').set({ image: 'assets/seed/banner-"x"&y.png' }).where('id', '=', banners[0]!.id).execute()
      const escaped = 'http://localhost:80/assets/seed/banner-&quot;x&quot;&amp;y.png'
      expect(await body()).toContain(`<link rel="preload" as="image" href="${escaped}" fetchpriority="high">`)
      expect(await body()).toContain(`<div class="first-view__banner"><img src="${escaped}" alt="" width="690" height="300" fetchpriority="high"></div>`)
      await service.db.deleteFrom('ads').where('config_name', '=', 'store_home_banner').execute()
      // With no banner left the page goes out exactly as built, its placeholder comment included.
      expect(await body()).toBe(page)
      const rebuilt = page.replace('index-Ab12Cd.js', 'index-Ef34Gh.js')
      // The file changes while the service runs, so a page held in memory since the start would
      // fail the next check.
      fs.writeFileSync(path.join(dist, 'index.html'), rebuilt)
      expect(await body()).toBe(rebuilt)
    } finally {
      // Runs even when an expectation fails. The rows are deleted before the insert because the
      // saved ones carry their original ids, which would clash with any still present.
      fs.writeFileSync(path.join(dist, 'index.html'), page)
      await service.db.deleteFrom('ads').where('config_name', '=', 'store_home_banner').execute()
      await service.db.insertInto('ads').values(banners).execute()
    }
  })

  // In the second case br is listed last and is still the one sent, so the order of the names in
  // the header does not decide.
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
    // A year, and immutable: the file name carries a hash, so changed content arrives under a new
    // name.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Tells caches to keep the encodings apart, so that a br body is not handed to a client that
    // cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i)
    expect(decoders[sent]!(response.rawPayload).toString()).toBe(script)
  })

  it('sends a file that has no compressed copy as it is, and keeps pictures revalidated', async () => {
    // Both encodings are offered, but the picture has neither copy, so its bytes must arrive
    // untouched.
    const response = await get('/h5/img/logo.png', 'br, gzip')
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.headers['cache-control']).toBe('public, max-age=0')
    expect(response.rawPayload).toEqual(fs.readFileSync(path.join(dist, 'img/logo.png')))
  })

  it('answers a missing asset with a not-found envelope', async () => {
    // A missing script must not be answered with the page, which a browser would try to run as
    // JavaScript.
    const response = await get('/h5/assets/missing-Zz99.js', 'br')
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
  })
})
