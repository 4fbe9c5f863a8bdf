/*
 * Opens the analysis of a small made-up paper and checks that three things stay separate: the
 * correct choice from the key, the choice booked in an earlier examination, and the taps made on
 * this page. The paper's answer is registered before the visit, since the page asks for it on
 * opening. Most tests then tap or move on and compare the marks.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import AnalysisPage from './analysis'
import { paper } from './fixtures'

const HOME = '/pages/index/index'
const ANALYSIS = '/record/practice/analysis'

/**
 * By default the paper has two questions whose key is "C", the choice at position 2. The earlier
 * addresses give the page a history to lie on.
 */
async function openAnalysis(data: unknown = paper(2, 'C'), query = '?id=7') {
  const h = createHarness({ [ANALYSIS]: AnalysisPage })
  h.service.ok('questions/get_paper_list', data)
  return { h, page: await h.visit<AnalysisPage>(HOME, '/record/learningRecord/exam_index', `${ANALYSIS}${query}`) }
}

/** A paper of two questions (key "C"), the first booked with `first`, the second left open. */
const booked = (first: string) => {
  const answered = paper(2, 'C')
  answered.single_tmp_list[0]!.answer_a = first
  return answered
}

describe('analysis page', () => {
  it('asks for the paper by its id alone', async () => {
    const { h, page } = await openAnalysis()
    expect(h.service.callsTo('questions/get_paper_list').map((c) => c.params)).toEqual([{ id: '7' }])
    expect(page.idUes).toBe('7')
  })

  // Only wrong choices are tapped, so isanswer is false in every case. The tap does mark the
  // answer sheet, but the paper request stays the only call.
  it.each([0, 1, 3])('keeps the highlight on the correct third choice when choice %i is tapped, and books nothing', async (tapped) => {
    const { h, page } = await openAnalysis()
    page.choose(tapped)
    await h.settle()
    expect(page.correctPosition).toBe(2)
    expect(page.question).toMatchObject({ answer_a: 'ABCD'[tapped], isanswer: tapped === 2, isIndex: tapped })
    expect(page.cellMarks(0).answered).toBe(true)
    expect(h.service.calls.map((c) => c.endpoint)).toEqual(['questions/get_paper_list'])
  })

  // The position must be undefined and not 0, which would highlight the first choice.
  it('has no highlight for a question whose key it did not get', async () => {
    const { page } = await openAnalysis(paper(1, ''))
    expect(page.correctPosition).toBeUndefined()
  })

  // The booked "A" marks position 0 as the user's own, while the key "C" marks position 2. The
  // second question was left open, so moving on shows no own choice.
  it('asks with the examination it names, and marks the own choice beside the key', async () => {
    const { h, page } = await openAnalysis(booked('A'), '?id=7&examination_id=e9f1')
    expect(h.service.callsTo('questions/get_paper_list').map((c) => c.params)).toEqual([{ id: '7', examination_id: 'e9f1' }])
    expect(page.choices.map(({ correct, own }) => [correct, own])).toEqual([[false, true], [false, false], [true, false], [false, false]])
    page.next()
    expect(page.choices.filter((row) => row.own)).toEqual([])
  })

  // The booked letter is moved off the question when the paper arrives, so the sheet starts
  // unanswered. Tapping position 0 then leaves the own mark at 2 or 3.
  it.each([
    { case: 'right', first: 'C', own: 2 },
    { case: 'wrong', first: 'D', own: 3 },
  ])('keeps the own $case choice apart from the taps, which start on a clean answer sheet', async ({ first, own }) => {
    const { page } = await openAnalysis(booked(first), '?id=7&examination_id=e9f1')
    expect([page.cellMarks(0).answered, page.question!.answer_a]).toEqual([false, undefined])
    page.choose(0)
    expect(page.choices.findIndex((row) => row.own)).toBe(own)
    expect(page.choices.findIndex((row) => row.correct)).toBe(2)
    expect(page.correctPosition).toBe(2)
  })

  it('opens the home page from the last question', async () => {
    const { h, page } = await openAnalysis()
    // With two questions, one step reaches the last.
    page.next()
    expect(page.onLast).toBe(true)
    page.openHome()
    await h.settle()
    expect(h.paths().at(-1)).toBe(HOME)
  })
})
