/*
 * Drives the answering page through a harness whose service answers, clock and router the tests
 * control. Each test visits the page at its address, so loading sends the paper request and starts
 * the clock, then taps through the page's methods and reads back its fields, the recorded service
 * calls and the router stack. Answers can be held and released later, which lets a test act while
 * a request is still open; settling afterwards lets the waiting promises run. The second group
 * loads papers that already carry letters and elapsed seconds, to check that an examination goes
 * on where it stood.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '../../../core/address'
import { createHarness } from '../../../testing/harness'
import { subjectsFromQuery } from '../../../domain/exams'
import { paper, questions } from './fixtures'
import PracticePage from './index'

const HOME = '/pages/index/index'
const INTRO = '/record/Questionbanksimulation/index?id=7'
const PRACTICE = '/record/practice/index'
const SCORE = '/record/practice/correct'
const address = `${PRACTICE}?examination_id=e9f1&id=7&tid=3`

/**
 * Answers must be registered before the visit, because loading the page sends the paper request at
 * once. Two pages are opened beneath it, so going back has somewhere to land and the stack can be
 * compared whole.
 */
async function openPractice(data: unknown = paper(3)) {
  const h = createHarness({ [PRACTICE]: PracticePage })
  h.service.ok('questions/get_paper_list', data).ok('questions/submitQuestions', null)
  const page = await h.visit<PracticePage>(HOME, INTRO, address)
  return { h, page }
}

/**
 * Reduces the bookings to [question id, letter] pairs in the order they were sent, so repeats and
 * order both show in a comparison.
 */
const booked = (h: ReturnType<typeof createHarness>) =>
  h.service.callsTo('questions/submitQuestions').map((call) => [call.params.questions_id, call.params.user_answer])

describe('answering page', () => {
  it('takes its keys from the address and asks for the paper with the open examination', async () => {
    const { h, page } = await openPractice()
    expect([page.idUes, page.examination_id, page.tid]).toEqual(['7', 'e9f1', '3'])
    // The request carries two of the three keys; tid is kept on the page and is not sent here.
    expect(h.service.callsTo('questions/get_paper_list').map((c) => [c.method, c.params])).toEqual([
      ['GET', { id: '7', examination_id: 'e9f1' }],
    ])
    expect(page.single_tmp_list.map((q) => q.id)).toEqual([101, 102, 103])
    expect(page.loaded).toBe(true)
  })

  // The single-choice list wins whenever it has questions, then multiple choice, then judgement.
  // The third row leaves many_tmp_list out altogether, which must count as empty, and with no
  // lists at all the initial 1 stands.
  it.each([
    { lists: { single_tmp_list: questions(1), many_tmp_list: questions(1) }, tmpType: 1 },
    { lists: { single_tmp_list: [], many_tmp_list: questions(1), judge_tmp_list: questions(1) }, tmpType: 2 },
    { lists: { single_tmp_list: [], judge_tmp_list: questions(1) }, tmpType: 3 },
    { lists: {}, tmpType: 1 },
  ])('shows list $tmpType for the lists it gets', async ({ lists, tmpType }) => {
    const { page } = await openPractice(lists)
    expect(page.tmpType).toBe(tmpType)
  })

  // A refused paper still ends the loading state, but the lists stay empty, so question is
  // undefined and choose returns before it books anything.
  it('presents no question after a load that yields nothing, and nothing can be chosen', async () => {
    const h = createHarness({ [PRACTICE]: PracticePage })
    h.service.on('questions/get_paper_list', { code: 400, msg: '试卷不存在' })
    const page = await h.visit<PracticePage>(HOME, address)
    expect([page.loaded, page.question, page.single_tmp_list]).toEqual([true, undefined, []])
    page.choose(0)
    await h.settle()
    expect(h.service.callsTo('questions/submitQuestions')).toEqual([])
  })

  it('is still loading until the paper arrives', async () => {
    const h = createHarness({ [PRACTICE]: PracticePage })
    // Held before the visit, so the paper request sent on loading stays open and the page can be
    // seen in between.
    h.service.ok('questions/get_paper_list', paper(2)).hold()
    const page = await h.visit<PracticePage>(HOME, address)
    expect(page.loaded).toBe(false)
    h.service.release()
    await h.settle()
    expect(page.loaded).toBe(true)
  })

  // Being last is judged as tabInde + 1 >= length: of three questions, index 1 gives 2 >= 3,
  // false, and index 2 gives 3 >= 3, true. A paper of one question is on its last from the start.
  it.each([
    { count: 1, at: 0, last: true },
    { count: 3, at: 0, last: false },
    { count: 3, at: 1, last: false },
    { count: 3, at: 2, last: true },
  ])('with $count questions, question $at is the last: $last', async ({ count, at, last }) => {
    const { page } = await openPractice(paper(count))
    for (let i = 0; i < at; i++) page.next()
    expect([page.tabInde, page.onLast, page.counter]).toEqual([at, last, `${at + 1}/${count}`])
  })

  it('moves back from the last question but not before the first nor past the last', async () => {
    const { page } = await openPractice(paper(3))
    page.previous()
    expect(page.tabInde).toBe(0)
    // Three steps from index 0 on a three-question paper: the third is refused at index 2, so the
    // later step back lands on 1 and not on 2.
    page.next()
    page.next()
    page.next()
    expect(page.tabInde).toBe(2)
    page.previous()
    expect(page.tabInde).toBe(1)
  })

  it('books every tap, a repeated one too, and keeps only the last letter', async () => {
    const { h, page } = await openPractice()
    page.choose(1)
    page.choose(3)
    page.choose(3)
    page.next()
    // Position 9 is outside the four choices and is booked as A, the letter choiceLetter falls
    // back to.
    page.choose(9)
    await h.settle()
    expect(booked(h)).toEqual([
      [101, 'B'],
      [101, 'D'],
      [101, 'D'],
      [102, 'A'],
    ])
    // The booking renames the page's keys: test_id is the id from the address and e_id the
    // examination. The answer is empty because the fixture holds the key back, and type comes from
    // the loaded paper.
    expect(h.service.callsTo('questions/submitQuestions')[0]).toMatchObject({
      method: 'POST',
      params: { test_id: '7', questions_id: 101, user_answer: 'B', answer: '', type: 1, e_id: 'e9f1' },
    })
    // Each tap overwrites answer_a and isIndex on the question record itself, so after B, D, D the
    // hand-in carries one entry for question 101, while the service has seen three bookings.
    const [first] = page.single_tmp_list
    expect([first!.answer_a, first!.isIndex]).toEqual(['D', 3])
    expect(page.answers).toEqual([
      [101, 'D'],
      [102, 'A'],
    ])
  })

  // Answered is read from the question's letter and current from tabInde, so a cell can have
  // either mark, both or neither. Question 0 is answered and left, question 2 is shown first
  // without a letter and then with one.
  it('marks answered and current cells independently and keeps the sheet open on a cell tap', async () => {
    const { page } = await openPractice()
    page.choose(2)
    page.openSheet()
    page.pickCell(2)
    expect([0, 1, 2].map((i) => page.cellMarks(i))).toEqual([
      { answered: true, current: false },
      { answered: false, current: false },
      { answered: false, current: true },
    ])
    page.choose(0)
    expect(page.cellMarks(2)).toEqual({ answered: true, current: true })
    expect(page.isTabModel).toBe(true)
    page.closeSheet()
    expect(page.isTabModel).toBe(false)
  })

  it('counts the whole seconds since load from the clock, also when ticks come late', async () => {
    const { h, page } = await openPractice()
    // One millisecond short of ten seconds: the last tick came at 9,000 ms, so the page shows 9
    // and does not round up.
    h.clock.advance(9_999)
    expect(page.formatTime).toBe('0:09')
    // The total is now 9,999 + 600,500 = 610,499 ms, which floors to 610 seconds. A page that
    // added one per tick would fall behind here, since throttling drops ticks; reading the clock
    // makes any late tick right again. One more second gives 611, shown as 10:11.
    h.clock.advanceThrottled(600_500)
    expect(page.time).toBe(610)
    h.clock.advance(1_000)
    expect(page.formatTime).toBe('10:11')
  })

  it('stops its clock when the page closes', async () => {
    const { h, page } = await openPractice()
    h.clock.advance(3000)
    // Going back unloads the page, which must clear its interval: time stays at 3 through the next
    // five seconds and the clock has no timer left pending.
    h.router.back()
    h.clock.advance(5000)
    expect([page.time, page.timer, h.clock.pending]).toEqual([3, undefined, 0])
  })

  it('hands in every choice and opens the score page with the service figures and the time at the answer', async () => {
    const { h, page } = await openPractice()
    page.choose(2)
    page.next()
    page.choose(1)
    h.clock.advance(65_000)
    // The slash and the ampersand in the subject names have meaning in an address, so they show
    // whether the names survive being carried in the query and read back.
    const subjects = [{ subject: '常识/时政', num: 1, leng: 2 }, { subject: '言语理解&表达', num: 0, leng: 1 }]
    h.service.ok('questions/submitTestPaper', { score: 33, num: 1, leng: 3, subjects }).hold()
    // Not awaited, because the answer is held: the clock has to move on while the hand-in is still
    // open.
    void page.handIn()
    h.clock.advance(2_000)
    h.service.release()
    await h.settle()
    // The request was built at 65 seconds, so it says 1:05. The score page address is built after
    // the answer, two seconds later, and reads the time afresh, hence 1:07 below.
    expect(h.service.callsTo('questions/submitTestPaper').map((c) => [c.method, c.params])).toEqual([
      ['POST', { examination_id: 'e9f1', answers: [[101, 'C'], [102, 'B']], duration: '1:05', type: 1 }],
    ])
    const top = h.router.top!
    expect(top.path).toBe(SCORE)
    // The subjects travel as one encoded string, so they are taken out and compared after
    // decoding, while the plain figures are compared as the strings an address yields, 33 becoming
    // '33'.
    const { subjects: carried, ...figures } = top.query
    expect(figures).toEqual({ duration: '1:07', score: '33', num: '1', leng: '3', id: '7', examination_id: 'e9f1' })
    expect(subjectsFromQuery(carried)).toEqual(subjects)
    // Pins the order of the keys in the address as well, with subjects last because it is spread
    // in only when there are some.
    expect(Object.keys(parseAddress(h.router.stack.at(-1)!.address).query)).toEqual(['duration', 'score', 'num', 'leng', 'id', 'examination_id', 'subjects'])
  })

  it('leaves the subjects out of the score page address when the answer has none', async () => {
    const { h, page } = await openPractice()
    // The only subject has a num that is not a number, so subjectsQuery yields nothing and the key
    // is left out entirely. The zero score and num must still arrive as '0', not as blanks.
    h.service.ok('questions/submitTestPaper', { score: 0, num: 0, leng: 3, subjects: [{ subject: '数量关系', num: 'x', leng: 3 }] })
    await page.handIn()
    await h.settle()
    expect(h.router.top!.query).toEqual({ duration: '0:00', score: '0', num: '0', leng: '3', id: '7', examination_id: 'e9f1' })
  })

  // A refusal toasts the service's message and a failed connection toasts nothing here. In both
  // cases the answer holds no figures, so handIn returns before it opens the score page.
  it.each([
    { how: 'refused', answer: { code: 400, msg: '考试不存在' }, toasts: ['考试不存在'] },
    { how: 'unanswered', answer: { fail: new Error('offline') }, toasts: [] },
  ])('stays with its choices and its clock when the hand-in is $how', async ({ answer, toasts }) => {
    const { h, page } = await openPractice()
    page.choose(1)
    h.service.on('questions/submitTestPaper', answer)
    await page.handIn()
    await h.settle()
    h.clock.advance(4_000)
    expect(h.paths()).toEqual([HOME, '/record/Questionbanksimulation/index', PRACTICE])
    expect(h.ui.toasts.map((t) => t.text)).toEqual(toasts)
    // The guard must be released after a failure too, or the user could not try again. The clock
    // was never stopped, so four seconds later it reads 0:04.
    expect([page.single_tmp_list[0]!.answer_a, page.formatTime, page.handingIn.busy]).toEqual(['B', '0:04', false])
  })

  it('sends one hand-in for a double tap, and another after coming back from the score page', async () => {
    const { h, page } = await openPractice()
    h.service.ok('questions/submitTestPaper', { score: 0, num: 0, leng: 3 }).hold()
    void page.handIn()
    // The first hand-in is still held, so the in-flight guard swallows this second tap; without it
    // two requests would go out and two score pages would open.
    void page.handIn()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('questions/submitTestPaper')).toHaveLength(1)
    expect(h.paths().filter((path) => path === SCORE)).toHaveLength(1)
    // Going back closes the score page and uncovers the answering page, which was never unloaded.
    // Its clock kept running, so the second hand-in says 0:30, and the guard lets it through
    // because the first has finished.
    h.router.back()
    h.clock.advance(30_000)
    await page.handIn()
    await h.settle()
    expect(h.service.callsTo('questions/submitTestPaper').map((c) => c.params.duration)).toEqual(['0:00', '0:30'])
    expect(h.router.top!.query.duration).toBe('0:30')
  })
})

describe('answering page taking an examination up again', () => {
  // Builds a paper as the service returns it for an examination already under way. A question
  // without a letter carries no answer_a key, and elapsed is left out when not given.
  const resumed = (letters: Array<string | undefined>, elapsed?: number) => ({
    ...paper(letters.length),
    single_tmp_list: questions(letters.length).map((question, i) => (letters[i] ? { ...question, answer_a: letters[i] } : question)),
    ...(elapsed === undefined ? {} : { elapsed }),
  })

  // The page opens on the first gap, not after the last letter: B, open, D, open starts at index
  // 1. With every question booked no gap is found and it falls back to the last index, 3; with
  // none booked it stays at 0.
  it.each([
    { case: 'two of four booked', letters: ['C', 'A', undefined, undefined], opensAt: 2 },
    { case: 'a gap left open', letters: ['B', undefined, 'D', undefined], opensAt: 1 },
    { case: 'every question booked', letters: ['B', 'A', 'D', 'C'], opensAt: 3 },
    { case: 'nothing booked', letters: [undefined, undefined, undefined, undefined], opensAt: 0 },
  ])('opens on the first question left open: $case', async ({ letters, opensAt }) => {
    const { page } = await openPractice(resumed(letters, 30))
    expect(page.tabInde).toBe(opensAt)
    // The highlighted choice has to be rebuilt from the letter, as only the letter comes back: C
    // becomes 2, and an open question keeps isIndex undefined.
    expect(page.single_tmp_list.map((question) => question.isIndex)).toEqual(letters.map((letter) => (letter ? 'ABCD'.indexOf(letter) : undefined)))
    expect(page.single_tmp_list.map((_, index) => page.cellMarks(index).answered)).toEqual(letters.map(Boolean))
  })

  it('goes on counting from the seconds the service tells, however late the paper arrives', async () => {
    const h = createHarness({ [PRACTICE]: PracticePage })
    h.service.ok('questions/get_paper_list', resumed(['A', undefined], 95)).hold()
    const page = await h.visit<PracticePage>(HOME, address)
    // Three seconds counted locally before the paper arrives are replaced, not added: 95 seconds
    // from the service reads 1:35, not 1:38. The start is moved to 95 seconds before the arrival,
    // so later ticks go on from there and five more seconds give 1:40.
    h.clock.advance(3_000)
    expect(page.formatTime).toBe('0:03')
    h.service.release()
    await h.settle()
    expect(page.formatTime).toBe('1:35')
    h.clock.advance(5_000)
    expect(page.formatTime).toBe('1:40')
  })

  it('hands in the booked letters with the ones chosen after the reload', async () => {
    const { h, page } = await openPractice(resumed(['C', undefined, undefined], 10))
    // The page has opened on the second question, the first one still open, so this A belongs to
    // question 102. The C for 101 was booked earlier and must be handed in with it, while the
    // unanswered 103 is left out.
    page.choose(0)
    h.service.ok('questions/submitTestPaper', { score: 67, num: 2, leng: 3 })
    await page.handIn()
    await h.settle()
    expect(h.service.callsTo('questions/submitTestPaper')[0]!.params.answers).toEqual([[101, 'C'], [102, 'A']])
  })
})
