import { pageAddress } from '../../../core/address'
import { listOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import type { ArticleRecord } from '../../../domain/article'

/** The one call of a list page: the endpoint and the fixed page of articles it asks for. */
export interface ArticleListCall {
  endpoint: string
  params: { limit: number; cid: number }
}

/**
 * A page of article cards from one call on load, in the order of the answer; nothing more is
 * asked for, neither when shown again nor at the end of the list.
 */
export function articleListPage({ endpoint, params }: ArticleListCall) {
  return class ArticleListPage extends PageModel {
    unifiendLists: ArticleRecord[] = []
    /** The one call has ended, whatever it brought (no answer at all too). */
    loaded = false

    onLoad(): void {
      void this.ctx.api.call(endpoint, { ...params }, 'GET').then((outcome) => {
        this.unifiendLists = [...this.unifiendLists, ...listOf<ArticleRecord>(outcome.ok ? outcome.data : undefined)]
        this.loaded = true
      })
    }

    openArticle(article: ArticleRecord): void {
      this.ctx.router.open(pageAddress('/record/adviser/index', { id: article.id }))
    }
  }
}

export type ArticleListPage = InstanceType<ReturnType<typeof articleListPage>>
