/*
 * Takes a mock exam on the phone page from start to records and compares what it shows with a
 * score worked out here. The paper comes from the service's list and its key from the database;
 * the key decides which choices are tapped, three right and one wrong, and the expected score,
 * analysis marks and wrong-question book all follow from that. The steps of the long test build on
 * one another: the same examination is reloaded, handed in twice, then read back. Two shorter
 * tests cover an empty wrong-question book and the search of the question bank.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { homePath, signIn } from './support/account'
import { answerTo, shot } from './support/browser'
import { apiData, paperKey } from './support/data'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const introPath = '/record/Questionbanksimulation/index'
const practicePath = '/record/practice/index'
const scorePath = '/record/practice/correct'
const analysisPath = '/record/practice/analysis'
/**
 * Turns a key letter into the position of its choice: "A" is 0, "C" is 2. A letter outside this
 * string would give -1.
 */
const LETTERS = 'ABCDEFG'

interface Paper {
  id: number
  /**
   * Needed for the address of the answering page, which carries it beside the paper's id.
   */
  tid: number
  title: string
}
/**
 * While an examination is open, `answer` and `analysis` must arrive as empty text; the exam test
 * checks this on the answers it collects.
 */
interface Question {
  id: number
  option: string[]
  answer: string
  analysis: string
}

/** Every answer of "questions/get_paper_list" the page receives, from now on. */
function paperAnswers(page: Page): Array<Promise<{ single_tmp_list?: Question[] }>> {
  // The caller gets this array at once and the listener goes on filling it, so it must be read
  // late. It holds promises, which the caller still has to await.
  const answers: Array<Promise<{ single_tmp_list?: Question[] }>> = []
  page.on('response', (response) => {
    // Comparing the path alone lets requests with differing queries count alike.
    if (new URL(response.url()).pathname === '/api/questions/get_paper_list') {
      answers.push(response.json().then((envelope: { data: { single_tmp_list?: Question[] } }) => envelope.data))
    }
  })
  return answers
}

const choices = (page: Page) => topPage(page).getByRole('radio')
const shownTime = async (page: Page) => {
  // "1:05" becomes 65, so two readings can be compared as plain numbers.
  const [minutes, seconds] = (await topPage(page).getByRole('timer').textContent())!.split(':').map(Number)
  return minutes! * 60 + seconds!
}

/** Opens question `index` (from 0) through the answer sheet, which stays open until closed. */
async function openQuestion(page: Page, index: number): Promise<void> {
  await topPage(page).getByRole('button', { name: /^答题卡/ }).tap()
  const sheet = topPage(page).getByRole('dialog', { name: '单选题' })
  // The "题" behind the number keeps question 1 from also matching 10 or 11; index 3 looks for
  // "第4题".
  await sheet.getByRole('button', { name: new RegExp(`^第${index + 1}题`) }).tap()
  await sheet.getByRole('button', { name: '关闭答题卡' }).tap()
  // Waits until the sheet has left the page, so its buttons cannot be mixed up with those of the
  // question or of the next opening.
  await sheet.waitFor({ state: 'detached' })
}

/** The first paper of the home page with a few questions, and its key. */
async function answerablePaper(): Promise<[Paper, Awaited<ReturnType<typeof paperKey>>]> {
  for (const paper of (await apiData<{ list: Paper[] }>(product.service.origin, 'questions/list')).list) {
    const key = await paperKey(product.service.database, paper.id)
    // The exam answers three questions right and a fourth wrong, so shorter papers are passed
    // over. The first paper in list order that is long enough wins.
    if (key.length >= 4) return [paper, key]
  }
  throw new Error('no paper of the home page has four questions')
}

describe('the mock exam', () => {
  it('runs from the home page through answering, the service score, the analysis and the records', async () => {
    const { page, problems } = await product.phone()
    // The token exists only after signing in; it is kept for the direct API calls at the end of
    // the test.
    const token = await signIn(product, page, '13912345010').then(() => page.evaluate(() => localStorage.getItem('token')!))
    const [paper, key] = await answerablePaper()
    // Must listen before the exam opens, or the first delivery of the questions would go
    // unchecked.
    const answers = paperAnswers(page)

    await pageOf(page, homePath).getByRole('button', { name: paper.title }).tap()
    await waitForAddress(page, `${introPath}?id=${paper.id}`)
    await topPage(page).getByText(`${key.length}`, { exact: true }).waitFor()
    await shot(page, 'exams-introduction')

    // The wait is set up before the tap, since an answer arriving in between would be missed. The
    // other `answerTo` calls follow the same order.
    const started = answerTo<{ examination_id: string }>(page, 'questions/userstartAnswer')
    await topPage(page).getByRole('button', { name: '开始练习' }).tap()
    const { examination_id } = (await started).data
    expect(examination_id).toMatch(/^[0-9a-f]{32}$/)
    await waitForAddress(page, `${practicePath}?examination_id=${examination_id}&id=${paper.id}&tid=${paper.tid}`)

    // Right on the first three questions, wrong on the fourth (by a choice that is not the key), the rest left open.
    const right = 3
    for (let index = 0; index < 4; index++) {
      // Moving on comes before answering, so the loop ends with the fourth question still on
      // screen for the check after it.
      if (index > 0) await topPage(page).getByRole('button', { name: '下一题' }).tap()
      const correct = LETTERS.indexOf(key[index]!.answer)
      const booked = answerTo(page, 'questions/submitQuestions')
      // With key "B", `correct` is 1: the first three questions tap position 1, the fourth taps 2.
      // With key "D" the remainder wraps 3 + 1 round to 0. This relies on the question having four
      // choices.
      await choices(page).nth(index < right ? correct : (correct + 1) % 4).tap()
      // Waiting for the service to accept the choice before moving on makes sure it is stored by
      // the time of the reload.
      expect((await booked).code).toBe(200)
    }
    await expect.poll(() => choices(page).nth((LETTERS.indexOf(key[3]!.answer) + 1) % 4).getAttribute('aria-checked')).toBe('true')
    await shot(page, 'exams-answering')

    // A reload mid-exam takes the examination up again: the clock goes on, the four choices are
    // there and the page opens on the first question left open.
    await expect.poll(() => shownTime(page)).toBeGreaterThanOrEqual(2)
    // Taken at two seconds or later, so that a clock starting again from 0:00 would show a lower
    // time just after the reload.
    const beforeReload = await shownTime(page)
    await page.reload()
    await waitForAddress(page, `${practicePath}?examination_id=${examination_id}&id=${paper.id}&tid=${paper.tid}`)
    await topPage(page).getByText(`5/${key.length}`, { exact: true }).waitFor()
    expect(await shownTime(page)).toBeGreaterThanOrEqual(beforeReload)
    await topPage(page).getByRole('button', { name: /^答题卡/ }).tap()
    // The names of answered questions end in "，已答", which makes the count that of the stored
    // choices.
    await expect.poll(() => topPage(page).getByRole('button', { name: /，已答$/ }).count()).toBe(4)
    await topPage(page).getByRole('button', { name: '关闭答题卡' }).tap()
    await openQuestion(page, 3)
    expect(await choices(page).nth((LETTERS.indexOf(key[3]!.answer) + 1) % 4).getAttribute('aria-checked')).toBe('true')
    await shot(page, 'exams-answering-resumed')

    // The paper is handed in from its last question; those jumped over stay unanswered.
    await openQuestion(page, key.length - 1)
    const handedIn = answerTo<{ score: number; num: number; leng: number }>(page, 'questions/submitTestPaper')
    await topPage(page).getByRole('button', { name: '交卷' }).tap()
    // Open questions count against the score because the whole paper is the divisor: 3 right of 20
    // gives 15, and 3 of 7 gives 42.86, rounded to 43.
    const score = Math.round((right * 100) / key.length)
    expect((await handedIn).data).toMatchObject({ score, num: right, leng: key.length })
    // Only the path is awaited here, whatever query follows it.
    await page.waitForFunction((path) => window.location.hash.startsWith(`#${path}?`), scorePath)
    await topPage(page).getByText(`${score}%`, { exact: true }).waitFor()
    const figures = await topPage(page).locator('dd').allTextContents()
    expect(figures.slice(0, 2)).toEqual([`${key.length}`, `${right}`])
    expect(figures[2]).toMatch(/^\d+:\d\d$/)
    // The figures by subject add up to the whole.
    const bySubject = await topPage(page).getByRole('region', { name: '各科答对' }).getByRole('listitem').allTextContents()
    // Takes the two numbers at the end of the text, so digits within a subject's name do no harm:
    // "2/5" becomes [2, 5].
    const subjectFigures = bySubject.map((text) => text.match(/(\d+)\/(\d+)$/)!.slice(1).map(Number))
    // Adds the pairs up side by side: [2, 5] and [1, 4] make [3, 9], which would fit three right
    // answers in a paper of nine.
    expect(subjectFigures.reduce(([num, leng], [n, l]) => [num! + n!, leng! + l!], [0, 0])).toEqual([right, key.length])
    await shot(page, 'exams-score')

    // No answer of the questions carried the key while the examination was open.
    const beforeHandIn = await Promise.all(answers)
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(beforeHandIn.length).toBeGreaterThan(0)
    for (const data of beforeHandIn) {
      expect(data.single_tmp_list!.every((question) => question.answer === '' && question.analysis === '')).toBe(true)
    }

    // Back on the answering page its clock runs on and its choices are there.
    await topPage(page).getByRole('button', { name: '继续练习' }).tap()
    await waitForAddress(page, `${practicePath}?examination_id=${examination_id}&id=${paper.id}&tid=${paper.tid}`)
    const then = await shownTime(page)
    // Strictly greater: the clock has to keep moving after the paper was handed in, not just show
    // its old time.
    await expect.poll(() => shownTime(page)).toBeGreaterThan(then)
    await topPage(page).getByRole('button', { name: /^答题卡/ }).tap()
    await expect.poll(() => topPage(page).getByRole('button', { name: /，已答$/ }).count()).toBe(4)
    await shot(page, 'exams-answer-sheet')
    await topPage(page).getByRole('button', { name: '关闭答题卡' }).tap()

    const again = answerTo<{ score: number }>(page, 'questions/submitTestPaper')
    await topPage(page).getByRole('button', { name: '交卷' }).tap()
    // No choice was changed since the first time, so handing in again must give the same score.
    expect((await again).data.score).toBe(score)
    await topPage(page).getByRole('button', { name: '查看解析' }).tap()
    await waitForAddress(page, `${analysisPath}?id=${paper.id}&examination_id=${examination_id}`)
    // The own choice of the examination stands beside the key: on the fourth question it was wrong.
    await openQuestion(page, 3)
    // The same sum as in the answering loop, so this is the choice tapped during the exam. The
    // wrong-question book is checked with it too.
    const wrongChoice = (LETTERS.indexOf(key[3]!.answer) + 1) % 4
    await expect.poll(() => choices(page).nth(wrongChoice).textContent()).toContain('你的选择')
    expect(await choices(page).nth(LETTERS.indexOf(key[3]!.answer)).textContent()).toContain('正确答案')
    await shot(page, 'exams-analysis-own-choice')
    await openQuestion(page, 0)
    // The first question was answered right, so both marks stand on one choice, the key's mark
    // first.
    expect(await choices(page).nth(LETTERS.indexOf(key[0]!.answer)).textContent()).toMatch(/正确答案.*你的选择/)
    for (const index of [0, 3]) {
      // Question 0 is already open from the step above, so only the fourth has to be fetched
      // through the sheet.
      if (index > 0) await openQuestion(page, index)
      const correct = LETTERS.indexOf(key[index]!.answer)
      await choices(page).nth((correct + 1) % 4).tap()
      // In the analysis a tap on a wrong choice ends with the key's choice checked and the tapped
      // one unchecked. On the fourth question the tapped one is also the user's own choice from
      // the exam.
      await expect.poll(() => choices(page).nth(correct).getAttribute('aria-checked')).toBe('true')
      expect(await choices(page).nth((correct + 1) % 4).getAttribute('aria-checked')).toBe('false')
    }
    expect(await topPage(page).getByRole('region', { name: '解析' }).textContent()).toMatch(/解析.{10,}/)
    await shot(page, 'exams-analysis')

    await product.visit(page, '#/pages/home/index')
    await topPage(page).getByRole('button', { name: /考试记录/ }).first().tap()
    await waitForAddress(page, '/record/learningRecord/exam_index')
    const row = topPage(page).getByRole('button', { name: new RegExp(paper.title) })
    // The examination was handed in twice, yet it must appear as a single record.
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.textContent()).toContain(`共${key.length}题答对${right}题`)
    await shot(page, 'exams-records')
    await row.tap()
    await waitForAddress(page, `${analysisPath}?id=${paper.id}&examination_id=${examination_id}`)
    await choices(page).first().waitFor()

    // The wrong-question book holds the one question answered wrong on purpose, with its analysis.
    await page.goBack()
    await waitForAddress(page, '/record/learningRecord/exam_index')
    await topPage(page).getByRole('button', { name: /^错题本/ }).tap()
    await waitForAddress(page, '/record/practice/wrongQuestions')
    const book = await apiData<{ subjects: Array<{ subject: string; questions: Array<{ id: number; stem: string }> }> }>(
      product.service.origin, 'questions/wrongQuestions', {}, token,
    )
    // Comparing the full list of ids shows that the questions left open do not enter the book: of
    // the whole paper only the fourth is in it.
    expect(book.subjects.flatMap((group) => group.questions.map((question) => question.id))).toEqual([key[3]!.question_id])
    const entry = topPage(page).getByRole('article')
    await expect.poll(() => entry.count()).toBe(1)
    const [wrongOne] = book.subjects
    expect(await topPage(page).getByRole('heading', { level: 2 }).textContent()).toBe(`${wrongOne!.subject}（1题）`)
    // The book lists the choices in the order of the exam, so the same positions apply.
    expect(await entry.getByRole('listitem').nth(wrongChoice).textContent()).toContain('你的选择')
    expect(await entry.getByRole('listitem').nth(LETTERS.indexOf(key[3]!.answer)).textContent()).toContain('正确答案')
    expect(await entry.getByRole('region', { name: '解析' }).textContent()).toMatch(/解析.{10,}/)
    await shot(page, 'exams-wrong-questions')

    const records = await apiData<{ data: Array<{ test_id: number }> }>(product.service.origin, 'user/getExaminationRecords', { type: 2, page: 1 }, token)
    // The service must agree with the page: one record, for the paper taken here.
    expect(records.data.map((record) => record.test_id)).toEqual([paper.id])
    expect(problems()).toEqual([])
  })

  it('shows an empty wrong-question book that leads to the question bank', async () => {
    const { page, problems } = await product.phone()
    // A number that takes no exam in these tests, so its book has nothing in it.
    await signIn(product, page, '13912345011')
    await product.visit(page, '#/record/practice/wrongQuestions')
    await waitForAddress(page, '/record/practice/wrongQuestions')
    await topPage(page).getByRole('status').getByText(/^暂无错题/).waitFor()
    await shot(page, 'exams-wrong-questions-empty')
    await topPage(page).getByRole('button', { name: '去练习' }).tap()
    await waitForAddress(page, '/record/questionbankList/index')
    await topPage(page).getByText('去答题').first().waitFor()
    expect(problems()).toEqual([])
  })

  it('finds papers by a two-character search on the question bank list and opens one', async () => {
    const { page, problems } = await product.phone()
    await product.visit(page, '#/record/questionbankList/index')
    await waitForAddress(page, '/record/questionbankList/index')
    await topPage(page).getByText('去答题').first().waitFor()
    await shot(page, 'exams-question-bank')

    await topPage(page).getByRole('searchbox', { name: '搜索考试' }).fill('银行')
    // Set up after the page's first list has been drawn and just before the search, so that it is
    // the answer to the search that gets caught.
    const searched = answerTo<{ data: Paper[] }>(page, 'questions/get_paper_list')
    await topPage(page).getByRole('button', { name: '搜索' }).tap()
    // The outer `data` is the content of the service's envelope, the inner one the list of papers
    // within it.
    const found = (await searched).data.data
    // `every` is true for an empty list, so the check on the titles needs at least one paper to
    // mean anything.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((paper) => paper.title.includes('银行'))).toBe(true)
    // Polled because the earlier, unfiltered list can still be on screen when the answer arrives.
    await expect.poll(() => topPage(page).getByText('去答题').count()).toBe(found.length)
    await shot(page, 'exams-question-bank-search')

    // The title is read as a pattern here, matching anywhere in the button's name, which may hold
    // more than the title.
    await topPage(page).getByRole('button', { name: new RegExp(found[0]!.title) }).tap()
    await waitForAddress(page, `${introPath}?id=${found[0]!.id}`)
    await topPage(page).getByText(found[0]!.title, { exact: true }).waitFor()
    expect(problems()).toEqual([])
  })
})
