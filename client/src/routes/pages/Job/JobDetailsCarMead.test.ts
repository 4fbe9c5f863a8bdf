/*
 * Checks the match carousel: it requests a match list, then the details of up to seven postings,
 * and lays them out on seven fixed places. `openCarousel` scripts a list of a given length and
 * details that echo the requested id, so the ids shown reveal which answers arrived and in what
 * order. Holding the answers splits loading into its two stages, the list first and the details
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import JobDetailsCarMeadPage from './JobDetailsCarMead'

const carousel = '/pages/Job/JobDetailsCarMead'

const matched = (count: number) => Array.from({ length: count }, (_, n) => ({ id: n + 1, job_name: `管培生${n + 1}` }))

/**
 * `count` matters only when no `list` is given. `shown` reads the page anew on each call, so it
 * can be used after later answers arrive.
 */
async function openCarousel(count: number, options: { list?: FakeAnswer; hold?: boolean } = {}) {
  const h = createHarness({ [carousel]: JobDetailsCarMeadPage })
  h.service
    .on('job/list', options.list ?? { code: 200, data: { data: matched(count) } })
    .on('job/detail', (call) => ({ code: 200, data: { id: Number(call.params.id), job_name: `管培生${call.params.id}`, collect: 0, get_company: {} } }))
    .ok('job/jobcollect', { collect: 1 })
  if (options.hold) h.service.hold()
  const page = await h.visit<JobDetailsCarMeadPage>('/pages/ai/index', `${carousel}?id=2`)
  const shown = () => page.tabData.map((job) => job.id)
  return { h, page, shown }
}

describe('the match carousel', () => {
  it('asks for the matches of its kind of assessment, then the first seven in detail, all together', async () => {
    const { h, page } = await openCarousel(12, { hold: true })
    // Only the list request is waiting at this point. The detail requests it sets off stay held,
    // which is why `tabData` is still empty below.
    h.service.release([0])
    await h.settle()
    expect(h.service.callsTo('job/list').map((call) => call.params)).toEqual([{ tabactive: '2', page: '1', rand: '1' }])
    expect(h.service.callsTo('job/detail').map((call) => call.params.id)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(page.jobConList).toHaveLength(12)
    expect(page.tabData).toEqual([])
  })

  it('shows the details in the order their answers arrive', async () => {
    const { h, shown } = await openCarousel(3, { hold: true })
    h.service.release([0])
    await h.settle()
    // Positions count among the calls now waiting, the details of 1, 2 and 3. Releasing them as 2,
    // 0, 1 therefore delivers postings 3, 1, 2.
    h.service.release([2, 0, 1])
    await h.settle()
    expect(shown()).toEqual([3, 1, 2])
  })

  it('leaves out a posting whose details are refused', async () => {
    const h = createHarness({ [carousel]: JobDetailsCarMeadPage })
    h.service
      .ok('job/list', { data: matched(3) })
      .on('job/detail', (call) => (call.params.id === '2' ? { code: 400, msg: '职位不存在或已下线' } : { code: 200, data: { id: Number(call.params.id) } }))
    const page = await h.visit<JobDetailsCarMeadPage>(carousel)
    // A refused posting leaves no gap: posting 3 moves up to the second place.
    expect(page.tabData.map((job) => job.id)).toEqual([1, 3])
  })

  // A refused list counts as no entries, so no details are requested. The arrows run over the
  // seven places whatever arrived, so `right` still goes from 0 to 1.
  it('asks no details and shows no items when the match list is refused; the arrows still move', async () => {
    const { h, page } = await openCarousel(0, { list: { code: 500, msg: 'down' } })
    page.right()
    expect([h.service.callsTo('job/detail'), page.tabData, page.index]).toEqual([[], [], 1])
  })

  // The ends wrap around: `right` from the last place, 6, returns to 0, and `left` from 0 goes to
  // 6.
  it.each([
    ['right', 0, 1],
    ['right', 6, 0],
    ['left', 0, 6],
    ['left', 3, 2],
  ] as const)('%s from %d goes to %d', async (arrow, from, to) => {
    const { page } = await openCarousel(7)
    page.index = from
    page[arrow]()
    expect(page.index).toBe(to)
  })

  it('keeps seven places for three matches, the four without a posting as empty cards', async () => {
    const { page } = await openCarousel(3)
    expect(page.slides.map((slide) => slide.job?.id)).toEqual([1, 2, 3, undefined, undefined, undefined, undefined])
    expect(page.slides.map((slide) => slide.sheet?.jobName)).toEqual(['管培生1', '管培生2', '管培生3', undefined, undefined, undefined, undefined])
    expect(page.slides.map((slide) => slide.name)).toEqual(['管培生1', '管培生2', '管培生3', ...Array(4).fill('暂无匹配职位')])
    // Seven steps make a full round, the four empty cards included. Wrapping after the third
    // posting would end on 1.
    for (let step = 0; step < 7; step++) page.right()
    expect(page.index).toBe(0)
  })

  it('notes the score and reason the match list gives each posting, and none where it gives no score', async () => {
    // The second id is text while its details carry the number 2, so ids are matched as strings.
    // An empty score means no note, whereas 0 is a real score and gives '0%'.
    const listed = [
      { id: 1, match_score: 86, match_reason: '与您的ISTJ类型契合：重视规范' },
      { id: '2', match_score: '' },
      { id: 3, match_score: 0, match_reason: '' },
    ]
    const { page } = await openCarousel(0, { list: { code: 200, data: { data: listed } } })
    // Keyed by posting id, because the places follow the order of the answers and not that of the
    // list.
    const byId = Object.fromEntries(page.slides.filter((slide) => slide.job).map((slide) => [slide.job!.id, slide.match]))
    expect(byId).toEqual({
      1: { score: '86%', reason: '与您的ISTJ类型契合：重视规范' },
      2: undefined,
      3: { score: '0%', reason: '' },
    })
  })

  it('moves on from the card a hand swipe showed', async () => {
    const { page } = await openCarousel(3)
    // Without recording the swipe, `right` would go on from 0 to 1 instead of from 2 to 3.
    page.swiped(2)
    page.right()
    expect(page.index).toBe(3)
    page.swiped(0)
    page.left()
    expect(page.index).toBe(6)
  })

  it('turns over the collected state of the item whose collect the service made', async () => {
    const { h, page } = await openCarousel(3)
    const [first, second] = page.tabData
    await page.collect(first!)
    h.service.on('job/jobcollect', { code: 400, msg: '操作失败' })
    await page.collect(second!)
    expect(h.service.callsTo('job/jobcollect').map((call) => call.params)).toEqual([{ id: 1 }, { id: 2 }])
    // The first item is changed in place from 0 to true; the refused second and the untouched
    // third keep the 0 they arrived with.
    expect(page.tabData.map((job) => job.collect)).toEqual([true, 0, 0])
    expect(page.collectPicture(page.collected(first!))).toBe('http://service.test/h5/img/dianji.png')
  })
})
