/*
 * Compares one posting with one resume and checks the row that results for major, degree and
 * graduation year. Each row carries the user's own value, a standing of meets, misses or unfilled,
 * and a page to edit when the value is not filled in. The current time is passed in as a number,
 * so the cases around the turn of the year don't depend on the clock or time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { beijingYear, eligibility, type EligibilityRow } from './eligibility'
import type { JobRecord } from './jobs'
import type { UserRecord } from './userRecord'

/** 2026-12-31 17:00 UTC: still 2026 in London, already 2027-01-01 01:00 in Beijing. */
const newYearInBeijing = Date.UTC(2026, 11, 31, 17)
/** 2026-06-01 in both. */
const midYear = Date.UTC(2026, 5, 1)

/**
 * Reduces a row to the three values the tables compare. It gives undefined when there is no row
 * with that label, which is how a table expects a requirement to be left out altogether.
 */
const standingOf = (rows: EligibilityRow[], label: EligibilityRow['label']) => {
  const found = rows.find((row) => row.label === label)
  return found && [found.own, found.standing, found.edit]
}

describe('how a resume meets a posting', () => {
  // A major matches when either name contains the other: 会计 lies within 会计学, and 经济法学 contains the
  // listed 法学. Blanks alone count as not filled. With no major asked, an empty field still meets
  // the posting but keeps its edit page.
  it.each<[string, JobRecord['category_cn'], UserRecord['zhuanye'], [string, string, string | undefined]]>([
    ['a listed major', '会计学、财务管理', '财务管理', ['财务管理', 'meets', undefined]],
    ['a major the listed one names', '会计学、审计学等相关专业', '会计', ['会计', 'meets', undefined]],
    ['a major naming a listed one', '法学', '经济法学', ['经济法学', 'meets', undefined]],
    ['a major not listed', '会计学、财务管理', '汉语言文学', ['汉语言文学', 'misses', undefined]],
    ['"专业不限" with any major', '专业不限', '汉语言文学', ['汉语言文学', 'meets', undefined]],
    ['no major asked, none filled', '', '', ['未填写', 'meets', '/pages/ai/essentialInformation']],
    ['a major asked, none filled', '会计学', '  ', ['未填写', 'unfilled', '/pages/ai/essentialInformation']],
    ['a major asked, the field missing', '会计学', undefined, ['未填写', 'unfilled', '/pages/ai/essentialInformation']],
  ])('major: %s', (_case, category_cn, zhuanye, expected) => {
    expect(standingOf(eligibility({ category_cn }, { zhuanye }, midYear), '专业')).toEqual(expected)
  })

  // Degrees compare by rank, so a higher one meets a lower demand. The untouched picker text "请选择"
  // counts as not filled, and a demand that names no degree, such as 学历面议, yields no row instead
  // of a miss.
  it.each<[string, string, [string, string, string | undefined] | undefined]>([
    ['本科及以上', '本科', ['本科', 'meets', undefined]],
    ['本科及以上', '硕士研究生', ['硕士研究生', 'meets', undefined]],
    ['本科及以上', '大专', ['大专', 'misses', undefined]],
    ['硕士研究生及以上', '本科', ['本科', 'misses', undefined]],
    ['硕士研究生及以上', '博士研究生', ['博士研究生', 'meets', undefined]],
    ['博士研究生', '硕士研究生', ['硕士研究生', 'misses', undefined]],
    ['大专及以上', '高中（职高，高技、中专）', ['高中（职高，高技、中专）', 'misses', undefined]],
    ['大专及以上', '大专', ['大专', 'meets', undefined]],
    ['不限', '初中', ['初中', 'meets', undefined]],
    ['', '', ['未填写', 'meets', '/pages/ai/essentialInformation']],
    ['本科及以上', '', ['未填写', 'unfilled', '/pages/ai/essentialInformation']],
    ['本科及以上', '请选择', ['未填写', 'unfilled', '/pages/ai/essentialInformation']],
    ['学历面议', '本科', undefined],
  ])('degree: %j asked of %j', (education_cn, education, expected) => {
    expect(standingOf(eligibility({ education_cn }, { education }, midYear), '学历')).toEqual(expected)
  })

  // The year must be the current one in Beijing or the next. In mid-2026 that admits 2026 and
  // 2027; at 17:00 UTC on 31 December it is already 2027 there, so 2026 drops out and 2028 comes
  // in. The demand may stand in `nature_cn` or in `experience_cn`, and an unfilled date points to
  // a different edit page than major and degree do.
  it.each<[string, JobRecord, string, number, [string, string, string | undefined] | undefined]>([
    ['this year', { experience_cn: '应届毕业生' }, '2026-07-01', midYear, ['2026年毕业', 'meets', undefined]],
    ['next year', { experience_cn: '应届毕业生' }, '2027-06-30', midYear, ['2027年毕业', 'meets', undefined]],
    ['last year', { experience_cn: '应届毕业生' }, '2025-07-01', midYear, ['2025年毕业', 'misses', undefined]],
    ['two years on', { experience_cn: '应届毕业生' }, '2028-07-01', midYear, ['2028年毕业', 'misses', undefined]],
    ['last year once Beijing has turned the year', { experience_cn: '应届毕业生' }, '2026-07-01', newYearInBeijing, ['2026年毕业', 'misses', undefined]],
    ['two years on until Beijing turns the year', { experience_cn: '应届毕业生' }, '2028-07-01', newYearInBeijing, ['2028年毕业', 'meets', undefined]],
    ['asked in the tag row', { nature_cn: '应届生专招', experience_cn: '不限' }, '2026-07', midYear, ['2026年毕业', 'meets', undefined]],
    ['not filled', { experience_cn: '应届毕业生' }, '', midYear, ['未填写', 'unfilled', '/pages/ai/essential']],
    ['left as "请选择"', { experience_cn: '应届毕业生' }, '请选择', midYear, ['未填写', 'unfilled', '/pages/ai/essential']],
    ['not asked', { experience_cn: '3年以上' }, '2020-07-01', midYear, undefined],
  ])('graduation year: %s', (_case, job, graduate_time, now, expected) => {
    expect(standingOf(eligibility(job, { graduate_time }, now), '毕业时间')).toEqual(expected)
  })

  // The resume is empty here, so rows must appear for what is asked even when nothing is filled
  // in.
  it('names what the posting asks, in the order major, degree, graduation', () => {
    const rows = eligibility({ category_cn: '会计学', education_cn: '本科及以上', experience_cn: '应届毕业生' }, {}, midYear)
    expect(rows.map((row) => [row.label, row.asked])).toEqual([
      ['专业', '会计学'],
      ['学历', '本科及以上'],
      ['毕业时间', '应届毕业生'],
    ])
  })

  // Beijing is eight hours ahead of UTC, so its new year begins at 16:00 UTC on 31 December; the
  // two cases lie one minute apart on either side.
  it.each([
    [Date.UTC(2026, 11, 31, 15, 59), 2026],
    [Date.UTC(2026, 11, 31, 16, 0), 2027],
  ])('reads the year in Beijing at %d as %d', (now, year) => {
    expect(beijingYear(now)).toBe(year)
  })
})
