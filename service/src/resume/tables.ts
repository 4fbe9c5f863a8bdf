import type { Generated, Insertable, Selectable } from 'kysely'

/** The resume's lists and the documents made from it; the resume's texts live on the account row. */
export interface ResumeTables {
  resume_entries: ResumeEntriesTable
  resume_certificates: ResumeCertificatesTable
  resume_documents: ResumeDocumentsTable
}

/** Education (kind 1) and work (kind 2) entries. Months are "YYYY-MM" or the empty text. */
export interface ResumeEntriesTable {
  id: Generated<number>
  uid: number
  kind: number
  title: string
  com_name: string
  education: string
  starttime: string
  endtime: string
  content: string
  created_at: number
}

/** `imgurl` is a path relative to the service root: the owner's upload, or a seeded picture. */
export interface ResumeCertificatesTable {
  id: Generated<number>
  uid: number
  title: string
  imgurl: string
  created_at: number
}

/**
 * The last exported document of each user, kept for a short while. It is found by the SHA-256 of
 * the random name its address carries, so the table never holds an address that opens it.
 */
export interface ResumeDocumentsTable {
  name_hash: string
  uid: number
  file_name: string
  pdf: Buffer
  created_at: number
  expires_at: number
}

export type EntryRow = Selectable<ResumeEntriesTable>
export type NewEntry = Insertable<ResumeEntriesTable>
export type CertificateRow = Selectable<ResumeCertificatesTable>
export type DocumentRow = Selectable<ResumeDocumentsTable>
