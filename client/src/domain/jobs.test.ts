/*
 * Checks how a posting and its company become display text, how filter criteria survive a trip
 * through an address, and how closing dates are judged. The posting cases start from one full
 * record and override single members, so a row shows only what its change affects. Dates are
 * passed in as text or fixed UTC moments, so no result depends on the machine's clock or time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '../core/address'
import { beijingDay, closesSoon, companyFacts, criteriaText, fittedHeight, jobSheet, type JobRecord } from './jobs'

/**
 * The baseline is a member's posting (isvip 1) with both links and a company, so each case below
 * removes or alters one thing.
 */
const posting: JobRecord = {
  id: 7,
  job_name: '电气运维工程师',
  min_wage: 9000,
  max_wage: 15000,
  nature_cn: '校招',
  experience_cn: '不限',
  education_cn: '硕士及以上',
  category_cn: '电气工程及其自动化',
  amount: 5,
  start_time: '2026-12-01',
  end_time: '2027-01-15',
  area_cn: '江苏省南京市',
  contents: '<p>岗位职责</p>',
  laiyuan: 'https://apply.test/7',
  isvip: 1,
  get_company: {
    id: 3,
    company_name: '国电能源南京分公司',
    company_nature_cn: '国企',
    company_show_logo: 'https://cdn.test/logo3.png',
    address: '南京市玄武区中山路18号',
    company_special_url: 'https://notice.test/3',
  },
}

describe('a posting on the detail pages', () => {
  it('shows every line of a full posting', () => {
    // Four tags come out of five candidates: the experience "不限" is dropped, while the amount 5
    // turns into "招5人".
    expect(jobSheet(posting, 'details')).toEqual({
      logo: 'https://cdn.test/logo3.png',
      companyName: '国电能源南京分公司',
      jobName: '电气运维工程师',
      pay: '薪资：¥ 9000-15000',
      major: '电气工程及其自动化',
      tags: ['校招', '硕士及以上', '招5人', '国企'],
      area: '江苏省南京市',
      address: '南京市玄武区中山路18号',
      period: '起止时间：2026-12-01～2027-01-15',
      contents: '<p>岗位职责</p>',
      links: [
        { label: '网申链接', address: 'https://apply.test/7' },
        { label: '公告链接', address: 'https://notice.test/3' },
      ],
    })
  })

  it.each<[string, JobRecord, 'details' | 'carousel', Partial<ReturnType<typeof jobSheet>>]>([
    ['薪资：面议 for min_wage 0', { min_wage: 0 }, 'details', { pay: '薪资：面议' }],
    ['no major line for an empty category on the details page', { category_cn: '' }, 'details', { major: undefined }],
    ['the major label with nothing after it in the carousel', { category_cn: '' }, 'carousel', { major: '' }],
    ['the period up to ～ for an open end on the details page', { end_time: '' }, 'details', { period: '起止时间：2026-12-01～' }],
    ['至 长期 for an open end in the carousel', { end_time: '' }, 'carousel', { period: '2026-12-01 至 长期' }],
    ['至 and the end in the carousel', {}, 'carousel', { period: '2026-12-01 至 2027-01-15' }],
    ['no logo, company texts or company tag without a company', { get_company: undefined }, 'details', { logo: '', companyName: '', address: '', tags: ['校招', '硕士及以上', '招5人'] }],
  ])('shows %s', (_case, change, page, shown) => {
    // The spread replaces whole top-level members, also with undefined, which is how the company
    // is removed. Only the fields named in the row are compared.
    expect(jobSheet({ ...posting, ...change }, page)).toMatchObject(shown)
  })

  it.each<[string, Partial<JobRecord>, string[] | undefined]>([
    ['both links to a member', {}, ['网申链接', '公告链接']],
    ['a member the links the posting has', { laiyuan: '' }, ['公告链接']],
    ['a member no link when both are empty', { laiyuan: '', get_company: { company_special_url: '' } }, []],
    ['a member isvip sent as text', { isvip: '1' }, ['网申链接', '公告链接']],
    ['no link to isvip 0', { isvip: 0 }, undefined],
    ['no link to a missing isvip', { isvip: undefined }, undefined],
    ['no link to isvip 2', { isvip: 2 }, undefined],
  ])('offers %s', (_case, change, labels) => {
    // The optional chaining keeps two outcomes apart: undefined for someone who is not a member,
    // and an empty list for a member whose posting has no links. Both 1 and "1" count because
    // isvip is compared as text.
    expect(jobSheet({ ...posting, ...change }, 'details').links?.map((link) => link.label)).toEqual(labels)
  })
})

describe('the filter criteria', () => {
  // One number among the texts, so the round trip below also covers a value that goes in as 2 and
  // comes back as "2".
  const criteria = { nature_cn: 2, major_cn: '', education_cn: '', company_name: '', job_name: '', valu: '', valuname: '' }

  it('writes all seven keys in order, empty ones too, each behind "&"', () => {
    expect(criteriaText(criteria)).toBe('&nature_cn=2&major_cn=&education_cn=&company_name=&job_name=&valu=&valuname=')
  })

  it('keeps a value holding "&", "=" or "?" one value of its own key', () => {
    // Encoding turns "&" into %26 and "=" into %3D, so the company name cannot split into further
    // parameters.
    const text = criteriaText({ ...criteria, company_name: '中建&交建=?', valuname: '北京市 朝阳区' })
    // The text starts with "&", so the address holds "?&"; exact equality also proves that this
    // adds no stray empty key.
    expect(parseAddress(`/pages/Job/positionList?${text}`).query).toEqual({
      ...Object.fromEntries(Object.entries(criteria).map(([key, value]) => [key, String(value)])),
      company_name: '中建&交建=?',
      valuname: '北京市 朝阳区',
    })
  })
})

describe('company lines', () => {
  it('writes the facts with a space before the first slash and after the second', () => {
    expect(companyFacts({ company_nature_cn: '国有企业', company_industry_cn: '电力', company_scale_cn: '1000人以上' })).toBe('国有企业 /电力/ 1000人以上')
  })

  it.each([
    [{ company_industry_cn: '电力' }, ' /电力/ '],
    [{ company_nature_cn: '', company_industry_cn: null, company_scale_cn: undefined }, ''],
    [{}, ''],
  ])('keeps the slashes while one fact is known and shows nothing for none: %j', (company, line) => {
    // The cast lets null through, which the declared type does not allow. With only the industry
    // known, both slashes and their outer spaces remain around it.
    expect(companyFacts(company as Parameters<typeof companyFacts>[0])).toBe(line)
  })

  it.each([
    [{ width: 600, height: 200 }, 345, 115],
    [{ width: 200, height: 200 }, 345, 345],
    [{ width: 0, height: 0 }, 345, 0],
  ])('fits a logo of %j into %d wide as %d high', (natural, width, height) => {
    // 345 × 200 / 600 gives 115. A natural width of 0 returns 0 before any division, which would
    // otherwise yield NaN.
    expect(fittedHeight(natural, width)).toBe(height)
  })
})

describe('a posting closing soon', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['ends today', '2026-12-26', '2026-12-26', true],
    ['ends tomorrow', '2026-12-27', '2026-12-26', true],
    ['ends in three days', '2026-12-29', '2026-12-26', true],
    ['ends in four days', '2026-12-30', '2026-12-26', false],
    ['ended yesterday', '2026-12-25', '2026-12-26', false],
    ['ends in three days across the year', '2027-01-02', '2026-12-30', true],
    ['ends in four days across a leap day', '2028-03-02', '2028-02-27', false],
    ['is open-ended (empty)', '', '2026-12-26', false],
    ['is open-ended (missing)', undefined, '2026-12-26', false],
    ['has a time after the date', '2026-12-27 23:59:59', '2026-12-26', false],
    ['has no zero padding', '2026-12-8', '2026-12-06', false],
    ['has a day that does not exist', '2026-02-30', '2026-02-28', false],
    ['has no date at all', '长期', '2026-12-26', false],
    ['is measured against an unreadable today', '2026-12-26', '', false],
  ])('%s', (_case, end, today, soon) => {
    // The window includes both ends: the 29th minus the 26th is 3 and still counts, 4 does not.
    // From 2028-02-27 to 2028-03-02 is 4 days because of February 29. A date with a time or
    // without padding fails the pattern, and "2026-02-30" fails because it does not survive
    // conversion to a date and back.
    expect(closesSoon(end, today)).toBe(soon)
  })
})

describe('the Beijing day', () => {
  it.each([
    ['until 15:59:59 UTC, the same day', Date.UTC(2026, 11, 25, 15, 59, 59), '2026-12-25'],
    ['from 16:00 UTC, the next day', Date.UTC(2026, 11, 25, 16, 0, 0), '2026-12-26'],
    ['at the year’s turn', Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01'],
  ])('%s', (_case, ms, day) => {
    // Beijing is 8 hours ahead, so 16:00 UTC is its midnight. Month 11 is December, as Date.UTC
    // counts months from 0.
    expect(beijingDay(ms)).toBe(day)
  })
})
