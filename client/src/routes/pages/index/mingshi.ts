import { ArticleCategories } from '../../../domain/article'
import { articleListPage } from './articleList'

/** The education advisers, reached by addresses the service hands out (grid cells, banners). */
export default articleListPage({ endpoint: 'article/articlelist', params: { limit: 16, cid: ArticleCategories.advisers } })
