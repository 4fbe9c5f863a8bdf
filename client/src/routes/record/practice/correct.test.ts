/*
 * Checks the score page, which takes its figures from its address and makes no calls. Each test
 * therefore only varies the query, then reads the page's fields or follows one of its buttons
 * through the router.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import CorrectPage from './correct'

const PRACTICE = '/record/practice/index'
const SCORE = '/record/practice/correct'

/**
 * The answering page is put beneath the score page in the history, so that going back has a place
 * to return to.
 */
async function openScore(query: string) {
  const h = createHarness({ [SCORE]: CorrectPage })
  const page = await h.visit<CorrectPage>('/pages/index/index', `${PRACTICE}?id=7`, `${SCORE}${query}`)
  return { h, page }
}

describe('score page', () => {
  // The figures stay texts, as the address gives them: the score is '38', not a number.
  it('shows the figures of its address as they are, the colon of the time decoded, and asks nothing', async () => {
    const { h, page } = await openScore('?duration=12%3A05&score=38&num=3&leng=8&id=7')
    expect([page.duration, page.score, page.num, page.leng, page.idUes]).toEqual(['12:05', '38', '3', '8', '7'])
    expect(h.service.calls).toEqual([])
  })

  it('shows empty texts for missing figures', async () => {
    const { page } = await openScore('')
    expect([page.duration, page.score, page.num, page.leng, page.idUes]).toEqual(['', '', '', '', ''])
  })

  // The pattern cuts the folder and extension from each picture, leaving its bare name. A score of
  // 29 lights none of the three marks, 60 lights two and 100 lights all three.
  it.each([
    { score: '29', pictures: ['scoreMarkOff', 'scoreMarkOff', 'scoreMarkOff'] },
    { score: '60', pictures: ['scoreMark', 'scoreMark', 'scoreMarkOff'] },
    { score: '100', pictures: ['scoreMark', 'scoreMark', 'scoreMark'] },
  ])('draws the marks of score $score', async ({ score, pictures }) => {
    const { page } = await openScore(`?score=${score}`)
    expect(page.marks.map((mark) => mark.picture.replace(/^.*\/(\w+)\.png$/, '$1'))).toEqual(pictures)
  })

  it.each([
    { query: '?id=7', analysis: '/record/practice/analysis?id=7' },
    { query: '?id=7&examination_id=e9f1', analysis: '/record/practice/analysis?id=7&examination_id=e9f1' },
  ])('goes back to the answering page and opens the analysis $analysis', async ({ query, analysis }) => {
    const { h, page } = await openScore(query)
    page.openAnalysis()
    expect(h.router.top!.address).toBe(analysis)
    // The router first returns from the analysis to the score page. The page's own back then leads
    // on to the answering page.
    h.router.back()
    page.back()
    expect(h.paths().at(-1)).toBe(PRACTICE)
  })

  it('opens the wrong-question book', async () => {
    const { h, page } = await openScore('?id=7')
    page.openWrongBook()
    expect(h.paths().at(-1)).toBe('/record/practice/wrongQuestions')
  })

  // Each entry is a subject, its count of right answers and its number of questions. Of the four
  // mixed entries only [1, 2] survives: 4 right out of 3 and -1 right are impossible, and 'x' is
  // no entry at all. Text that cannot be parsed gives an empty list instead of an error.
  it.each([
    {
      case: 'the figures of each subject',
      subjects: JSON.stringify([['言语理解', 3, 5], ['常识/时政', 0, 2]]),
      shown: [{ subject: '言语理解', num: 3, leng: 5 }, { subject: '常识/时政', num: 0, leng: 2 }],
    },
    { case: 'only well formed entries', subjects: JSON.stringify([['数量关系', 4, 3], ['判断推理', -1, 2], 'x', ['资料分析', 1, 2]]), shown: [{ subject: '资料分析', num: 1, leng: 2 }] },
    { case: 'none for text that is no list', subjects: '{"言语理解":3', shown: [] },
    { case: 'none without the key', subjects: undefined, shown: [] },
  ])('shows $case', async ({ subjects, shown }) => {
    // The JSON has to be encoded to survive as one query value. In the undefined case the key is
    // left out altogether.
    const { page } = await openScore(`?score=60${subjects === undefined ? '' : `&subjects=${encodeURIComponent(subjects)}`}`)
    expect(page.subjects).toEqual(shown)
  })
})
