/*
 * Opens the wrong-question book against a scripted service and checks what it groups, when it asks
 * and where it leads. The request goes out on loading only if the session holds a token, so the
 * tests differ mainly in the token and in the answer registered before the visit. The groups,
 * headings and total are then read from the page, which derives them from the subjects it kept.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../testing/fakeService'
import { createHarness } from '../../../testing/harness'
import { questions } from './fixtures'
import WrongQuestionsPage from './wrongQuestions'

const BOOK = '/record/practice/wrongQuestions'

/** Questions keyed "C", each answered wrong with `letter`. */
const wrong = (count: number, letter: string) => questions(count, 'C').map((question) => ({ ...question, answer_a: letter }))

async function openBook(answer: FakeAnswer) {
  // The token is needed for the request to be sent at all; its value does not matter to the page,
  // which tests only that there is one.
  const h = createHarness({ [BOOK]: WrongQuestionsPage }, { token: 't' })
  h.service.on('questions/wrongQuestions', answer)
  return { h, page: await h.visit<WrongQuestionsPage>('/record/learningRecord/exam_index', BOOK) }
}

describe('wrong-question book', () => {
  it('groups the questions by subject with the key beside the wrong choice and the analysis', async () => {
    const book = { total: 3, subjects: [{ subject: '言语理解', questions: wrong(2, 'A') }, { subject: '常识/时政', questions: wrong(1, 'D') }] }
    const { h, page } = await openBook({ code: 200, msg: 'ok', data: book })
    expect(h.service.callsTo('questions/wrongQuestions').map((c) => c.method)).toEqual(['GET'])
    expect([page.loaded, page.total]).toEqual([true, 3])
    expect(page.groups.map((group) => [group.heading, group.entries.length])).toEqual([
      ['言语理解（2题）', 2],
      ['常识/时政（1题）', 1],
    ])
    // The second group's question is keyed C and was answered D, so the third choice is marked
    // correct and the fourth as the user's own, on separate flags.
    const [first] = page.groups[1]!.entries
    expect(first!.question.stem).toBe('第1题\n题干')
    expect(first!.typeLabel).toBe('单选题')
    expect(first!.choices.map(({ text, correct, own }) => [text, correct, own])).toEqual([
      ['甲', false, false],
      ['乙', false, false],
      ['丙', true, false],
      ['丁', false, true],
    ])
    expect(first!.question.analysis).toBe('正确答案是第1题的丙。')
  })

  // Each of these leaves no questions to show. Subjects with an empty or absent question list are
  // filtered out, so no heading with a zero count appears, and a refusal or a failure still ends
  // the loading state.
  it.each([
    { case: 'an empty book', answer: { code: 200, msg: 'ok', data: { total: 0, subjects: [] } } },
    { case: 'subjects without questions', answer: { code: 200, msg: 'ok', data: { subjects: [{ subject: '数量关系', questions: [] }, { subject: '判断推理' }] } } },
    { case: 'a refusal', answer: { code: 401, msg: '请先登录' } },
    { case: 'no answer', answer: { fail: new Error('offline') } },
  ])('shows the empty state for $case', async ({ answer }) => {
    const { page } = await openBook(answer)
    expect([page.loaded, page.total, page.groups]).toEqual([true, 0, []])
  })

  it('asks for nothing without a sign-in and leads to the login page', async () => {
    const h = createHarness({ [BOOK]: WrongQuestionsPage })
    h.service.ok('questions/wrongQuestions', { total: 0, subjects: [] })
    const page = await h.visit<WrongQuestionsPage>('/record/learningRecord/exam_index', BOOK)
    // Without a token the page counts as loaded at once, since no answer will come to end the
    // loading state. An answer is registered all the same, so the empty call list shows that the
    // page itself held back.
    expect([page.loaded, page.signedIn, h.service.callsTo('questions/wrongQuestions')]).toEqual([true, false, []])
    page.openLogin()
    expect(h.paths().at(-1)).toBe('/logon/logon/index')
  })

  it('is loading until the book arrives, and its empty state leads to the question bank', async () => {
    const h = createHarness({ [BOOK]: WrongQuestionsPage }, { token: 't' })
    // Holding the answer separates still loading from loaded and empty, two states that both have
    // no groups.
    h.service.ok('questions/wrongQuestions', { total: 0, subjects: [] }).hold()
    const page = await h.visit<WrongQuestionsPage>('/record/learningRecord/exam_index', BOOK)
    expect(page.loaded).toBe(false)
    h.service.release()
    await h.settle()
    expect(page.loaded).toBe(true)
    page.openQuestionBank()
    expect(h.paths().at(-1)).toBe('/record/questionbankList/index')
  })
})
