import type { Generated, Selectable } from 'kysely'
import type { VersionCounterTable } from '../db/versionCounter'

/**
 * The showcase content: switches and the navigation grid of the home page, banners and
 * advertisements, articles and live streams. Pictures are stored as paths relative to the service
 * root.
 */
export interface ContentTables {
  settings: SettingsTable
  nav_cells: NavCellsTable
  ads: AdsTable
  article_categories: ArticleCategoriesTable
  articles: ArticlesTable
  lives: LivesTable
  content_version: VersionCounterTable
}

/** Service-wide settings; `value` is JSON so a switch keeps its type (1, true, "0"). */
export interface SettingsTable {
  name: string
  value: string
}

export interface NavCellsTable {
  id: Generated<number>
  name: string
  /** Appended to the client's picture store address as it stands, so it starts with "/". */
  img: string
  url: string
  sort: number
}

export const adSlots = ['index_ad', 'store_home_banner'] as const
export type AdSlot = (typeof adSlots)[number]

export interface AdsTable {
  id: Generated<number>
  config_name: AdSlot
  image: string
  /** A page address of the client; empty when the picture opens nothing. */
  link: string
  sort: number
}

export interface ArticleCategoriesTable {
  id: number
  title: string
}

export interface ArticlesTable {
  id: Generated<number>
  cid: number
  title: string
  image_input: string
  /** One line, for the home page. */
  synopsis: string
  /** A few lines, for the list pages. */
  abstract: string
  /** The body, a markup fragment. */
  content: string
  is_show: Generated<number>
  add_time: string
}

export interface LivesTable {
  id: Generated<number>
  title: string
  image: string
  /** Beijing time, "YYYY-MM-DD HH:mm". */
  start_at: string
  viewer_count: number
  /** The https address of the stream's room. */
  room_url: string
  is_show: Generated<number>
  sort: number
}

export type ArticleRow = Selectable<ArticlesTable>
export type LiveRow = Selectable<LivesTable>
