import crypto from 'node:crypto'
import path from 'node:path'
import type { Config } from '../config'
import type { Db } from '../db/database'
import type { ImageKind } from './sniff'
import type { UploadStorage } from './storage'

/** Uploaded files are addressed as "uploads/<name>". */
export const uploadsPrefix = 'uploads/'

/** Where the default storage keeps uploads: the data folder. */
export const uploadsDirOf = (config: Config) => path.join(config.dataDir, 'uploads')

/** Stores the picture under a fresh random name and records who uploaded it; returns its path. */
export async function saveUpload(
  db: Db,
  storage: UploadStorage,
  upload: { owner: number; bytes: Buffer; kind: ImageKind; now: number },
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.${upload.kind.extension}`
  await storage.write(name, upload.bytes)
  const stored = uploadsPrefix + name
  try {
    await db
      .insertInto('uploads')
      .values({ path: stored, owner: upload.owner, mime: upload.kind.mime, bytes: upload.bytes.length, created_at: upload.now })
      .execute()
  } catch (err) {
    await storage.remove([name])
    throw err
  }
  return stored
}

export async function isOwnUpload(db: Db, owner: number, stored: string): Promise<boolean> {
  const row = await db
    .selectFrom('uploads')
    .select('id')
    .where('path', '=', stored)
    .where('owner', '=', owner)
    .executeTakeFirst()
  return row !== undefined
}

/** Forgets every upload of `owner` and returns the names of the files to remove once the change is committed. */
export async function forgetUploadsOf(db: Db, owner: number): Promise<string[]> {
  const rows = await db.deleteFrom('uploads').where('owner', '=', owner).returning('path').execute()
  return rows.map((row) => path.posix.basename(row.path))
}
