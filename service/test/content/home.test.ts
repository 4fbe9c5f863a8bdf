import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeSetting } from '../../src/content/repository'
import { clientPagePaths, opensClientPage } from '../support/clientPages'
import { chinese, dataOf as answerOf, startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

const dataOf = <T>(url: string) => answerOf<T>(service, url)

interface IndexConf {
  if_show: { search: unknown; ren: unknown }
  s_name: Array<{ name: string; img: string; url: string }>
}

describe('index_conf', () => {
  it('turns both switches on and offers eight grid cells that open client pages', async () => {
    const conf = await dataOf<IndexConf>('/api/index_conf')
    expect(conf.if_show).toEqual({ search: 1, ren: 1 })
    expect(conf.s_name).toHaveLength(8)
    for (const cell of conf.s_name) {
      expect(cell.name).toMatch(chinese)
      expect(cell.img).toMatch(/^\/nav\/[a-z]+\.png$/)
      expect(clientPagePaths.has(cell.url), cell.url).toBe(true)
    }
    expect(conf.s_name.map((cell) => cell.name)).toContain('人岗匹配')
    expect(new Set(conf.s_name.map((cell) => cell.img)).size).toBe(8)
  })

  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['false', false],
  ])('answers a switch set to %s exactly as it is kept', async (_label, value) => {
    try {
      await writeSetting(service.db, 'if_show.ren', value)
      const conf = await dataOf<IndexConf>('/api/index_conf')
      expect(conf.if_show).toEqual({ search: 1, ren: value })
    } finally {
      await writeSetting(service.db, 'if_show.ren', 1)
    }
  })
})

describe('/indexad', () => {
  it('answers the home advertisements as imgurl and linkurl', async () => {
    const { data } = await dataOf<{ data: Array<Record<string, string>> }>('/api/indexad?config_name=index_ad')
    expect(data.length).toBeGreaterThanOrEqual(3)
    for (const ad of data) {
      expect(Object.keys(ad).sort()).toEqual(['imgurl', 'linkurl'])
      expect(opensClientPage(ad.linkurl!), ad.linkurl).toBe(true)
    }
  })

  it('answers the banners as pic and url, each opening a client page', async () => {
    const { data } = await dataOf<{ data: Array<Record<string, string>> }>('/api/indexad?config_name=store_home_banner')
    expect(data.length).toBeGreaterThanOrEqual(4)
    for (const banner of data) {
      expect(Object.keys(banner).sort()).toEqual(['pic', 'url'])
      expect(opensClientPage(banner.url!), banner.url).toBe(true)
    }
  })

  it('takes config_name from a POST body as well', async () => {
    const answer = await service.call<{ data: unknown[] }>({
      method: 'POST',
      url: '/api/indexad',
      payload: { config_name: 'index_ad' },
    })
    expect(answer.code).toBe(200)
    expect(answer.data.data.length).toBeGreaterThan(0)
  })
})

type ArticleCard = { id: number; cid: number; title: string; image_input: string; synopsis: string; abstract: string; add_time: string }

describe('article/getunifiendlist', () => {
  it('answers six think-tank reports, newest first, when the home page asks', async () => {
    const reports = await dataOf<ArticleCard[]>('/api/article/getunifiendlist?limit=6&cid=2')
    expect(reports).toHaveLength(6)
    for (const report of reports) {
      expect(report.cid).toBe(2)
      expect(report.title).toMatch(chinese)
      expect(report.synopsis).toMatch(chinese)
      expect(report.abstract).toMatch(chinese)
    }
    const times = reports.map((report) => report.add_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['six by default', '?cid=2', 6],
    ['all eight reports when asked for more', '?cid=2&limit=50', 8],
    ['exactly the number asked for', '?cid=2&limit=3', 3],
    ['none for a category without articles', '?cid=999', 0],
  ])('answers %s', async (_label, query, count) => {
    const reports = await dataOf<ArticleCard[]>(`/api/article/getunifiendlist${query}`)
    expect(reports).toHaveLength(count)
  })

  it('keeps the categories apart: advisers are not reports', async () => {
    const advisers = await dataOf<ArticleCard[]>('/api/article/getunifiendlist?limit=50&cid=13')
    expect(advisers.length).toBeGreaterThan(0)
    expect(advisers.every((article) => article.cid === 13)).toBe(true)
  })
})

describe('live/list', () => {
  it('answers six live streams with a start time text and a room address on this service', async () => {
    const lives = await dataOf<Array<Record<string, unknown>>>('/api/live/list')
    expect(lives).toHaveLength(6)
    for (const live of lives) {
      expect(live).toMatchObject({
        live_title: expect.stringMatching(chinese),
        start_play_time: expect.stringMatching(/^\d{1,2}月\d{1,2}日 \d{2}:\d{2}$/),
        buy_user_num: expect.any(Number),
        live_introduction: expect.stringMatching(/^http:\/\/localhost(:80)?\/live\/\d+$/),
      })
    }
  })
})

describe('the home answers together', () => {
  const homeCalls = [
    '/api/index_conf',
    '/api/indexad?config_name=index_ad',
    '/api/indexad?config_name=store_home_banner',
    '/api/special/list',
    '/api/questions/list',
    '/api/article/getunifiendlist?limit=6&cid=2',
    '/api/live/list',
  ]

  it('carry no placeholder text', async () => {
    const bodies = await Promise.all(homeCalls.map((url) => service.app.inject({ url }).then((r) => r.body)))
    for (const body of bodies) expect(body).not.toMatch(/测试\d|lorem|ipsum|placeholder|todo|示例文字/i)
  })
})

describe('the seeded articles', () => {
  it('leave the ids after theirs to new articles', async () => {
    const { id } = await service.db
      .insertInto('articles')
      .values({ cid: 2, title: '新报告', image_input: '', synopsis: '', abstract: '', content: '', add_time: '2026-12-20 10:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    try {
      const [{ highest }] = await service.db.selectFrom('articles').select((eb) => eb.fn.max('id').as('highest')).execute()
      expect(id).toBe(highest)
      expect(id).toBeGreaterThan(31)
    } finally {
      await service.db.deleteFrom('articles').where('id', '=', id).execute()
    }
  })
})
