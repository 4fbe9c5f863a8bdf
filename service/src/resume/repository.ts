import type { Db } from '../db/database'
import { releaseUpload, uploadsPrefix } from '../uploads/store'
import { EDUCATION, toCertificateEntry, toExperienceEntry, WORK, type ResumeLists } from './records'
import type { CertificateRow, DocumentRow, EntryRow, NewEntry } from './tables'

/** An entry's own fields, as a write sets them. */
export type EntryFields = Pick<NewEntry, 'title' | 'com_name' | 'education' | 'starttime' | 'endtime' | 'content'>

/** The caller's entries newest first by start month (entries without one last), and certificates newest first. */
export async function resumeListsOf(db: Db, uid: number): Promise<ResumeLists> {
  const [entries, certificates] = await Promise.all([
    db.selectFrom('resume_entries').selectAll().where('uid', '=', uid).orderBy('starttime', 'desc').orderBy('id', 'desc').execute(),
    db.selectFrom('resume_certificates').selectAll().where('uid', '=', uid).orderBy('id', 'desc').execute(),
  ])
  return {
    workexp1: entries.filter((row) => row.kind === EDUCATION).map(toExperienceEntry),
    workexp2: entries.filter((row) => row.kind === WORK).map(toExperienceEntry),
    workcert: certificates.map(toCertificateEntry),
  }
}

export async function addEntry(db: Db, entry: NewEntry): Promise<EntryRow> {
  return db.insertInto('resume_entries').values(entry).returningAll().executeTakeFirstOrThrow()
}

/** The entry `id` of `uid`, or undefined when it is not one of theirs. */
export async function findEntry(db: Db, uid: number, id: number): Promise<EntryRow | undefined> {
  return db.selectFrom('resume_entries').selectAll().where('id', '=', id).where('uid', '=', uid).executeTakeFirst()
}

/** Changes the entry's own fields, never its owner or kind; undefined when it is not one of theirs. */
export async function updateEntry(db: Db, uid: number, id: number, fields: EntryFields): Promise<EntryRow | undefined> {
  return db.updateTable('resume_entries').set(fields).where('id', '=', id).where('uid', '=', uid).returningAll().executeTakeFirst()
}

export async function deleteEntry(db: Db, uid: number, id: number): Promise<boolean> {
  const deleted = await db.deleteFrom('resume_entries').where('id', '=', id).where('uid', '=', uid).executeTakeFirst()
  return deleted.numDeletedRows > 0n
}

export async function addCertificate(db: Db, certificate: { uid: number; title: string; imgurl: string; created_at: number }): Promise<CertificateRow> {
  return db.insertInto('resume_certificates').values(certificate).returningAll().executeTakeFirstOrThrow()
}

/**
 * Deletes the certificate `id` of `uid` and answers it, or undefined when it is not one of theirs.
 * Its picture goes too, unless the avatar or another certificate of theirs still shows it.
 */
export async function deleteCertificate(db: Db, uid: number, id: number, now: number): Promise<CertificateRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const deleted = await trx.deleteFrom('resume_certificates').where('id', '=', id).where('uid', '=', uid).returningAll().executeTakeFirst()
    if (!deleted?.imgurl.startsWith(uploadsPrefix)) return deleted
    const [elsewhere, avatar] = await Promise.all([
      trx.selectFrom('resume_certificates').select('id').where('uid', '=', uid).where('imgurl', '=', deleted.imgurl).executeTakeFirst(),
      trx.selectFrom('users').select('uid').where('uid', '=', uid).where('avatar', '=', deleted.imgurl).executeTakeFirst(),
    ])
    if (!elsewhere && !avatar) await releaseUpload(trx, uid, deleted.imgurl, now)
    return deleted
  })
}

/** Keeps `document` as the user's one exported document, in place of any earlier one. */
export async function replaceDocument(db: Db, document: DocumentRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('resume_documents').where('uid', '=', document.uid).execute()
    await trx.insertInto('resume_documents').values(document).execute()
  })
}

export async function findDocument(db: Db, nameHash: string, now: number): Promise<DocumentRow | undefined> {
  return db.selectFrom('resume_documents').selectAll().where('name_hash', '=', nameHash).where('expires_at', '>', now).executeTakeFirst()
}

export async function removeExpiredDocuments(db: Db, now: number): Promise<void> {
  await db.deleteFrom('resume_documents').where('expires_at', '<=', now).execute()
}

/** Everything of the resume that is the user's, for account cancellation (their uploads go with the account's). */
export async function forgetResumeOf(db: Db, uid: number): Promise<void> {
  for (const table of ['resume_entries', 'resume_certificates', 'resume_documents'] as const) {
    await db.deleteFrom(table).where('uid', '=', uid).execute()
  }
}
