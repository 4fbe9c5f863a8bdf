/*
 * Collects the picture addresses out of the public answers and checks their form and that they can
 * be fetched. A recursive walk finds them by member name, so the tests need not know the shape of
 * each answer. Two services are started, one that builds addresses from the caller's host and one
 * with a configured public address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'

/** Every answer the client reads pictures from, as the client asks for it. */
const pictureCalls = [
  '/api/indexad?config_name=index_ad',
  '/api/indexad?config_name=store_home_banner',
  '/api/special/list',
  '/api/questions/list',
  '/api/article/getunifiendlist?limit=50&cid=2',
  '/api/article/getunifiendlist?limit=50&cid=13',
  '/api/live/list',
]
/**
 * A picture under a member name missing from this set is passed over by the walk, and so goes
 * unchecked.
 */
const pictureMembers = new Set(['pic', 'imgurl', 'image', 'image_input', 'live_image'])

/** The picture addresses anywhere in an answer. */
function picturesIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(picturesIn)
  if (typeof value !== 'object' || value === null) return []
  // A listed member holding text is taken; anything else is searched further, and plain text or
  // null ends as an empty list. For example, `{ data: [{ pic: 'a', url: 'b' }] }` gives `['a']`.
  return Object.entries(value).flatMap(([key, member]) =>
    pictureMembers.has(key) && typeof member === 'string' ? [member] : picturesIn(member),
  )
}

async function allPictures(service: TestService, headers: Record<string, string> = {}): Promise<string[]> {
  const answers = await Promise.all(pictureCalls.map((url) => service.call({ url, headers })))
  return answers.flatMap((answer) => picturesIn(answer.data))
}

describe('picture addresses', () => {
  let service: TestService
  beforeAll(async () => {
    service = await startTestService({ ALLOWED_HOSTS: 'm.quorvant.test' })
  })
  afterAll(() => service.close())

  it('start with the address the caller reached the service by', async () => {
    const pictures = await allPictures(service, { host: 'm.quorvant.test:8443' })
    // The lower bound keeps the loop below from passing on an empty list.
    expect(pictures.length).toBeGreaterThanOrEqual(40)
    for (const picture of pictures) expect(picture).toMatch(/^http:\/\/m\.quorvant\.test:8443\/assets\/seed\/[\w-]+\.(png|jpg)$/)
  })

  it('each serve a picture', async () => {
    // The same picture can appear in several answers, so paths are made unique before each is
    // fetched once.
    const paths = [...new Set((await allPictures(service)).map((picture) => new URL(picture).pathname))]
    for (const path of paths) {
      const response = await service.app.inject({ url: path })
      expect(response.statusCode, path).toBe(200)
      expect(response.headers['content-type'], path).toMatch(/^image\/(png|jpeg)$/)
    }
  })
})

describe('picture addresses with a configured public address', () => {
  let service: TestService
  beforeAll(async () => {
    // The configured base ends in a slash, yet the addresses expected below have a single slash
    // before `assets`.
    service = await startTestService({ PUBLIC_BASE: 'https://cdn.quorvant.test/', ALLOWED_HOSTS: 'internal' })
  })
  afterAll(() => service.close())

  it('start with that address whatever host the caller used', async () => {
    const pictures = await allPictures(service, { host: 'internal:8080' })
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) expect(picture).toMatch(/^https:\/\/cdn\.quorvant\.test\/assets\/seed\//)
  })
})
