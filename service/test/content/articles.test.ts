import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chinese, dataOf, startTestService, type TestService } from '../support/service'

type ArticleCard = { id: number; cid: number; title: string; image_input: string; synopsis: string; abstract: string; add_time: string }
type ArticleDetail = ArticleCard & { content: string }

const cardMembers = ['abstract', 'add_time', 'cid', 'id', 'image_input', 'synopsis', 'title']
const lists = ['article/getunifiendlist', 'article/articlelist']

describe('on the seeded articles', () => {
  let service: TestService
  beforeAll(async () => {
    service = await startTestService()
  })
  afterAll(() => service.close())

  describe('article/articlelist', () => {
    it('answers every adviser as a card with a cover, newest first, when the advisers page asks', async () => {
      const advisers = await dataOf<ArticleCard[]>(service, '/api/article/articlelist?limit=16&cid=13')
      expect(advisers.length).toBeGreaterThanOrEqual(10)
      for (const adviser of advisers) {
        expect(Object.keys(adviser).sort()).toEqual(cardMembers)
        expect(adviser.cid).toBe(13)
        expect(adviser.title).toMatch(chinese)
        expect(adviser.abstract).toMatch(/\n/)
        expect(adviser.image_input).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/seed\/adviser-\d+\.png$/)
      }
      const times = advisers.map((adviser) => adviser.add_time)
      expect(times).toEqual([...times].sort().reverse())
      expect(new Set(advisers.map((adviser) => adviser.image_input)).size).toBe(advisers.length)
    })
  })

  describe.each(lists)('%s', (list) => {
    it.each([
      ['exactly the number asked for', '?cid=13&limit=3', 3, [13]],
      ['one category only', '?cid=2&limit=50', 8, [2]],
      ['an empty list for an unknown category', '?cid=999', 0, []],
    ])('answers %s', async (_case, query, count, categories) => {
      const articles = await dataOf<ArticleCard[]>(service, `/api/${list}${query}`)
      expect(articles).toHaveLength(count)
      expect([...new Set(articles.map((article) => article.cid))]).toEqual(categories)
    })

    it.each([
      ['a limit of 0', 'limit=0&cid=2', '条数不能小于1'],
      ['a limit of 500', 'limit=500&cid=2', '条数不能大于50'],
      ['a limit that is no number', 'limit=six&cid=2', '条数必须是数字'],
      ['a category that is no number', 'limit=6&cid=abc', '文章分类必须是数字'],
      ['a category of 30 digits', `limit=6&cid=${'9'.repeat(30)}`, '文章分类必须是整数'],
    ])('refuses %s with a clear message', async (_case, query, msg) => {
      const response = await service.app.inject({ url: `/api/${list}?${query}` })
      expect(response.statusCode).toBe(400)
      expect(response.headers['content-type']).toMatch(/^application\/json/)
      expect(response.json()).toEqual({ code: 400, msg, data: null })
    })
  })

  describe('specialistDetail', () => {
    it('answers an adviser with its card members, its cover and a body of paragraphs, headings and lists', async () => {
      const [card] = await dataOf<ArticleCard[]>(service, '/api/article/articlelist?limit=1&cid=13')
      const adviser = await dataOf<ArticleDetail>(service, `/api/specialistDetail?id=${card!.id}`)
      expect(adviser).toEqual({ ...card, content: expect.any(String) })
      expect(adviser.content).toMatch(/^<p>[^<]+<\/p>/)
      expect(adviser.content).toMatch(/<h2>[^<]+<\/h2><ul>(<li>[^<]+<\/li>)+<\/ul>/)
      expect(adviser.content.match(/<p>/g)!.length).toBeGreaterThanOrEqual(2)
    })

    it.each([
      [22, '联系老师'],
      [31, '邀请有礼'],
    ])('answers the service article %i, %s, without a cover', async (id, title) => {
      const article = await dataOf<ArticleDetail>(service, `/api/specialistDetail?id=${id}`)
      expect(article).toMatchObject({ id, cid: 1, title, image_input: '' })
      expect(article.content).toMatch(/^<p>/)
    })

    it('takes the id from a POST body as a number too', async () => {
      const answer = await service.call<ArticleDetail>({ method: 'POST', url: '/api/specialistDetail', payload: { id: 9 } })
      expect(answer).toMatchObject({ code: 200, data: { id: 9, cid: 13 } })
    })

    it.each([
      ['an empty id', '?id='],
      ['no id', ''],
      ['an id that is no number', '?id=abc'],
      ['a fraction', '?id=1.5'],
      ['a negative id', '?id=-9'],
      ['id 0', '?id=0'],
      ['a leading zero', '?id=09'],
      ['an id of 30 digits', `?id=${'9'.repeat(30)}`],
      ['an unknown id', '?id=99999'],
    ])('refuses %s with 文章不存在', async (_case, query) => {
      const response = await service.app.inject({ url: `/api/specialistDetail${query}` })
      expect(response.statusCode).toBe(400)
      expect(response.headers['content-type']).toMatch(/^application\/json/)
      expect(response.json()).toEqual({ code: 400, msg: '文章不存在', data: null })
    })
  })
})

describe('on articles changed at the service', () => {
  let service: TestService
  beforeEach(async () => {
    service = await startTestService()
  })
  afterEach(() => service.close())

  const addAdvisers = (count: number, is_show = 1) =>
    service.db
      .insertInto('articles')
      .values(
        Array.from({ length: count }, (_, i) => ({
          cid: 13,
          title: `新顾问${i + 1}`,
          image_input: '',
          synopsis: '',
          abstract: '',
          content: '<p>简介</p>',
          is_show,
          add_time: `2027-01-${String(i + 1).padStart(2, '0')} 09:00:00`,
        })),
      )
      .returning('id')
      .execute()

  it.each([
    ['article/articlelist', 16],
    ['article/getunifiendlist', 6],
  ])('%s answers %i articles when no limit is sent', async (list, count) => {
    await addAdvisers(10)
    expect(await dataOf<ArticleCard[]>(service, `/api/${list}?cid=13`)).toHaveLength(count)
  })

  it('leaves hidden articles out of both lists and refuses their details', async () => {
    const [hidden] = await addAdvisers(1, 0)
    await service.db.updateTable('articles').set({ is_show: 0 }).where('id', '=', 9).execute()
    for (const list of lists) {
      const ids = (await dataOf<ArticleCard[]>(service, `/api/${list}?cid=13&limit=50`)).map((article) => article.id)
      expect(ids.length).toBeGreaterThan(0)
      expect(ids).not.toContain(9)
      expect(ids).not.toContain(hidden!.id)
    }
    for (const id of [9, hidden!.id]) {
      expect(await service.call({ url: `/api/specialistDetail?id=${id}` })).toMatchObject({ code: 400, msg: '文章不存在' })
    }
  })

})
