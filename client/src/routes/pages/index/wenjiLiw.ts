import { ArticleCategories } from '../../../domain/article'
import { articleListPage } from './articleList'

/** The think-tank reports: the same six as the home page shows. */
export default articleListPage({ endpoint: 'article/getunifiendlist', params: { limit: 6, cid: ArticleCategories.reports } })
