/*
 * Registers the course endpoints and the route that serves lesson videos. A handler takes checked
 * parameters, reads rows through the repository and, for courses and collections, has the record
 * helpers shape the answer. Catalogue and lesson reads also work for visitors, while collecting
 * needs a signed-in user. Lesson lists hand out signed links that the video route later verifies,
 * so both sides work from one key and one clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { optionalUser, requireOwnRead, requireUser, userRequired } from '../auth/caller'
import { serializeOn } from '../db/dialect'
import { signingKey } from '../db/keys'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { params } from '../http/params'
import { courseGone, courseId } from './params'
import { publicBaseOf } from '../http/urls'
import { mediaSigner, serveLessonMedia } from './media'
import { collectionEntry, courseCard, courseDetail } from './records'
import * as courses from './repository'

/** The home page shows a showcase, never the whole catalogue. */
const showcaseLimit = 10
/** Lessons anyone may watch before joining. */
const openLessons = 3

/** The lecture hall asks with an empty subject. */
const subjectId = z.preprocess((value) => (value === '' ? undefined : value), courseId('课程分类').optional())

export function registerCourses(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)
  // The signer and `serveLessonMedia` must share this key; with different ones every link would be
  // refused with 403.
  const mediaKey = signingKey(db, 'media', config.mediaKey)
  const signer = mediaSigner(mediaKey, config.clock)
  // Throws instead of returning undefined, so a handler can await it purely as a check and drop
  // the result.
  const shownCourse = async (id: number) => {
    const course = await courses.shownCourse(db, id)
    if (!course) throw courseGone()
    return course
  }

  // The answer can be shared because it reads only `courses`, where every write moves the content
  // version on.
  endpoint(app, 'special/list', params({}), { shared: context.shared }, async (_params, request) => {
    const base = baseOf(request)
    const list = await courses.recommendedCourses(db, showcaseLimit)
    return { list: list.map((course) => courseCard(course, base)) }
  })

  endpoint(app, 'special/get_grade_cate', params({}), async () => {
    const rows = await courses.categories(db)
    // Builds exactly two levels: with rows 1 (no parent), 5 (parent 1) and 9 (parent 5), the
    // answer holds 1 with child 5, and 9 appears nowhere. Filtering keeps the query's sort order
    // at both levels.
    return rows
      .filter((row) => row.parent_id === null)
      .map(({ id, name }) => ({
        id,
        name,
        children: rows.filter((row) => row.parent_id === id).map((child) => ({ id: child.id, name: child.name })),
      }))
  })

  endpoint(app, 'special/get_special_list', params({ subject_id: subjectId }), async ({ subject_id }, request) => {
    const base = baseOf(request)
    return (await courses.coursesOf(db, subject_id)).map((course) => courseCard(course, base))
  })

  endpoint(app, 'special/detail', params({ id: courseId() }), async ({ id }, request) => {
    const [course, user] = await Promise.all([shownCourse(id), optionalUser(context, request)])
    // Both flags belong to the caller, so a visitor gets false for each without a query.
    const [collect, isPay] = user
      ? await Promise.all([courses.isCollected(db, user.uid, id), courses.isMember(db, user.uid, id)])
      : [false, false]
    return courseDetail(course, baseOf(request), { collect, isPay })
  })

  // Past the open lessons, only members get addresses; every address is signed and expires.
  endpoint(app, 'special/getCourseList', params({ special_id: courseId() }), async ({ special_id }, request) => {
    // The course itself is not used, but an unknown or hidden one rejects here before any link is
    // signed.
    const [, user, lessons] = await Promise.all([
      shownCourse(special_id),
      optionalUser(context, request),
      courses.lessonsOf(db, special_id),
    ])
    const joined = user !== undefined && (await courses.isMember(db, user.uid, special_id))
    const base = baseOf(request)
    // `position` counts from 0 in list order, so lessons at 0, 1 and 2 are open and the fourth has
    // an empty link for non-members. Changing a lesson's `sort` can therefore change which ones
    // are open.
    const list = await Promise.all(
      lessons.map(async (lesson, position) => ({
        id: lesson.id,
        title: lesson.title,
        link: joined || position < openLessons ? await signer.linkOf(base, lesson.id) : '',
      })),
    )
    return { list }
  })

  // Visitors book nothing and are not sent to sign in: the page calls this on every opening.
  endpoint(app, 'special/addLearningRecords', params({ id: courseId() }), async ({ id }, request) => {
    // An unknown or hidden course fails for visitors too, although only a signed-in user's visit
    // is stored.
    const [, user] = await Promise.all([shownCourse(id), optionalUser(context, request)])
    if (user) await courses.bookVisit(db, user.uid, id, config.clock.now())
  })

  endpoint(app, 'special/collect', params({ id: courseId() }), { caller: userRequired(context) }, async ({ id }, request) => {
    const user = await requireUser(context, request)
    await shownCourse(id)
    // The toggle deletes first and inserts only if nothing was deleted, so its steps must share
    // one transaction. Two taps in turn on an uncollected course answer true, then false.
    const collect = await db.transaction().execute(async (trx) => {
      // Two taps at once must not both see the course uncollected.
      await serializeOn(trx, `collect:${user.uid}:${id}`)
      return courses.toggleCollect(trx, user.uid, id, config.clock.now())
    })
    return { collect }
  })

  endpoint(app, 'special/collectList', params({}), async (_params, request) => {
    const user = await requireOwnRead(context, request)
    const base = baseOf(request)
    // The outer `id` of an entry is the collection row's; the course's own id sits inside
    // `special`.
    return { list: (await courses.collectionsOf(db, user.uid)).map((row) => collectionEntry(row, base)) }
  })

  // Membership is settled when `getCourseList` signs a link; serving checks the signature and
  // expiry, then looks up the clip.
  serveLessonMedia(app, { key: mediaKey, clock: config.clock, mediaDir: config.mediaDir, clipOf: (id) => courses.clipOf(db, id) })
}
