import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import CorrectPage from './correct'

const PRACTICE = '/record/practice/index'
const SCORE = '/record/practice/correct'

async function openScore(query: string) {
  const h = createHarness({ [SCORE]: CorrectPage })
  const page = await h.visit<CorrectPage>('/pages/index/index', `${PRACTICE}?id=7`, `${SCORE}${query}`)
  return { h, page }
}

describe('score page', () => {
  it('shows the figures of its address as they are, the colon of the time decoded, and asks nothing', async () => {
    const { h, page } = await openScore('?duration=12%3A05&score=38&num=3&leng=8&id=7')
    expect([page.duration, page.score, page.num, page.leng, page.idUes]).toEqual(['12:05', '38', '3', '8', '7'])
    expect(h.service.calls).toEqual([])
  })

  it('shows empty texts for missing figures', async () => {
    const { page } = await openScore('')
    expect([page.duration, page.score, page.num, page.leng, page.idUes]).toEqual(['', '', '', '', ''])
  })

  it.each([
    { score: '29', pictures: ['scoreMarkOff', 'scoreMarkOff', 'scoreMarkOff'] },
    { score: '60', pictures: ['scoreMark', 'scoreMark', 'scoreMarkOff'] },
    { score: '100', pictures: ['scoreMark', 'scoreMark', 'scoreMark'] },
  ])('draws the marks of score $score', async ({ score, pictures }) => {
    const { page } = await openScore(`?score=${score}`)
    expect(page.marks.map((mark) => mark.picture.replace(/^.*\/(\w+)\.png$/, '$1'))).toEqual(pictures)
  })

  it('goes back to the answering page and opens the analysis of the paper', async () => {
    const { h, page } = await openScore('?id=7')
    page.openAnalysis()
    expect(h.router.top!.address).toBe('/record/practice/analysis?id=7')
    h.router.back()
    page.back()
    expect(h.paths().at(-1)).toBe(PRACTICE)
  })
})
