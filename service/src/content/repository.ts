import { compiledOnce } from '../db/compiled'
import type { Db } from '../db/database'
import type { AdSlot } from './tables'

const settingRows = compiledOnce((db, name: string) =>
  db.selectFrom('settings').select('value').where('name', '=', name),
)

/** Reads a setting as it was stored (a number, a flag or a text); `fallback` when it is unset. */
export async function readSetting(db: Db, name: string, fallback: unknown = null): Promise<unknown> {
  const [row] = await settingRows(db, name)
  return row ? JSON.parse(row.value) : fallback
}

export async function writeSetting(db: Db, name: string, value: unknown): Promise<void> {
  const json = JSON.stringify(value)
  await db
    .insertInto('settings')
    .values({ name, value: json })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value: json }))
    .execute()
}

export const navCells = compiledOnce((db, limit: number) =>
  db.selectFrom('nav_cells').select(['name', 'img', 'url']).orderBy('sort').orderBy('id').limit(limit),
)

export const adsOf = compiledOnce((db, slot: AdSlot, limit: number) =>
  db
    .selectFrom('ads')
    .select(['image', 'link'])
    .where('config_name', '=', slot)
    .orderBy('sort')
    .orderBy('id')
    .limit(limit),
)

const articleCards = compiledOnce((db, cid: number | undefined, limit: number) => {
  let query = db
    .selectFrom('articles')
    .select(['id', 'cid', 'title', 'image_input', 'synopsis', 'abstract', 'add_time'])
    .where('is_show', '=', 1)
  if (cid !== undefined) query = query.where('cid', '=', cid)
  return query.orderBy('add_time', 'desc').orderBy('id', 'desc').limit(limit)
})

/** The newest shown articles, of one category when `cid` is given. */
export const latestArticles = (db: Db, { cid, limit }: { cid?: number; limit: number }) => articleCards(db, cid, limit)

/** An article with its body, unless it is hidden. */
export const shownArticle = (db: Db, id: number) =>
  db.selectFrom('articles').selectAll().where('id', '=', id).where('is_show', '=', 1).executeTakeFirst()

/** A live stream, unless it is hidden. */
export const shownLive = (db: Db, id: number) =>
  db.selectFrom('lives').selectAll().where('id', '=', id).where('is_show', '=', 1).executeTakeFirst()

export const shownLives = compiledOnce((db, limit: number) =>
  db.selectFrom('lives').selectAll().where('is_show', '=', 1).orderBy('sort').orderBy('start_at').limit(limit),
)

/** The first banner of the home page, as its picture's stored path. */
export const firstBanner = async (db: Db) => (await adsOf(db, 'store_home_banner', 1))[0]
