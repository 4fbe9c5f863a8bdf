/*
 * Checks the exam papers and their question bank over the API, and goes straight to the database
 * where a case has to count or change rows. All cases share one service and its data, so their
 * order matters: the shelf case puts its paper back, while the seed case empties the bank and
 * comes last. The expected figures belong together: 12 papers on two pages, 250 questions in the
 * bank and 385 places on papers. A change to the seeded papers or questions has to be carried
 * through all of them.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { domains } from '../../src/app'
import { seedOnce } from '../../src/db/seed'
import { chinese, dataOf, startTestService, type TestService } from '../support/service'

interface Page<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}
type Paper = { id: number; title: string; subject: string; item_number: number; image: string }

let service: TestService
beforeAll(async () => {
  service = await startTestService()
})
afterAll(() => service.close())

/**
 * For calls without an id only: given one, the same endpoint answers a single paper with its
 * single_tmp_list, which has no page fields. The query is appended as it stands, so callers encode
 * what needs it.
 */
const papersPage = (query = '') => dataOf<Page<Paper>>(service, `/api/questions/get_paper_list?${query}`)

describe('the question bank', () => {
  it('holds at least 250 distinct questions, each subject as large as planned', async () => {
    const bySubject = await service.db
      .selectFrom('questions')
      .select(['subject', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('subject')
      .execute()
    // These ten counts add up to 250, the total the seed case expects again after refilling.
    // Number() makes the comparison independent of how the driver hands back a count, as the type
    // argument above converts nothing.
    expect(Object.fromEntries(bySubject.map(({ subject, n }) => [subject, Number(n)]))).toEqual({
      言语理解: 30, 数量关系: 25, 判断推理: 30, 资料分析: 20, 常识: 35,
      会计: 25, 计算机: 25, 电工: 25, 金融: 20, 企业文化与公文: 15,
    })
  })

  it('keeps each paper at its size, from 20 to 60 questions, none twice', async () => {
    const papers = await papersPage()
    expect(papers.total).toBe(12)
    // Page one carries 10 papers and page two the other 2, so both are needed to cover all 12.
    const all = [...papers.data, ...(await papersPage('page=2')).data]
    for (const paper of all) {
      expect(paper.item_number).toBeGreaterThanOrEqual(20)
      expect(paper.item_number).toBeLessThanOrEqual(60)
      const { single_tmp_list } = await dataOf<{ single_tmp_list: { id: number }[] }>(service, `/api/questions/get_paper_list?id=${paper.id}`)
      expect(single_tmp_list).toHaveLength(paper.item_number)
      // A Set drops repeated ids, so it only reaches item_number when no question appears twice on
      // the paper.
      expect(new Set(single_tmp_list.map((q) => q.id)).size).toBe(paper.item_number)
    }
    // 385 places filled from 250 questions means that papers share questions; only within one
    // paper must they differ.
    expect(all.map((paper) => paper.item_number).reduce((a, b) => a + b)).toBe(385)
  })
})

describe('questions/get_paper_list without a paper', () => {
  it('pages the shown papers ten at a time, each with its subject', async () => {
    const first = await papersPage('page=1')
    // last_page is rounded up: 12 papers at 10 a page make 2 pages, the second holding 2. A page
    // past the end answers an empty list, not an error.
    expect(first).toMatchObject({ total: 12, per_page: 10, current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ title: expect.stringMatching(chinese), subject: expect.stringMatching(chinese), image: expect.stringMatching(/^http/) })
    expect((await papersPage('page=2')).data).toHaveLength(2)
    expect((await papersPage('page=3')).data).toEqual([])
  })

  // "%" and "_" are wildcards in SQL LIKE, so they must be matched literally here: taken as a
  // pattern, "%" would find all 12 papers.
  it.each([
    ['银行', ['银行招聘综合知识模拟卷']],
    ['电工', ['国家电网电工类专业知识模拟卷']],
    ['%', []],
    ['_', []],
    ['没有的卷子', []],
  ])('finds papers whose titles hold "%s"', async (title, titles) => {
    // A bare "%" is not a valid escape in a query string; encoded it travels as "%25".
    const found = await papersPage(`title=${encodeURIComponent(title)}`)
    expect(found.data.map((paper) => paper.title)).toEqual(titles)
    expect(found.total).toBe(titles.length)
  })

  it('hides a paper taken off the shelf from the list and its detail', async () => {
    const [paper] = (await papersPage('title=银行')).data
    await service.db.updateTable('papers').set({ is_show: 0 }).where('id', '=', paper!.id).execute()
    // The paper goes back on the shelf even when an expectation fails, since the seed case and
    // others count on shared data.
    try {
      expect((await papersPage('title=银行')).total).toBe(0)
      expect(await service.call({ url: `/api/questions/detail?id=${paper!.id}` })).toMatchObject({ code: 400, msg: '试卷不存在' })
      expect(await service.call({ url: `/api/questions/get_paper_list?id=${paper!.id}` })).toMatchObject({ code: 400, msg: '试卷不存在' })
    } finally {
      await service.db.updateTable('papers').set({ is_show: 1 }).where('id', '=', paper!.id).execute()
    }
  })
})

describe('questions/detail', () => {
  it('answers the paper with the number of its questions as counted', async () => {
    const [listed] = (await papersPage('title=电工')).data
    const detail = await dataOf<Paper & Record<string, unknown>>(service, `/api/questions/detail?id=${listed!.id}`)
    // The price is text because the number 29.9 would lose the trailing zero.
    expect(detail).toMatchObject({ id: listed!.id, tid: 8, item_number: 60, money: '29.90', difficulty: 5, txamination_time: 90 })
  })
})

describe('the bank seed', () => {
  it('reaches a database seeded before the bank, without seeding its papers again', async () => {
    const { db } = service
    // Rows go from the dependent tables up to the questions, so none is left pointing at a deleted
    // one. With the markers gone and the subjects blank, the papers stand as they did before there
    // was a bank.
    await db.deleteFrom('exam_answers').execute()
    await db.deleteFrom('examinations').execute()
    await db.deleteFrom('paper_questions').execute()
    await db.deleteFrom('questions').execute()
    await sql`delete from seed_markers`.execute(db)
    await db.updateTable('papers').set({ subject: '' }).execute()

    // The result is false although this very call fills the bank, so only the counts below show
    // what it did.
    expect(await seedOnce(db, service.config, domains)).toBe(false)
    const papers = await db.selectFrom('papers').select(['tid', 'subject']).execute()
    // Still 12 papers, now with subjects: the existing rows were completed, not inserted a second
    // time.
    expect(papers).toHaveLength(12)
    expect(papers.every((paper) => paper.subject !== '')).toBe(true)
    expect(Number((await db.selectFrom('questions').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)).toBe(250)

    // Once marked, a later start leaves the bank alone.
    expect(await seedOnce(db, service.config, domains)).toBe(false)
    expect(Number((await db.selectFrom('paper_questions').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)).toBe(385)
  })
})
