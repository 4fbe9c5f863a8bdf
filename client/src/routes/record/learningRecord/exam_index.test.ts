/*
 * Visits the examination list with a fake service that answers by page number, and checks the
 * rows' texts, the paging and the addresses that a row and the wrong-question book open. The
 * helper signs the user in and has page 1 answered before it returns, so a test starts from two
 * loaded records. The refusal test builds its own harness instead.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import ExamRecordsPage from './exam_index'

const RECORDS = '/record/learningRecord/exam_index'
/**
 * The total is not a field of the record: 7 right and 3 wrong give the "共10题" expected below.
 */
const record = (id: number) => ({ test_id: id, image: `http://cdn.test/p${id}.png`, title: `试卷${id}`, yes_questions: 7, wrong_question: 3, add_time: '2026-12-24 10:05' })

async function openRecords() {
  const h = createHarness({ [RECORDS]: ExamRecordsPage }, { token: 't' })
  // The service sees parameters as text, hence the comparison with '1'. Page 1 holds records 1 and
  // 2, and any other page holds record 3.
  h.service
    .ok('index_conf', { if_show: { ren: 1 } })
    .on('user/getExaminationRecords', (call) => ({ code: 200, msg: 'ok', data: { data: call.params.page === '1' ? [record(1), record(2)] : [record(3)] } }))
  return { h, page: await h.visit<ExamRecordsPage>('/pages/home/index', RECORDS) }
}

describe('exam records', () => {
  it('lists the handed-in examinations of page 1 with their counts and time', async () => {
    const { h, page } = await openRecords()
    expect(h.service.callsTo('user/getExaminationRecords').map((c) => [c.method, c.params])).toEqual([['GET', { type: '2', page: '1' }]])
    expect(page.page).toBe(1)
    expect(page.rows.map(({ record, total, right, time }) => [record.title, total, right, time])).toEqual([
      ['试卷1', '共10题', '答对7题', '考试时间: 2026-12-24 10:05'],
      ['试卷2', '共10题', '答对7题', '考试时间: 2026-12-24 10:05'],
    ])
  })

  it('appends the next page on reaching the bottom', async () => {
    const { h, page } = await openRecords()
    page.onReachBottom()
    await h.settle()
    expect(h.service.callsTo('user/getExaminationRecords').map((c) => c.params.page)).toEqual(['1', '2'])
    // The new page goes after the rows already loaded, so the order shows both that nothing was
    // replaced and that nothing was loaded twice.
    expect(page.jobConList.map((r) => r.test_id)).toEqual([1, 2, 3])
  })

  it('stays empty when the records are refused', async () => {
    const h = createHarness({ [RECORDS]: ExamRecordsPage })
    h.service.on('user/getExaminationRecords', { code: 401 })
    const page = await h.visit<ExamRecordsPage>('/pages/home/index', RECORDS)
    expect(page.jobConList).toEqual([])
  })

  it('opens the analysis of a row and carries the bottom bar with home current', async () => {
    const { h, page } = await openRecords()
    // This record has no examination_id, so the address carries the paper's id alone.
    page.open(page.jobConList[1]!)
    expect(h.router.top!.address).toBe('/record/practice/analysis?id=2')
    expect(page.footer.items.filter((item) => item.current).map((item) => item.key)).toEqual(['home'])
  })

  it('opens the analysis with the examination of the row, to show its own choices, and opens the wrong-question book', async () => {
    const { h, page } = await openRecords()
    page.open({ ...record(4), examination_id: '0a1b' })
    expect(h.router.top!.address).toBe('/record/practice/analysis?id=4&examination_id=0a1b')
    // Going back returns to the list, so the wrong-question book is opened from there and not from
    // the analysis.
    h.router.back()
    page.openWrongBook()
    expect(h.paths().at(-1)).toBe('/record/practice/wrongQuestions')
  })
})
