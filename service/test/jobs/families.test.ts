/*
 * Checks that a posting's family comes out the same by three ways: the rule function called
 * directly, the value stored when a posting is added, and the classification done inside the
 * database. The first table pins the rules by example, and the table tests then use the function
 * as their measure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { familyOf } from '../../src/jobs/families'
import { classifyInPlace } from '../../src/jobs/migration'
import { startTestService, type TestService } from '../support/service'
import { addFixture } from './fixtures'

describe('job families', () => {
  // The post name outweighs the majors: two posts asking for 电气工程及其自动化 land in engineering and
  // operations. A name that tells nothing falls back to the majors, and when these tell nothing
  // either, to management.
  it.each([
    ['财务会计岗', '会计学、审计学', 'finance'],
    ['售后技术服务岗', '机械设计制造及其自动化', 'service'],
    ['信息技术岗', '计算机科学与技术', 'technology'],
    ['变电检修工程师', '电气工程及其自动化', 'engineering'],
    ['工程造价岗', '工程造价、土木工程', 'finance'],
    ['电网调度员', '电气工程及其自动化', 'operations'],
    ['党群工作岗', '思想政治教育', 'people'],
    ['鸺鹠岗', '会计学', 'finance'],
    ['鸺鹠岗', '鹈鹕学', 'management'],
  ])('place %s asking for %s under %s', (name, majors, family) => {
    expect(familyOf(name, majors)).toBe(family)
  })

  describe('on the postings table', () => {
    let service: TestService
    beforeAll(async () => {
      service = await startTestService()
      await addFixture(service.db, [{ job_name: '鸺鹠客户岗' }, { job_name: '鸺鹠岗', category_cn: '鹈鹕学、金融学' }])
    })
    afterAll(() => service.close())

    const families = () => service.db.selectFrom('jobs').select(['id', 'job_name', 'category_cn', 'family']).orderBy('id').execute()

    it('are set for every posting added, seeded or not, as the rules place it', async () => {
      const rows = await families()
      for (const row of rows) expect(row.family, `${row.job_name} ${row.category_cn}`).toBe(familyOf(row.job_name, row.category_cn))
      // Rows come ordered by id, so the last two are the fixture's: one placed by 客户 in its name,
      // the other by its second major.
      expect(rows.slice(-2).map((row) => row.family)).toEqual(['service', 'finance'])
      expect(new Set(rows.map((row) => row.family)).size).toBe(8)
    })

    it('are classified in place by the database as the rules place them, for postings that were there before', async () => {
      const before = await families()
      // Blanking the families first makes sure that equal rows can come only from the
      // classification.
      await service.db.updateTable('jobs').set({ family: '' }).execute()
      await classifyInPlace(service.db)
      expect(await families()).toEqual(before)
    })
  })
})
