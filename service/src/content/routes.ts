import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { integer, oneOf, params } from '../http/params'
import { absoluteUrl, publicBaseOf } from '../http/urls'
import { registerLiveRooms } from './liveRoom'
import { articleCard, articleDetail, liveRecord } from './records'
import * as content from './repository'
import { adSlots } from './tables'

/** Home page lists are showcases, never whole catalogues. */
const showcaseLimit = 10
/** The grid shows eight cells; the cap leaves room for a few more. */
const navCellLimit = 16
const noParams = params({})

const noSuchArticle = '文章不存在'
/**
 * An article's id as the client sends it (a query text, or a number in a body); any other form
 * names no article. Nine digits keep it within every database's integer column.
 */
const articleId = z.preprocess(
  (value) => (typeof value === 'number' ? String(value) : value),
  z
    .string({ error: noSuchArticle })
    .max(9, { error: noSuchArticle, abort: true })
    .regex(/^[1-9]\d{0,8}$/, { error: noSuchArticle })
    .transform(Number),
)

export function registerContent(app: FastifyInstance, context: AppContext): void {
  const { db, config, shared } = context
  registerLiveRooms(app, context)
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)

  endpoint(app, 'index_conf', noParams, { shared }, async () => {
    const [search, ren, cells] = await Promise.all([
      content.readSetting(db, 'if_show.search', 0),
      content.readSetting(db, 'if_show.ren', 0),
      content.navCells(db, navCellLimit),
    ])
    return { if_show: { search, ren }, s_name: cells }
  })

  endpoint(app, 'indexad', params({ config_name: oneOf('广告位', adSlots) }), { shared }, async ({ config_name }, request) => {
    const base = baseOf(request)
    const ads = await content.adsOf(db, config_name, showcaseLimit)
    const data =
      config_name === 'index_ad'
        ? ads.map((ad) => ({ imgurl: absoluteUrl(base, ad.image), linkurl: ad.link }))
        : ads.map((ad) => ({ pic: absoluteUrl(base, ad.image), url: ad.link }))
    return { data }
  })

  /** The newest shown articles of a category, as cards; `limit` defaults to what the endpoint's page asks for. */
  const articleList = (path: string, defaultLimit: number) => {
    const query = params({
      limit: integer('条数', 1, 50).default(defaultLimit),
      cid: integer('文章分类', 1, 1_000_000).optional(),
    })
    endpoint(app, path, query, { shared }, async (query, request) => {
      const base = baseOf(request)
      const articles = await content.latestArticles(db, query)
      return articles.map((article) => articleCard(article, base))
    })
  }
  articleList('article/getunifiendlist', 6)
  articleList('article/articlelist', 16)

  endpoint(app, 'specialistDetail', params({ id: articleId }), async ({ id }, request) => {
    const article = await content.shownArticle(db, id)
    if (!article) throw fail(noSuchArticle)
    return articleDetail(article, baseOf(request))
  })

  endpoint(app, 'live/list', noParams, { shared }, async (_params, request) => {
    const base = baseOf(request)
    const lives = await content.shownLives(db, showcaseLimit)
    return lives.map((live) => liveRecord(live, base))
  })
}
