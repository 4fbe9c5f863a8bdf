/*
 * Collects from a user's record all that the resume document shows, as plain data with the picture
 * bytes already read. resumeContentOf copies the text fields and sends each stored picture path
 * through pictureOf, which either loads the bytes or answers undefined. A missing picture
 * therefore does not stop the export; the drawing code decides what to show instead.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Readable } from 'node:stream'
import type { AppContext } from '../../domain'
import { isOwnUpload, uploadsPrefix } from '../../uploads/store'
import type { UserRecord } from '../../users/record'
import { labelsOf, type Picture, type ResumeContent } from './content'

/** The seeded certificates' pictures, served from the assets folder. */
const seededPicture = /^assets\/seed\/[a-z0-9-]+\.png$/

/** The "基本信息" rows of a record, those with a value. */
export function basicsOf(record: UserRecord): ResumeContent['basics'] {
  // The order matters: the document prints these two to a line, and a dropped row moves the later
  // ones up.
  const rows: Array<[string, string]> = [
    ['联系方式', record.phone],
    ['邮箱', record.email],
    ['微信号', record.weixin],
    ['性别', record.gender],
    ['出生日期', record.birthday],
    ['政治面貌', record.politics_status],
    ['专业', record.zhuanye],
  ]
  return rows.filter(([, value]) => value !== '')
}

/**
 * Everything the document of `record` shows, its pictures read: only the owner's own uploads (and
 * the seeded pictures) are ever read, whatever path a row holds.
 */
export async function resumeContentOf(context: AppContext, record: UserRecord): Promise<ResumeContent> {
  const picture = (stored: string) => pictureOf(context, record.uid, stored)
  // The avatar and the certificates are read in parallel, and the certificates keep the record's
  // order.
  const [avatar, certificates] = await Promise.all([
    picture(record.avatar),
    Promise.all(record.workcert.map(async ({ title, imgurl }) => ({ title, picture: await picture(imgurl) }))),
  ])
  return {
    full_name: record.full_name,
    education: record.education,
    operational_field: record.operational_field,
    basics: basicsOf(record),
    introduce: record.introduce,
    yx_chengshi: record.yx_chengshi,
    yx_gangwei: record.yx_gangwei,
    workexp1: record.workexp1,
    workexp2: record.workexp2,
    certificates,
    labels: labelsOf(record.label),
    avatar,
  }
}

async function pictureOf({ db, config, uploads }: AppContext, owner: number, stored: string): Promise<Picture | undefined> {
  if (stored.startsWith(uploadsPrefix)) {
    // Ownership is settled before the store is touched.
    if (!(await isOwnUpload(db, owner, stored))) return undefined
    const file = await uploads.read(stored.slice(uploadsPrefix.length))
    return file && readAll(file.stream)
  }
  // The pattern allows no slash or further dot in the name, so "assets/seed/../a.png" does not
  // match.
  if (seededPicture.test(stored)) {
    // "assets/seed/a-1.png" is read from `seed/a-1.png` under the assets folder; a failed read
    // counts as no picture.
    return fs.promises.readFile(path.join(config.assetsDir, stored.slice('assets/'.length))).catch(() => undefined)
  }
  // Any other path, the empty string included, is no picture.
  return undefined
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}
