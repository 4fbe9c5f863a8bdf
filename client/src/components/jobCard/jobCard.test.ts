/*
 * Checks the lines a job card shows for a posting in each of its three variants. Cases start from
 * one complete posting and override single members, so a difference in the result comes from that
 * change or from the variant. Together they pin how the variant steers the company nature tag, the
 * foot and the closing mark, and how missing values turn into texts.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '../../domain/jobs'
import { jobCard, type JobCardVariant } from './jobCard'

/**
 * The cases rely on these values: the full tag list and the period line repeat them, and the
 * closing cases count towards `end_time`.
 */
const posting: JobRecord = {
  id: 7,
  job_name: '财务会计岗',
  min_wage: 8000,
  max_wage: 12000,
  nature_cn: '社招',
  experience_cn: '3年以上',
  education_cn: '本科及以上',
  amount: 2,
  start_time: '2026-12-01',
  end_time: '2027-01-15',
  area_cn: '北京市',
  company_name: '华能电力集团北京分公司',
  get_company: { company_nature_cn: '央企' },
}

describe('the job card', () => {
  // The third member is the variant and the fourth only the lines the case is about. A member
  // given as undefined still replaces the one in `posting`, which is how a missing value is made.
  // The pay rows show that `min_wage` decides alone: with 0 the card reads 面议 although `max_wage`
  // is 12.
  it.each<[string, JobRecord, JobCardVariant, Partial<ReturnType<typeof jobCard>>]>([
    ['a stated pay as min-max', { min_wage: 8, max_wage: 12 }, 'list', { pay: '8-12' }],
    ['a pay sent as texts', { min_wage: '6500', max_wage: '9000' }, 'list', { pay: '6500-9000' }],
    ['面议 for min_wage 0', { min_wage: 0, max_wage: 12 }, 'list', { pay: '面议' }],
    ['面议 for min_wage "0"', { min_wage: '0' }, 'list', { pay: '面议' }],
    ['面议 for a missing min_wage', { min_wage: undefined }, 'list', { pay: '面议' }],
    ['面议 for a min_wage that is no number', { min_wage: '面谈' }, 'list', { pay: '面议' }],
    ['every tag in order, with the company nature', {}, 'list', { tags: ['社招', '3年以上', '本科及以上', '招2人', '央企'] }],
    ['no experience tag for 不限', { experience_cn: '不限' }, 'list', { tags: ['社招', '本科及以上', '招2人', '央企'] }],
    ['one tag when education equals experience', { experience_cn: '本科', education_cn: '本科' }, 'list', { tags: ['社招', '本科', '招2人', '央企'] }],
    ['neither tag when both are 不限', { experience_cn: '不限', education_cn: '不限' }, 'list', { tags: ['社招', '招2人', '央企'] }],
    ['no openings tag for amount 0', { amount: 0 }, 'list', { tags: ['社招', '3年以上', '本科及以上', '央企'] }],
    ['no tag for missing texts and no company', { nature_cn: undefined, experience_cn: '', education_cn: undefined, get_company: undefined }, 'list', { tags: ['招2人'] }],
    ['no company nature on a collection', {}, 'collection', { tags: ['社招', '3年以上', '本科及以上', '招2人'] }],
    ['no company nature on the company page', {}, 'company', { tags: ['社招', '3年以上', '本科及以上', '招2人'] }],
    ['the company name at the foot of the list', {}, 'list', { foot: { company: '华能电力集团北京分公司' } }],
    ['the company name at the foot of a collection', {}, 'collection', { foot: { company: '华能电力集团北京分公司' } }],
    ['查看岗位 instead of the company on its own page', {}, 'company', { foot: { action: '查看岗位' } }],
    ['the period and place lines', {}, 'company', { period: '起始时间： 2026-12-01～2027-01-15', place: '工作地点： 北京市' }],
    ['an open-ended period as it comes', { end_time: '' }, 'list', { period: '起始时间： 2026-12-01～' }],
  ])('shows %s', (_case, change, variant, shown) => {
    // Lines a case doesn't name are ignored, but a `tags` array must match in full, so an
    // unexpected extra tag fails.
    expect(jobCard({ ...posting, ...change }, variant)).toMatchObject(shown)
  })

  // The posting ends on 2027-01-15: from the 13th two days remain and the mark shows, from the
  // 11th four remain and it doesn't. The list and company rows repeat the day that marks a
  // collection, proving that the variant alone switches it off. An undefined day becomes the empty
  // default.
  it.each<[string, JobCardVariant, string | undefined, boolean]>([
    ['a collection ending within three days', 'collection', '2027-01-13', true],
    ['a collection ending on the day', 'collection', '2027-01-15', true],
    ['a collection ending later', 'collection', '2027-01-11', false],
    ['a collection already ended', 'collection', '2027-01-16', false],
    ['a collection without a day to measure by', 'collection', undefined, false],
    ['the position list', 'list', '2027-01-13', false],
    ['the company page', 'company', '2027-01-13', false],
  ])('marks as closing soon on %s: %s', (_case, variant, today, soon) => {
    expect(jobCard(posting, variant, today).closingSoon).toBe(soon)
  })

  // Compared in full: fixed labels and separators stay even with nothing to put beside them, and
  // the foot keeps its `company` member.
  it('reads an empty posting as empty texts', () => {
    expect(jobCard({}, 'list')).toEqual({
      title: '',
      pay: '面议',
      tags: [],
      closingSoon: false,
      period: '起始时间： ～',
      place: '工作地点： ',
      foot: { company: '' },
    })
  })
})
