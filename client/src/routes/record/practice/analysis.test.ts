import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import AnalysisPage from './analysis'
import { paper } from './fixtures'

const HOME = '/pages/index/index'
const ANALYSIS = '/record/practice/analysis'

async function openAnalysis(data: unknown = paper(2, 'C')) {
  const h = createHarness({ [ANALYSIS]: AnalysisPage })
  h.service.ok('questions/get_paper_list', data)
  return { h, page: await h.visit<AnalysisPage>(HOME, '/record/learningRecord/exam_index', `${ANALYSIS}?id=7`) }
}

describe('analysis page', () => {
  it('asks for the paper by its id alone', async () => {
    const { h, page } = await openAnalysis()
    expect(h.service.callsTo('questions/get_paper_list').map((c) => c.params)).toEqual([{ id: '7' }])
    expect(page.idUes).toBe('7')
  })

  it.each([0, 1, 3])('keeps the highlight on the correct third choice when choice %i is tapped, and books nothing', async (tapped) => {
    const { h, page } = await openAnalysis()
    page.choose(tapped)
    await h.settle()
    expect(page.correctPosition).toBe(2)
    expect(page.question).toMatchObject({ answer_a: 'ABCD'[tapped], isanswer: tapped === 2, isIndex: tapped })
    expect(page.cellMarks(0).answered).toBe(true)
    expect(h.service.calls.map((c) => c.endpoint)).toEqual(['questions/get_paper_list'])
  })

  it('has no highlight for a question whose key it did not get', async () => {
    const { page } = await openAnalysis(paper(1, ''))
    expect(page.correctPosition).toBeUndefined()
  })

  it('opens the home page from the last question', async () => {
    const { h, page } = await openAnalysis()
    page.next()
    expect(page.onLast).toBe(true)
    page.openHome()
    await h.settle()
    expect(h.paths().at(-1)).toBe(HOME)
  })
})
