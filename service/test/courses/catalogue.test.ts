/*
 * Tests the course endpoints as a visitor, as a caller with a lapsed token and as a signed-in
 * member, against one seeded service shared by the file. Courses are looked up by title, so no id
 * is fixed in the tests. Two of them carry most cases: one the member has joined but not
 * collected, and one the member has collected but not joined. What differs between callers is the
 * purchase and collect flags, the lesson links and whether a visit is booked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, dataOf, signInBySms, startTestService, type TestService } from '../support/service'

interface Course {
  id: number
  title: string
  money: string
}
interface Lesson {
  id: number
  title: string
  link: string
}

let service: TestService
let memberToken: string
beforeAll(async () => {
  service = await startTestService()
  // The seeded data ties this phone number to the joined and collected courses, so another number
  // would not fit the expectations below.
  memberToken = (await signInBySms(service, '13800138000')).token
})
afterAll(() => service.close())

/**
 * A title missing from the seed throws here, rather than sending an undefined id to the endpoint.
 */
const courseTitled = async (title: string) =>
  (await service.db.selectFrom('courses').select(['id', 'subject_id']).where('title', '=', title).executeTakeFirstOrThrow())
const joinedPriced = () => courseTitled('2027央国企校招行测高分突破班')
const notJoined = () => courseTitled('银行招聘笔试：综合知识与职业能力')

/**
 * Leaving out the token asks as a visitor.
 */
const lessonsOf = async (id: number, token?: string) =>
  (await service.call<{ list: Lesson[] }>({ url: `/api/special/getCourseList?special_id=${id}`, headers: bearer(token) })).data.list

describe('catalogue', () => {
  it('lists three categories whose first sub-categories are the subjects 21, 22 and 23', async () => {
    const tabs = await dataOf<Array<{ name: string; children: Array<{ id: number; name: string }> }>>(
      service,
      '/api/special/get_grade_cate',
    )
    expect(tabs.map((tab) => tab.children[0]!.id)).toEqual([21, 22, 23])
    expect(tabs.every((tab) => tab.name.length > 0)).toBe(true)
  })

  it.each([
    ['subject 21', '21', (course: { subject_id: number }) => course.subject_id === 21],
    ['the lecture hall', '', () => true],
  ])('answers the whole list of %s with the members rows show', async (_case, subject) => {
    const list = await dataOf<Array<Course & { image: string; label: string[] }>>(
      service,
      `/api/special/get_special_list?subject_id=${subject}`,
    )
    expect(list.length).toBeGreaterThanOrEqual(3)
    for (const course of list) {
      // The price is text with two decimals, such as `199.00`, not a number.
      expect(course).toMatchObject({ id: expect.any(Number), title: expect.any(String), money: expect.stringMatching(/^\d+\.\d{2}$/) })
      expect(course.image).toMatch(/^http:\/\/.+\.png$/)
    }
  })

  it('shows in the lecture hall only courses marked as lectures', async () => {
    const lectures = await dataOf<Course[]>(service, '/api/special/get_special_list?subject_id=')
    const marked = await service.db.selectFrom('courses').select('id').where('is_lecture', '=', 1).orderBy('sort').execute()
    // Both sides are lists of ids in `sort` order, so a wrong order fails as well as a wrong
    // selection.
    expect(lectures.map((course) => course.id)).toEqual(marked.map((row) => row.id))
  })

  it.each([
    ['letters', 'abc', '课程分类必须是数字'],
    ['a negative number', '-3', '课程分类不能小于1'],
  ])('refuses a subject of %s', async (_case, subject, msg) => {
    // An empty subject is allowed and means the lecture hall, but a value that is given must be a
    // number of at least 1.
    expect(await service.call({ url: `/api/special/get_special_list?subject_id=${subject}` })).toMatchObject({ code: 400, msg })
  })
})

describe('special/detail', () => {
  it('nests the course: the title outside, picture, tags, price, description and collect inside', async () => {
    const { id } = await joinedPriced()
    const detail = await dataOf<{ special: { id: number; title: string; special: Record<string, unknown> }; isPay: boolean }>(
      service,
      `/api/special/detail?id=${id}`,
    )
    expect(detail.special).toMatchObject({ id, title: '2027央国企校招行测高分突破班' })
    expect(detail.special.special).toMatchObject({
      image: expect.stringMatching(/^http/),
      label: ['行测', '系统课'],
      money: '199.00',
      content: expect.stringContaining('<p>'),
      collect: false,
    })
    // The request carries no token, so the course counts as not bought.
    expect(detail.isPay).toBe(false)
  })

  it.each([
    ['no token', undefined, false, false],
    ['a lapsed token', 'not-a-token', false, false],
    ['the member who bought it', 'member', true, false],
  ])('answers isPay and collect for %s', async (_case, token, isPay, collect) => {
    const { id } = await joinedPriced()
    const answer = await service.call<{ isPay: boolean; special: { special: { collect: boolean } } }>({
      url: `/api/special/detail?id=${id}`,
      headers: bearer(token === 'member' ? memberToken : token),
    })
    expect(answer.code).toBe(200)
    expect(answer.data.isPay).toBe(isPay)
    expect(answer.data.special.special.collect).toBe(collect)
  })

  it('tells the member a collected course is collected', async () => {
    const { id } = await notJoined()
    const answer = await service.call<{ special: { special: { collect: boolean } } }>({
      url: `/api/special/detail?id=${id}`,
      headers: bearer(memberToken),
    })
    expect(answer.data.special.special.collect).toBe(true)
  })

  // A missing id is refused as a number below 1, not as letters. Unknown and hidden courses get
  // the same message, so the answer does not reveal that a hidden one exists.
  it.each([
    ['an unknown id', '999999', '课程不存在或已下架'],
    ['a hidden course', 'hidden', '课程不存在或已下架'],
    ['letters', 'x1', '课程编号必须是数字'],
    ['no id', '', '课程编号不能小于1'],
  ])('refuses %s', async (_case, id, msg) => {
    let asked = id
    if (id === 'hidden') {
      // The course is hidden inside the test because its id is not known when the table rows are
      // built.
      const { id: hidden } = await courseTitled('中国烟草招聘笔试备考')
      await service.db.updateTable('courses').set({ is_show: 0 }).where('id', '=', hidden).execute()
      asked = String(hidden)
    }
    try {
      expect(await service.call({ url: `/api/special/detail?id=${asked}` })).toMatchObject({ code: 400, msg })
    } finally {
      await service.db.updateTable('courses').set({ is_show: 1 }).execute()
    }
  })
})

describe('special/getCourseList', () => {
  it('gives everyone the first three lessons, in order, and the later ones only to members', async () => {
    const { id } = await joinedPriced()
    const visitor = await lessonsOf(id)
    const member = await lessonsOf(id, memberToken)
    // Visitors see the same lessons in the same order as members; what differs is the link.
    expect(visitor.map((lesson) => lesson.title)).toEqual(member.map((lesson) => lesson.title))
    expect(visitor[0]!.title).toBe('行测考情与备考规划')
    expect(visitor.length).toBeGreaterThanOrEqual(5)
    // A locked lesson has an empty link. With five lessons both sides read true, true, true,
    // false, false.
    expect(visitor.map((lesson) => lesson.link !== '')).toEqual(visitor.map((_lesson, at) => at < 3))
    expect(member.every((lesson) => lesson.link.startsWith('http://'))).toBe(true)
  })

  it('keeps the later lessons locked for a signed-in user who has not joined', async () => {
    const { id } = await notJoined()
    const lessons = await lessonsOf(id, memberToken)
    // Being signed in is not enough: from the fourth lesson on, the links stay empty until the
    // course is joined.
    expect(lessons.slice(3).every((lesson) => lesson.link === '')).toBe(true)
  })
})

describe('special/addLearningRecords', () => {
  // Reads the table afresh on each call. The tests compare counts before and after, so visits
  // booked by earlier tests do not matter.
  const visits = () => service.db.selectFrom('learning_visits').selectAll().execute()

  it('books one visit per call for a signed-in user', async () => {
    const { id } = await notJoined()
    const before = (await visits()).length
    const answer = await service.call({ url: `/api/special/addLearningRecords?id=${id}`, headers: bearer(memberToken) })
    expect(answer.code).toBe(200)
    expect((await visits()).length).toBe(before + 1)
  })

  it.each([
    ['no token', undefined],
    ['a lapsed token', 'gone'],
  ])('with %s books nothing and answers success, never a sign-in', async (_case, token) => {
    const { id } = await notJoined()
    const before = (await visits()).length
    // Code 200 rather than a sign-in code keeps a visitor from being interrupted; the unchanged
    // count below shows that nothing was stored.
    expect(await service.call({ url: `/api/special/addLearningRecords?id=${id}`, headers: bearer(token) })).toMatchObject({ code: 200 })
    expect((await visits()).length).toBe(before)
  })
})
