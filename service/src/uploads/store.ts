import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Config } from '../config'
import type { Db } from '../db/database'
import type { ImageKind } from './sniff'

/** Uploaded files live in the data folder and are addressed as "uploads/<name>". */
export const uploadsPrefix = 'uploads/'

export const uploadsDirOf = (config: Config) => path.join(config.dataDir, 'uploads')

/** Stores the picture under a fresh random name and records who uploaded it; returns its path. */
export async function saveUpload(
  db: Db,
  config: Config,
  owner: number,
  bytes: Buffer,
  kind: ImageKind,
): Promise<string> {
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`
  const file = path.join(uploadsDirOf(config), name)
  await fs.promises.writeFile(file, bytes, { flag: 'wx' })
  const stored = uploadsPrefix + name
  try {
    await db
      .insertInto('uploads')
      .values({ path: stored, owner, mime: kind.mime, bytes: bytes.length, created_at: config.clock.now() })
      .execute()
  } catch (err) {
    await fs.promises.rm(file, { force: true })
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

/** Forgets every upload of `owner` and returns the files to delete once the change is committed. */
export async function forgetUploadsOf(db: Db, config: Config, owner: number): Promise<string[]> {
  const rows = await db.deleteFrom('uploads').where('owner', '=', owner).returning('path').execute()
  return rows.map((row) => path.join(uploadsDirOf(config), path.basename(row.path)))
}

export async function deleteFiles(files: string[]): Promise<void> {
  await Promise.all(files.map((file) => fs.promises.rm(file, { force: true })))
}
