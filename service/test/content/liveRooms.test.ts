/*
 * Exercises the live list and the room pages it links to over one service that the whole file
 * shares. Seeded streams are read through the list endpoint, and their addresses are then followed
 * to the page, its stylesheet and its clip. Cases that need a special stream insert a row for the
 * length of a callback and delete it again, so the seeded rows are what the other tests see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService({ ALLOWED_HOSTS: 'm.quorvant.test' })
})
afterAll(() => service.close())

/**
 * ALLOWED_HOSTS names this host without a port, while requests carry port 8443. The expected
 * addresses keep the port.
 */
const host = 'm.quorvant.test:8443'
/**
 * The caller's headers are spread last, so a test can add a range or replace the host.
 */
const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ url, headers: { host, ...headers } })

async function rooms(): Promise<Array<{ id: number; live_title: string; live_introduction: string }>> {
  const answer = await service.call<Array<{ id: number; live_title: string; live_introduction: string }>>({ url: '/api/live/list', headers: { host } })
  return answer.data
}

/** A live stream written straight into the database, removed again after `use`. */
async function withLive(values: { title: string; is_show: number }, use: (id: number) => Promise<void>) {
  // `values` is spread after the defaults and supplies the title and the visibility.
  const { id } = await service.db
    .insertInto('lives')
    .values({ image: 'assets/seed/live-1.png', start_at: '2026-12-30 19:30', viewer_count: 7, sort: 99, room_url: 'https://live.partner.test/r/9', ...values })
    .returning('id')
    .executeTakeFirstOrThrow()
  try {
    await use(id)
  } finally {
    // Runs even when an expectation inside `use` throws, so a failed test leaves no extra stream
    // in the shared database.
    await service.db.deleteFrom('lives').where('id', '=', id).execute()
  }
}

describe('the live rooms', () => {
  it('are absolute addresses of this service, built from the address it was reached by', async () => {
    const lives = await rooms()
    expect(lives.length).toBeGreaterThan(0)
    for (const live of lives) expect(live.live_introduction).toBe(`http://${host}/live/${live.id}`)
  })

  it('open a page of their own with the title, a player of a seeded clip and a way back to the client', async () => {
    const [first] = await rooms()
    // The listed address is absolute, so its path is what gets injected; the host travels as a
    // header instead.
    const page = await get(new URL(first!.live_introduction).pathname)
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain(`<h1 class="room__title">${first!.live_title}</h1>`)
    expect(page.body).toContain(`src="/live/${first!.id}/clip.webm"`)
    expect(page.body).toContain(`poster="http://${host}/assets/seed/`)
    expect(page.body).toContain('href="/h5/"')
    // Styling has to come from the linked stylesheet, which is fetched next; inline styles and
    // scripts fail here.
    expect(page.body).not.toMatch(/<style|style=|<script/)

    const style = await get(/<link rel="stylesheet" href="([^"]+)">/.exec(page.body)![1]!)
    expect([style.statusCode, style.headers['content-type']]).toEqual([200, 'text/css; charset=utf-8'])

    const clip = await get(`/live/${first!.id}/clip.webm`)
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm'])
    // The first bytes are compared as well as the header, so some other body sent under the video
    // type would fail.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered as 206 rather than
    // 200.
    const part = await get(`/live/${first!.id}/clip.webm`, { range: 'bytes=0-99' })
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100])
  })

  it('play the clip every course opens to everyone in its first lesson', async () => {
    const [first] = await rooms()
    const room = await get(`/live/${first!.id}/clip.webm`)
    const lessons = await service.call<{ list: Array<{ link: string }> }>({ url: '/api/special/getCourseList?special_id=1', headers: { host } })
    // The query string is kept along with the path, so the lesson link is asked for whole.
    const lessonClip = async (link: string) => (await get(new URL(link).pathname + new URL(link).search)).rawPayload
    const [open] = lessons.data.list
    // Checked before the link is parsed, because `new URL('')` would throw a less telling error.
    expect(open!.link).not.toBe('')
    expect(room.rawPayload).toEqual(await lessonClip(open!.link))
  })

  it('write a title with markup in it as text', async () => {
    await withLive({ title: '<script>alert(1)</script>&讲座', is_show: 1 }, async (id) => {
      const page = await get(`/live/${id}`)
      // Each character is escaped exactly once: escaping twice would turn `&lt;` into `&amp;lt;`.
      expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;讲座')
      expect(page.body).not.toContain('<script>')
    })
  })

  // `1x` must not be read as room 1, which a lenient parse of leading digits would do.
  it.each([['/live/0'], ['/live/abc'], ['/live/99999999'], ['/live/1x/clip.webm'], ['/live/99999999/clip.webm']])(
    'answer %s, which names no room, with an envelope',
    async (url) => {
      const answer = await get(url)
      expect(answer.statusCode).toBe(404)
      expect(answer.json()).toMatchObject({ code: 404, msg: '请求的地址不存在' })
    },
  )

  it('keep a hidden stream\'s room closed', async () => {
    await withLive({ title: '已下线的直播', is_show: 0 }, async (id) => {
      expect((await get(`/live/${id}`)).statusCode).toBe(404)
      // The clip has an address of its own, so hiding the page alone would not be enough.
      expect((await get(`/live/${id}/clip.webm`)).statusCode).toBe(404)
    })
  })
})
