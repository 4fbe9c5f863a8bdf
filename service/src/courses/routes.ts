import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { params } from '../http/params'
import { publicBaseOf } from '../http/urls'
import { courseCard } from './records'
import { recommendedCourses } from './repository'

/** The home page shows a showcase, never the whole catalogue. */
const showcaseLimit = 10

export function registerCourses(app: FastifyInstance, { db, config }: AppContext): void {
  endpoint(app, 'special/list', params({}), async (_params, request) => {
    const base = publicBaseOf(request, config.publicBase)
    const courses = await recommendedCourses(db, showcaseLimit)
    return { list: courses.map((course) => courseCard(course, base)) }
  })
}
