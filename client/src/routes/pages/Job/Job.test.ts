/*
 * Runs the course catalogue and the lecture hall against a scripted service, checking which
 * subjects they ask for, what they list and when they count as loading. Each case builds a
 * harness, visits a page, and compares the page's fields with the calls the service recorded. List
 * answers are derived from the requested subject, so the ids on a page tell which request filled
 * it. Where timing matters, answers are held, released and then settled before the fields are read
 * again.
 */
import { describe, expect, it } from 'vitest'
import type { FakeAnswer } from '../../../testing/fakeService'
import { createHarness } from '../../../testing/harness'
import CourseCatalogue from './Job'
import LectureHall from './Job_ms'

const catalogue = '/pages/Job/Job'
const hall = '/pages/Job/Job_ms'
/**
 * The sub-category ids are the subjects requested: 7 for the first tab, 8 for the second. The
 * third has no children on purpose, so that one tab has no subject to ask for.
 */
const categories = [
  { id: 1, name: '笔试', children: [{ id: 7, name: '行测' }] },
  { id: 2, name: '面试', children: [{ id: 8, name: '结构化' }] },
  { id: 3, name: '专业课', children: [] },
]
const course = (id: number, subject: unknown) => ({ id, title: `课程${id}`, image: `http://cdn.test/${id}.png`, label: [], money: '0.00', subject })
/**
 * The course id is ten times the subject, so subject 7 yields course 70 and the fallback "21"
 * yields 210. `Number` is needed because the parameter is recorded as text.
 */
const bySubject = (call: { params: Record<string, unknown> }): FakeAnswer => ({ code: 200, data: [course(Number(call.params.subject_id) * 10, call.params.subject_id)] })

function harness(categoryAnswer: FakeAnswer = { code: 200, data: categories }) {
  const h = createHarness({ [catalogue]: CourseCatalogue, [hall]: LectureHall })
  // These are defaults: a case that needs a different list answer calls `on` again for the same
  // endpoint after building the harness.
  h.service.on('special/get_grade_cate', categoryAnswer).on('special/get_special_list', bySubject).ok('index_conf', {})
  return h
}

/**
 * Gives the subjects in the order they were requested, as text: category id 7 appears here as '7'.
 */
const subjectsAsked = (h: ReturnType<typeof harness>) => h.service.callsTo('special/get_special_list').map((call) => call.params.subject_id)

describe('the course catalogue', () => {
  it('asks for the first tab’s subject once the categories are known, and shows the tabs', async () => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    expect(h.service.callsTo('special/get_grade_cate')).toHaveLength(1)
    expect(subjectsAsked(h)).toEqual(['7'])
    expect(page.tabData).toEqual(categories)
    expect(page.tabIndex).toBe(0)
    expect(page.special_list.map((c) => c.id)).toEqual([70])
  })

  // In all three cases `listOf` leaves `tabData` empty, and `loadList` then takes the fallback
  // subject instead of reading a tab that does not exist.
  it.each<[string, FakeAnswer]>([
    ['no categories', { code: 200, data: [] }],
    ['a refusal', { code: 400, msg: '系统繁忙' }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('asks for subject "21" after %s', async (_case, answer) => {
    const h = harness(answer)
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    expect(subjectsAsked(h)).toEqual(['21'])
    expect(page.tabData).toEqual([])
    expect(page.special_list.map((c) => c.id)).toEqual([210])
  })

  // The expected list holds one course because the tap empties the list before the answer is
  // appended. Without that, tapping the selected tab again would show 70 twice.
  it.each([
    ['another tab', 1, ['7', '8'], [80]],
    ['the selected tab again', 0, ['7', '7'], [70]],
  ])('empties and reloads on a tap on %s', async (_case, index, asked, shown) => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    // With the answer held, the emptied list and the new index can only come from the tap itself.
    h.service.hold()
    page.tapTab(index)
    expect(page.special_list).toEqual([])
    expect(page.tabIndex).toBe(index)
    h.service.release()
    await h.settle()
    expect(subjectsAsked(h)).toEqual(asked)
    expect(page.special_list.map((c) => c.id)).toEqual(shown)
  })

  it('sends nothing for a category without sub-categories and leaves the list empty, not loading', async () => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    // Index 2 is the category without children. `loadList` finds no subject, sets `loading` to
    // false and returns before any request, so only the opening request for '7' is recorded.
    page.tapTab(2)
    await h.settle()
    expect(subjectsAsked(h)).toEqual(['7'])
    expect(page.special_list).toEqual([])
    expect(page.loading).toBe(false)
  })

  it('counts as loading from opening until the first tab’s list came, then while a tapped tab’s list is on the way', async () => {
    const h = harness()
    h.service.hold()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    expect(page.loading).toBe(true)
    // Releasing and at once holding again lets the categories through but stops the list request,
    // which is sent only after they arrive. `loading` must stay true across the gap between the
    // two.
    h.service.release()
    h.service.hold()
    await h.settle()
    expect([subjectsAsked(h), page.loading]).toEqual([['7'], true])
    h.service.release()
    await h.settle()
    expect(page.loading).toBe(false)
    // A failed call has to end the loading state as well, or the page would wait forever.
    h.service.on('special/get_special_list', { fail: new Error('offline') })
    page.tapTab(1)
    expect(page.loading).toBe(true)
    await h.settle()
    expect(page.loading).toBe(false)
  })

  it('drops the answer of a tab that a later tap replaced, whichever arrives first', async () => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    h.service.hold()
    page.tapTab(1)
    page.tapTab(0)
    await h.settle()
    // Picks the second held call, the one for tab 0, so the later tap is answered first and shows
    // 70.
    h.service.release([1])
    await h.settle()
    expect(page.special_list.map((c) => c.id)).toEqual([70])
    expect(page.loading).toBe(false)
    // Now the replaced request for subject 8 answers. `current()` is false for it, so its course
    // 80 is not appended to the list of tab 0.
    h.service.release()
    await h.settle()
    expect(page.special_list.map((c) => c.id)).toEqual([70])
    expect(page.loading).toBe(false)
  })

  it('appends nothing when a list call is refused', async () => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    h.service.on('special/get_special_list', { code: 400, msg: '分类不存在' })
    // The tap has already emptied the list, so a refusal leaves it empty instead of showing the
    // previous tab's courses under the new tab.
    page.tapTab(1)
    await h.settle()
    expect(page.special_list).toEqual([])
    expect(h.ui.lastToast).toBe('分类不存在')
  })

  it('opens a course by its id, and carries the bar with no current item', async () => {
    const h = harness()
    const page = await h.visit<CourseCatalogue>('/pages/index/index', catalogue)
    page.openCourse(page.special_list[0]!)
    expect(h.paths().at(-1)).toBe('/pages/courseDetails/index')
    expect(h.router.top?.query).toEqual({ id: '70' })
    expect(page.footer.items.some((item) => item.current)).toBe(false)
  })
})

describe('the lecture hall', () => {
  it('asks once for subject "" (present, empty) and shows that list', async () => {
    const h = harness()
    const page = await h.visit<LectureHall>('/pages/index/index', hall)
    const calls = h.service.callsTo('special/get_special_list')
    // Compares the raw query string, since `subject_id=` differs from a request that leaves the
    // parameter out.
    expect(calls.map((call) => call.url.split('?')[1])).toEqual(['subject_id='])
    expect(page.special_list.map((c) => c.id)).toEqual([0])
    expect(page.footer.items.some((item) => item.current)).toBe(false)
    expect(h.service.callsTo('special/get_grade_cate')).toEqual([])
  })

  it.each<[string, FakeAnswer]>([
    ['the list', { code: 200, data: [course(1, '')] }],
    ['a refusal', { code: 400, msg: '系统繁忙' }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('counts as loading until its answer came, here %s', async (_case, answer) => {
    const h = harness()
    h.service.on('special/get_special_list', answer)
    // Must come before the visit, because the page sends its request as it opens.
    h.service.hold()
    const page = await h.visit<LectureHall>('/pages/index/index', hall)
    expect(page.loaded).toBe(false)
    h.service.release()
    await h.settle()
    expect(page.loaded).toBe(true)
  })
})
