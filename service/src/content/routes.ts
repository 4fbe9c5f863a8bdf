import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { integer, oneOf, params } from '../http/params'
import { absoluteUrl, publicBaseOf } from '../http/urls'
import { articleCard, liveRecord } from './records'
import * as content from './repository'
import { adSlots } from './tables'

/** Home page lists are showcases, never whole catalogues. */
const showcaseLimit = 10
/** The grid shows eight cells; the cap leaves room for a few more. */
const navCellLimit = 16
const noParams = params({})

export function registerContent(app: FastifyInstance, { db, config }: AppContext): void {
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, config.publicBase)

  endpoint(app, 'index_conf', noParams, async () => {
    const [search, ren, cells] = await Promise.all([
      content.readSetting(db, 'if_show.search', 0),
      content.readSetting(db, 'if_show.ren', 0),
      content.navCells(db, navCellLimit),
    ])
    return { if_show: { search, ren }, s_name: cells }
  })

  endpoint(app, 'indexad', params({ config_name: oneOf('广告位', adSlots) }), async ({ config_name }, request) => {
    const base = baseOf(request)
    const ads = await content.adsOf(db, config_name, showcaseLimit)
    const data =
      config_name === 'index_ad'
        ? ads.map((ad) => ({ imgurl: absoluteUrl(base, ad.image), linkurl: ad.link }))
        : ads.map((ad) => ({ pic: absoluteUrl(base, ad.image), url: ad.link }))
    return { data }
  })

  const articleQuery = params({
    limit: integer('条数', 1, 50).default(6),
    cid: integer('文章分类', 1, 1_000_000).optional(),
  })
  endpoint(app, 'article/getunifiendlist', articleQuery, async (query, request) => {
    const base = baseOf(request)
    const articles = await content.latestArticles(db, query)
    return articles.map((article) => articleCard(article, base))
  })

  endpoint(app, 'live/list', noParams, async (_params, request) => {
    const base = baseOf(request)
    const lives = await content.shownLives(db, showcaseLimit)
    return lives.map((live) => liveRecord(live, base))
  })
}
