import type { Id } from './userRecord'

/** An article as the service sends it: only the members the client reads. */
export interface ArticleRecord {
  id: Id
  /** The category, as a number or its text. */
  cid?: number | string
  title?: string
  /** The cover, an absolute picture address. */
  image_input?: string
  /** A few lines of plain text, for the list cards. */
  abstract?: string
  /** One line, for the home page. */
  synopsis?: string
  /** The body, a markup fragment. */
  content?: string
}

export const ArticleCategories = { reports: 2, advisers: 13 } as const

/** Only an adviser's page shows its cover; the category may come as a number or its text. */
export const showsCover = (article: Partial<ArticleRecord>): boolean => String(article.cid) === String(ArticleCategories.advisers)
