/*
 * Checks how the report page picks its call from the address, what it derives from the answer, and
 * how it shares the report or leads on to matching postings. `openReport` scripts both report
 * calls from the same report object, so a test varies only address, report and token. The kind in
 * the address takes precedence over the one in the report, and several expectations turn on that.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import ReportPage from './baogao'

const REPORT = '/pages/ai/baogao'

/**
 * Holds both descriptions, so the preference between them is visible, and a numeric `kind`,
 * whereas the address gives the type as text.
 */
const typeReport = {
  kind: 1,
  appraise: 'ISTJ',
  personalityType: '内向 感觉 思考 判断',
  personalityType2: '检查者',
  conceptualDescription: '<p>务实</p>',
  description: '<p>旧的描述</p>',
  dimension: [{ 缩写: 'I', 类型: '内向', 维度: '外向/内向', score: 75 }],
  selfImprovement: '<p>多倾听</p>',
  characterAnalysis: '<p>分析</p>',
  suitableJob: '<p>审计</p>',
}

/** Stands for a report the service refuses. */
const REFUSED = null

/**
 * A refusal is passed as null because undefined would select the default report.
 */
async function openReport(address: string, report: unknown = typeReport, token = '') {
  const h = createHarness({ [REPORT]: ReportPage }, { token })
  // The stored record's report sits two `data` levels inside the answer's own data, while the
  // scored one is the data itself. The page unwraps only the first.
  h.service
    .on('appraisal/getAppraisalResult', report === REFUSED ? { code: 400, msg: '测评报告不存在' } : { code: 200, data: { data: { data: report } } })
    .ok('appraisal/examReport', report)
  return { h, page: await h.visit<ReportPage>(`${REPORT}${address}`) }
}

describe('loading a report', () => {
  it('asks for the record by id, with the type as given, and reads the report two levels down', async () => {
    const { h, page } = await openReport('?type=1&id=f3a9')
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([
      ['appraisal/getAppraisalResult', 'GET', { type: '1', id: 'f3a9' }],
    ])
    expect([page.forInfo.appraise, page.loaded]).toEqual(['ISTJ', true])
  })

  it('scores an answer text given in the address instead of asking for a record', async () => {
    const { h, page } = await openReport('?type=2&id=&answer=11-0,12-2', { appraise: 'RIA' })
    // A non-empty answer text selects the POST; the empty id is still sent along.
    expect(h.service.calls.map(({ endpoint, method, params }) => [endpoint, method, params])).toEqual([
      ['appraisal/examReport', 'POST', { answer: '11-0,12-2', type: '2', id: '' }],
    ])
    expect(page.forInfo.appraise).toBe('RIA')
  })

  it('a refused report leaves the page with its headings, and the kind-1 section titles for kind 1', async () => {
    const { page } = await openReport('?type=1&id=nope', REFUSED)
    // Without a record `forInfo` keeps its initial empty object, but `loaded` still turns true, so
    // a refusal does not look like endless loading.
    expect([page.forInfo, page.loaded, page.description, page.dimensionTitle]).toEqual([{}, true, undefined, undefined])
    // The titles depend on the kind alone, here '1' from the address, so they appear even though
    // there is no text to put under them.
    expect(page.sections.map((section) => [section.title, section.html])[0]).toEqual(['性格分析', undefined])
  })
})

describe('what the report shows', () => {
  it('the eleven sections of a type report in order, each with its text', async () => {
    const { page } = await openReport('?type=1&id=f3a9')
    expect(page.sections.map((section) => section.title)).toEqual([
      '性格分析', '主要特质', '领导模式', '典型表现', '倾向性顺序', '解决问题模式', '缺点', '建议', '适合领域', '工作环境倾向性', '适合工作',
    ])
    expect([page.sections[0]!.html, page.sections[10]!.html]).toEqual(['<p>分析</p>', '<p>审计</p>'])
  })

  // The first two cases use a report of kind 1, which would give eleven sections if it outweighed
  // the address. The last two leave the type out, and the report's own kind decides.
  it.each([
    ['kind 2, whatever the record holds', '?type=2&id=r', typeReport, 0],
    ['kind 3', '?type=3&id=r', typeReport, 0],
    ['no type: the kind the report names', '?id=r', typeReport, 11],
    ['no type and a kind-2 report', '?id=r', { ...typeReport, kind: 2 }, 0],
  ])('%s', async (_case, address, report, sections) => {
    const { page } = await openReport(address, report)
    expect(page.sections).toHaveLength(sections)
  })

  it.each([
    ['both descriptions: the conceptual one', typeReport, '<p>务实</p>'],
    ['the plain description alone, shown once', { ...typeReport, conceptualDescription: '' }, '<p>旧的描述</p>'],
  ])('%s', async (_case, report, description) => {
    const { page } = await openReport('?type=1&id=r', report)
    expect(page.description).toBe(description)
  })

  it('titles the dimensions after the type only when there are dimensions, and draws their bars', async () => {
    const withRows = await openReport('?type=1&id=r')
    expect(withRows.page.dimensionTitle).toBe('什么是ISTJ?')
    // The label joins the row's short form and type, and its score of 75 becomes the fill.
    expect(withRows.page.bars).toEqual([{ label: 'I 内向', fill: 75 }])
    const without = await openReport('?type=1&id=r', { ...typeReport, dimension: undefined })
    expect([without.page.dimensionTitle, without.page.bars]).toEqual([undefined, []])
  })
})

describe('sharing and matching', () => {
  it('copies the link with the page`s own type and id and says so', async () => {
    const { h, page } = await openReport('?type=1&id=f3a9')
    await page.share()
    expect(h.device.copied).toEqual(['http://service.test/h5/#/pages/ai/baogao?type=1&id=f3a9'])
    expect(h.ui.lastToast).toBe('复制成功')
  })

  it('a report opened from the history shares a link with an empty type', async () => {
    const { h, page } = await openReport('?id=f3a9')
    await page.share()
    // The link carries the page's own empty type, not the kind 1 read from the report; whoever
    // opens it gets the kind from the report again.
    expect(h.device.copied).toEqual(['http://service.test/h5/#/pages/ai/baogao?type=&id=f3a9'])
  })

  it('says nothing when the clipboard refuses', async () => {
    const { h, page } = await openReport('?type=1&id=f3a9')
    h.device.copyWorks = false
    await page.share()
    expect(h.ui.toasts).toEqual([])
  })

  it('offers the matched postings of the report`s kind to a signed-in user only', async () => {
    const signedIn = await openReport('?id=f3a9', typeReport, 'tok-1')
    expect(signedIn.page.offersMatches).toBe(true)
    signedIn.page.openMatches()
    // No type is given, so the 1 here is the report's numeric kind turned into text.
    expect(signedIn.h.router.top?.address).toBe('/pages/Job/JobDetailsCarMead?id=1')
    // Same address and report as above, so only the missing token withdraws the offer.
    const signedOut = await openReport('?id=f3a9')
    expect(signedOut.page.offersMatches).toBe(false)
  })
})
