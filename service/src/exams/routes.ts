import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { params } from '../http/params'
import { publicBaseOf } from '../http/urls'
import { paperRecord } from './records'
import { recommendedPapers } from './repository'

/** The home page shows a showcase, never the whole question bank. */
const showcaseLimit = 10

export function registerExams(app: FastifyInstance, { db, config }: AppContext): void {
  endpoint(app, 'questions/list', params({}), async (_params, request) => {
    const base = publicBaseOf(request, config.publicBase)
    const papers = await recommendedPapers(db, showcaseLimit)
    return { list: papers.map((paper) => paperRecord(paper, base)) }
  })
}
