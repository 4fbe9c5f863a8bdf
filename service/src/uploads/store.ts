import path from 'node:path'
import type { Config, UploadQuota } from '../config'
import type { Db } from '../db/database'
import { serializeOn } from '../db/dialect'
import { newRandomId } from '../randomIds'
import type { ImageKind } from './sniff'
import type { UploadStorage } from './storage'

/** Uploaded files are addressed as "uploads/<name>". */
export const uploadsPrefix = 'uploads/'

/** Where the default storage keeps uploads: the data folder. */
export const uploadsDirOf = (config: Config) => path.join(config.dataDir, 'uploads')

/** An upload that nothing has used by then is removed a day after it came. */
export const unusedLifeMs = 24 * 60 * 60 * 1000

export type Saved = { ok: true; path: string } | { ok: false; refusal: string }

/**
 * Stores the picture under a fresh random name and records who uploaded it, unless that takes
 * the uploader past `quota`; answers its path. The row comes first, counted in one step with the
 * uploader's other uploads, so uploads sent at once cannot all pass the quota; a row whose file
 * never came is served as missing and goes with the unused ones.
 */
export async function saveUpload(
  db: Db,
  storage: UploadStorage,
  upload: { owner: number; bytes: Buffer; kind: ImageKind; now: number },
  quota: UploadQuota,
): Promise<Saved> {
  const { owner, bytes, kind, now } = upload
  const name = `${newRandomId()}.${kind.extension}`
  const stored = uploadsPrefix + name
  const refusal = await db.transaction().execute(async (trx) => {
    await serializeOn(trx, `uploads:${owner}`)
    const kept = await trx
      .selectFrom('uploads')
      .select([(eb) => eb.fn.countAll<number>().as('files'), (eb) => eb.fn.sum<number | null>('bytes').as('bytes')])
      .where('owner', '=', owner)
      .where('removed_at', 'is', null)
      .executeTakeFirstOrThrow()
    if (Number(kept.files) >= quota.files) return '上传的图片数量已达上限'
    if (Number(kept.bytes ?? 0) + bytes.length > quota.bytes) return '上传的图片总大小已达上限'
    await trx
      .insertInto('uploads')
      .values({ path: stored, owner, mime: kind.mime, bytes: bytes.length, created_at: now, used_at: null, removed_at: null })
      .execute()
    return undefined
  })
  if (refusal) return { ok: false, refusal }
  try {
    await storage.write(name, bytes)
  } catch (err) {
    await db.deleteFrom('uploads').where('path', '=', stored).execute()
    throw err
  }
  return { ok: true, path: stored }
}

/**
 * Marks the upload `stored` of `owner` as used (so it is kept), when `owner` uploaded it and it
 * is still there; answers whether it was.
 */
export async function useUpload(db: Db, owner: number, stored: string, now: number): Promise<boolean> {
  const used = await db
    .updateTable('uploads')
    .set((eb) => ({ used_at: eb.fn.coalesce('used_at', eb.val(now)) }))
    .where('path', '=', stored)
    .where('owner', '=', owner)
    .where('removed_at', 'is', null)
    .executeTakeFirst()
  return used.numUpdatedRows > 0n
}

/**
 * Marks the upload `stored` of `owner` for removal once nothing shows it any more, so it stops
 * counting against the owner's quota; tidying removes its file.
 */
export async function releaseUpload(db: Db, owner: number, stored: string, now: number): Promise<void> {
  await db.updateTable('uploads').set({ removed_at: now }).where('path', '=', stored).where('owner', '=', owner).where('removed_at', 'is', null).execute()
}

/** The uploads at `stored` that are still there (one at most). */
const keptAt = (db: Db, stored: string) => db.selectFrom('uploads').select('id').where('path', '=', stored).where('removed_at', 'is', null)

/** Whether `stored` is an upload of `owner` that is still there; reading it marks nothing. */
export async function isOwnUpload(db: Db, owner: number, stored: string): Promise<boolean> {
  return (await keptAt(db, stored).where('owner', '=', owner).executeTakeFirst()) !== undefined
}

/** Whether `name` is the file of an upload that is still there. */
export async function isKeptUpload(db: Db, name: string): Promise<boolean> {
  return (await keptAt(db, uploadsPrefix + name).executeTakeFirst()) !== undefined
}

/**
 * Marks every upload of `owner` for removal, inside the caller's transaction; `removeMarkedUploads`
 * removes the files once it is committed, or the next tidying if this process dies first.
 */
export async function markUploadsOf(db: Db, owner: number, now: number): Promise<void> {
  await db.updateTable('uploads').set({ removed_at: now }).where('owner', '=', owner).where('removed_at', 'is', null).execute()
}

export async function markUnusedUploads(db: Db, now: number): Promise<void> {
  await db
    .updateTable('uploads')
    .set({ removed_at: now })
    .where('used_at', 'is', null)
    .where('removed_at', 'is', null)
    .where('created_at', '<=', now - unusedLifeMs)
    .execute()
}

/** Removes the files of the uploads marked for removal, then their rows, a batch at a time. */
export async function removeMarkedUploads(db: Db, storage: UploadStorage, batch = 500): Promise<void> {
  for (;;) {
    const marked = await db.selectFrom('uploads').select('path').where('removed_at', 'is not', null).limit(batch).execute()
    if (marked.length === 0) return
    const paths = marked.map((row) => row.path)
    await storage.remove(paths.map((stored) => path.posix.basename(stored)))
    await db.deleteFrom('uploads').where('path', 'in', paths).execute()
  }
}
