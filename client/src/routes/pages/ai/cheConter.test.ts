/*
 * Exercises the question-by-question assessment page against a scripted service: loading and
 * resuming, choosing, queued saves and opening the report. `openQuiz` registers the answers of the
 * three endpoints and visits the page; the cases then act on the model and compare the sent answer
 * texts, the toasts and the router's stack. Cases about order hold the service's answers, act, let
 * pending work settle and then release, so that the state between a request and its answer can be
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer, FakeCall } from '../../../testing/fakeService'
import AssessmentPage from './cheConter'

const QUIZ = '/pages/ai/cheConter'
const HUB = '/pages/ai/index'

/**
 * Ids start at 11, so an id never equals its index and a mix-up of the two shows: `questions(3)`
 * gives the ids 11, 12 and 13 at the indexes 0, 1 and 2.
 */
const questions = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ detailsId: 11 + n, title: `第${n + 1}题`, details: ['是', '否'] }))

interface Setup {
  count?: number
  token?: string
  saved?: unknown[]
  save?: (call: FakeCall) => FakeAnswer
}

async function openQuiz({ count = 3, token = 'tok-1', saved = [], save }: Setup = {}) {
  const h = createHarness({ [QUIZ]: AssessmentPage }, { token })
  // Unless a case passes its own `save`, each save returns a new id, `rec-1`, then `rec-2`, so the
  // id on the page tells which save it last took over.
  let records = 0
  h.service
    .ok('appraisal/getBmtiList', questions(count))
    .ok('appraisal/getAppraisal', { answer: saved })
    .on('appraisal/saveAppraisal', save ?? (() => ({ code: 200, msg: '', data: `rec-${++records}` })))
  const page = await h.visit<AssessmentPage>(HUB, `${QUIZ}?type=2`)
  // Reads the calls afresh each time, so it can be used between steps. Each entry is a whole
  // answer text of `detailsId-position` pairs joined by commas.
  const sent = () => h.service.callsTo('appraisal/saveAppraisal').map((call) => call.params.answer)
  return { h, page, sent }
}

describe('loading the questions', () => {
  it('asks for the kind`s questions, then the saved answers, and builds the index', async () => {
    const { h, page } = await openQuiz()
    expect(h.service.calls.map((call) => [call.endpoint, call.params.type])).toEqual([
      ['appraisal/getBmtiList', '2'],
      ['appraisal/getAppraisal', '2'],
    ])
    // Maps each `detailsId` to its index in `dataForm`. Resuming looks up saved pairs through this
    // map, so it has to be filled before the saved answers are requested.
    expect(page.keyIndex).toEqual({ 11: 0, 12: 1, 13: 2 })
    expect(page.loaded).toBe(true)
    expect(page.sectionTitle).toBe('描述题(3)')
  })

  it('a signed-out user starts at the first question with no choices and nothing is asked', async () => {
    // A saved pair is scripted although the token is empty, so the untouched first question shows
    // that the answers were not fetched.
    const { h, page } = await openQuiz({ token: '', saved: [[11, 1]] })
    expect(h.service.callsTo('appraisal/getAppraisal')).toEqual([])
    expect([page.tabIndex, page.dataForm.map((q) => q.isTab)]).toEqual([0, [undefined, undefined, undefined]])
  })

  // The page resumes at the number of saved pairs, limited to the last index: two pairs give
  // min(2, 2) = 2 and three give min(3, 2) = 2. The pair for id 99 matches no question and marks
  // nothing, yet it counts towards that number.
  it.each([
    ['no saved answers', [], 0, [undefined, undefined, undefined]],
    ['two answers', [[11, 0], [12, 1]], 2, [0, 1, undefined]],
    ['every answer: the last question', [[11, 0], [12, 1], [13, 0]], 2, [0, 1, 0]],
    ['an answer to a question that is gone', [[99, 1], [12, 0]], 2, [undefined, 0, undefined]],
  ])('resumes after %s', async (_case, saved, index, choices) => {
    const { page } = await openQuiz({ saved })
    expect(page.tabIndex).toBe(index)
    expect(page.dataForm.map((q) => q.isTab)).toEqual(choices)
  })

  it('with 12 questions on the third the counter reads 3/12 and the bar is a quarter full', async () => {
    const { page } = await openQuiz({ count: 12, saved: [[11, 0], [12, 0]] })
    // Two saved pairs lead to index 2. The counter and the bar both include the current question,
    // so the bar is at 3 / 12 * 100 = 25.
    expect([page.counter, page.progress]).toEqual(['3/12', 25])
  })

  it('is loading until the questions arrive', async () => {
    const h = createHarness({ [QUIZ]: AssessmentPage })
    h.service.ok('appraisal/getBmtiList', questions(2))
    // Held before the visit, because the page requests its questions as soon as it loads.
    h.service.hold()
    const page = await h.visit<AssessmentPage>(`${QUIZ}?type=1`)
    expect(page.loaded).toBe(false)
    h.service.release()
    await h.settle()
    expect([page.loaded, page.counter]).toEqual([true, '1/2'])
  })

  it('with no questions shows none and "下一题" and "保存" do nothing', async () => {
    const { h, page, sent } = await openQuiz({ count: 0 })
    page.next()
    await page.save()
    // With no questions the resume index is min(0, -1) = -1, raised to 0. Without that lower bound
    // `onLast` would compare -1 + 1 with 0 and be true. There is no toast either, since
    // `hasChoice` returns before asking for a choice.
    expect([page.question, page.onLast, sent(), h.ui.toasts]).toEqual([undefined, false, [], []])
  })
})

describe('answering', () => {
  it('labels the choices and marks the one chosen', async () => {
    const { page } = await openQuiz()
    page.choose(1)
    expect(page.choices).toEqual([
      { label: '选项 A', text: '是', chosen: false },
      { label: '选项 B', text: '否', chosen: true },
    ])
  })

  it.each(['next', 'save'] as const)('"%s" without a choice asks for one and sends nothing', async (action) => {
    const { h, page, sent } = await openQuiz()
    await page[action]()
    expect([h.ui.lastToast, sent(), page.tabIndex]).toEqual(['请选择你的答案', [], 0])
  })

  it('"下一题" saves every answer so far and moves on without waiting; "成功" follows the answer', async () => {
    const { h, page, sent } = await openQuiz()
    h.service.hold()
    page.choose(0)
    page.next()
    expect(page.tabIndex).toBe(1)
    expect(h.ui.toasts).toEqual([])
    h.service.release()
    await h.settle()
    page.choose(1)
    page.next()
    await h.settle()
    // The second save repeats the first pair: every save sends the whole text, not just the new
    // answer.
    expect(sent()).toEqual(['11-0', '11-0,12-1'])
    expect([page.id, h.ui.toasts.map((t) => t.text)]).toEqual(['rec-2', ['成功', '成功']])
  })

  it('"上一题" stops at the first question and "下一题" at the last, where "获取结果" shows', async () => {
    const { page } = await openQuiz()
    page.previous()
    expect(page.tabIndex).toBe(0)
    // Three rounds on three questions: the index goes to 1, to 2, and then stays at min(3, 2) = 2.
    for (let step = 0; step < 3; step++) {
      page.choose(0)
      page.next()
    }
    expect([page.tabIndex, page.onLast]).toEqual([2, true])
  })

  it('a refused save keeps the record id of the save before and shows no "成功"', async () => {
    let calls = 0
    const { h, page } = await openQuiz({ save: () => (++calls === 1 ? { code: 200, data: 'rec-1' } : { code: 400, msg: '答案格式不正确' }) })
    page.choose(0)
    await page.save()
    page.choose(1)
    await page.save()
    expect(page.id).toBe('rec-1')
    // The page itself toasts only "成功"; the refusal's message is shown by the `api` call.
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['成功', '答案格式不正确'])
  })
})

describe('saves go out one at a time', () => {
  it('a save asked for while one is under way waits for it and carries the text of its own moment', async () => {
    const { h, page, sent } = await openQuiz()
    h.service.hold()
    page.choose(0)
    page.next()
    page.choose(1)
    page.next()
    await h.settle()
    // The second save is queued behind the unanswered first one, so only one call has gone out.
    expect(sent()).toEqual(['11-0'])
    h.service.release()
    await h.settle()
    // The first text lacks `12-1` although question 12 was answered before the release: a text is
    // fixed when its save is queued, not when it is sent.
    expect(sent()).toEqual(['11-0', '11-0,12-1'])
    h.service.release()
    await h.settle()
    expect(page.id).toBe('rec-2')
  })
})

describe('"获取结果"', () => {
  /** Two of three questions answered earlier: the visit opens on the last one. */
  const toLast = (setup: Setup = {}) => openQuiz({ saved: [[11, 0], [12, 1]], ...setup })

  it('without a choice on the last question asks for one and stays', async () => {
    const { h, page } = await toLast()
    await page.finish()
    expect([h.ui.lastToast, h.paths()]).toEqual(['请选择你的答案', [HUB, QUIZ]])
  })

  it('saves the last choice first and opens the report with the record the save returned', async () => {
    const { h, page, sent } = await toLast()
    page.choose(1)
    await page.finish()
    expect(sent()).toEqual(['11-0,12-1,13-1'])
    expect(h.router.top?.address).toBe('/pages/ai/baogao?type=2&id=rec-1')
  })

  it('opens at once when every answer is saved already', async () => {
    const { h, page, sent } = await toLast()
    page.choose(1)
    await page.save()
    await page.finish()
    // Still a single call: `id` is set and the saved text equals the current one, so `finish` goes
    // straight to the report.
    expect(sent()).toEqual(['11-0,12-1,13-1'])
    expect(h.router.top?.address).toBe('/pages/ai/baogao?type=2&id=rec-1')
  })

  it('saves again when the last choice changed after the save', async () => {
    const { h, page, sent } = await toLast()
    page.choose(1)
    await page.save()
    page.choose(0)
    await page.finish()
    // Going from `13-1` to `13-0` makes the current text differ from the saved one, which forces a
    // second save and a new record id.
    expect(sent()).toEqual(['11-0,12-1,13-1', '11-0,12-1,13-0'])
    expect(h.router.top?.address).toBe('/pages/ai/baogao?type=2&id=rec-2')
  })

  it('stays on the page when the save is refused', async () => {
    const { h, page } = await toLast({ save: () => ({ code: 400, msg: '答案格式不正确' }) })
    page.choose(1)
    await page.finish()
    expect(h.paths()).toEqual([HUB, QUIZ])
    expect(h.ui.lastToast).toBe('答案格式不正确')
  })

  it('waits for a save under way and ignores a second tap meanwhile', async () => {
    const { h, page, sent } = await toLast()
    page.choose(1)
    h.service.hold()
    const first = page.finish()
    const second = page.finish()
    await h.settle()
    h.service.release()
    await Promise.all([first, second])
    // The second tap falls while `finishing` is still running, so it neither queues a save nor
    // opens a second report.
    expect(sent()).toEqual(['11-0,12-1,13-1'])
    expect(h.paths()).toEqual([HUB, QUIZ, '/pages/ai/baogao'])
  })
})
