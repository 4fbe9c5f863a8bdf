/*
 * Plays lesson videos against a running test service: the course list hands out links that carry
 * an expiry and an HMAC signature, and the media route answers them whole, in part or with a
 * refusal. One service, one signed-in member and one manual clock serve the tests of lesson
 * videos, so time moved forward in one test stays moved for those after it. That is why tests ask
 * for new links instead of keeping old ones. The byteRange cases need no service and call the
 * function directly.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { byteRange, mediaLifeMs } from '../../src/courses/media'
import { bearer, manualClock, signInBySms, startAlongside, startTestService, type TestService } from '../support/service'

let clock: ReturnType<typeof manualClock>
let service: TestService
let member: string
beforeAll(async () => {
  clock = manualClock()
  // The service takes its time from this clock, which lets the expiry test jump hours ahead
  // without waiting.
  service = await startTestService({}, { clock })
  member = (await signInBySms(service, '13800138000')).token
})
afterAll(() => service.close())

/** The demo member joined this course; its fourth lesson is locked to everyone else. */
async function links(token?: string): Promise<string[]> {
  // The id is found by title and not written down; a missing course throws here instead of asking
  // for an undefined id.
  const { id } = await service.db.selectFrom('courses').select('id').where('title', '=', '2027央国企校招行测高分突破班').executeTakeFirstOrThrow()
  const answer = await service.call<{ list: Array<{ link: string }> }>({ url: `/api/special/getCourseList?special_id=${id}`, headers: bearer(token) })
  return answer.data.list.map((lesson) => lesson.link)
}
/**
 * Drops the scheme and host, since inject is given a path; the query with the expiry and signature
 * stays. A link that is already a path comes back unchanged.
 */
const pathOf = (link: string) => link.replace(/^https?:\/\/[^/]+/, '')
const fetchMedia = (url: string, headers: Record<string, string> = {}) => service.app.inject({ url, headers })

describe('lesson videos', () => {
  it('are served at a signed address as WebM, whole or by byte range', async () => {
    const [first] = await links()
    const whole = await fetchMedia(pathOf(first!))
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    const bytes = whole.rawPayload
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    const part = await fetchMedia(pathOf(first!), { range: 'bytes=100-199' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`)
    // Both ends of a byte range are inclusive while subarray leaves out its end, so 100-199 is
    // subarray(100, 200), 100 bytes.
    expect(part.rawPayload).toEqual(bytes.subarray(100, 200))
  })

  it('are never at a public path', async () => {
    for (const clip of fs.readdirSync(path.join(service.config.mediaDir))) {
      for (const url of [`/assets/${clip}`, `/media/${clip}`, `/media/lessons/${clip}`, `/h5/${clip}`]) {
        const answer = await fetchMedia(url)
        // The url is passed as the message, so a failure tells which path was served.
        expect(answer.statusCode, url).toBeGreaterThanOrEqual(400)
        expect(answer.headers['content-type']).toMatch(/json/)
      }
    }
  })

  it("give a member the locked lessons' addresses, which play", async () => {
    // Index 3 is the fourth lesson. The fetch below sends no bearer token: the signed address
    // alone is enough to play it.
    const fourth = (await links(member))[3]!
    expect((await fetchMedia(pathOf(fourth))).statusCode).toBe(200)
  })

  // Each case changes one part of a good address and leaves the rest, so the signature no longer
  // fits what it covers. The signature case swaps the first character for 'a', or for 'b' when it
  // is 'a' already, so it differs whatever was drawn.
  it.each([
    ['another lesson', (url: string) => url.replace(/lessons\/(\d+)/, (_m, id: string) => `lessons/${Number(id) + 3}`)],
    ['a later expiry', (url: string) => url.replace(/expires=(\d+)/, (_m, at: string) => `expires=${Number(at) + 3600}`)],
    ['a changed signature', (url: string) => url.replace(/signature=(.)/, (_m, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`)],
    ['no signature', (url: string) => url.replace(/&signature=.*/, '')],
  ])('refuse an address signed for %s', async (_case, tamper) => {
    const [first] = await links()
    const answer = await fetchMedia(tamper(pathOf(first!)))
    expect(answer.statusCode).toBe(403)
    expect(answer.json()).toMatchObject({ code: 400, msg: '视频地址无效或已过期，请重新打开课程' })
  })

  it('refuse an address once it has expired, hours after it was handed out, and fresh ones play again', async () => {
    const [first] = await links()
    // Stops one minute short of the link's life, where it must still play. The two minutes added
    // next put the clock one minute past it.
    clock.advance(mediaLifeMs - 60_000)
    expect((await fetchMedia(pathOf(first!))).statusCode).toBe(200)
    clock.advance(2 * 60_000)
    expect((await fetchMedia(pathOf(first!))).statusCode).toBe(403)
    const [fresh] = await links()
    expect((await fetchMedia(pathOf(fresh!))).statusCode).toBe(200)
  })

  it('answer a range past the end with 416 and the size', async () => {
    const [first] = await links()
    const answer = await fetchMedia(pathOf(first!), { range: 'bytes=99999999-' })
    expect(answer.statusCode).toBe(416)
    // With 416 the range is a star followed by the full size, from which a client can work out a
    // range that exists.
    expect(answer.headers['content-range']).toMatch(/^bytes \*\/\d+$/)
  })
})

describe('the signing key', () => {
  it('is drawn once and kept in the database, so another process of the service plays the same addresses', async () => {
    // Both services use one database, so the other one can accept this link only if it signs with
    // the same key.
    const other = await startAlongside(service)
    try {
      const [first] = await links()
      expect((await other.app.inject({ url: pathOf(first!) })).statusCode).toBe(200)
      // Still one row after both have handled media: the second process read the kept key and did
      // not add its own.
      expect(await service.db.selectFrom('secret_keys').select('name').where('name', '=', 'media').execute()).toHaveLength(1)
    } finally {
      await other.close()
    }
  })

  it('is the MEDIA_KEY setting when one is given', async () => {
    const key = 'k'.repeat(40)
    // The setting is read at start, so this needs a service of its own beside the shared one.
    const keyed = await startTestService({ MEDIA_KEY: key })
    try {
      const [first] = (await keyed.call<{ list: Array<{ link: string }> }>({ url: '/api/special/getCourseList?special_id=1' })).data.list
      // The pattern ends at the signature, so nothing may follow it in the link. The lesson and
      // expiry taken from it rebuild the signed text, as in lesson:7:1000 for lesson 7 expiring at
      // 1000.
      const [, lesson, expires, signature] = /lessons\/(\d+)\.webm\?expires=(\d+)&signature=(\w+)$/.exec(first!.link)!
      expect(signature).toBe(crypto.createHmac('sha256', key).update(`lesson:${lesson}:${expires}`).digest('hex'))
      // A key from the setting is used without being stored.
      expect(await keyed.db.selectFrom('secret_keys').selectAll().execute()).toEqual([])
    } finally {
      await keyed.close()
    }
  })
})

describe('byteRange', () => {
  // For 1000 bytes the last position is 999. An end past it is cut back, so 990-5000 gives 990 to
  // 999; a suffix counts from the end, so -100 starts at 900 and -5000 at 0. Undefined covers a
  // start at 1000, a reversed or empty range, several ranges and another unit.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', undefined],
    ['bytes=20-10', undefined],
    ['bytes=-0', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('reads %s of 1000 bytes as %o', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected)
  })
})
