import type { CertificateRow, EntryRow } from './tables'

/** One education (`workexp1`) or work (`workexp2`) entry of the resume. */
export interface ExperienceEntry {
  id: number
  title: string
  com_name: string
  education: string
  starttime: string
  endtime: string
  content: string
}

export interface CertificateEntry {
  id: number
  title: string
  imgurl: string
}

/** The resume's lists as the user's record carries them. */
export interface ResumeLists {
  workexp1: ExperienceEntry[]
  workexp2: ExperienceEntry[]
  workcert: CertificateEntry[]
}

export const EDUCATION = 1
export const WORK = 2

export const toExperienceEntry = (row: EntryRow): ExperienceEntry => ({
  id: row.id,
  title: row.title,
  com_name: row.com_name,
  education: row.education,
  starttime: row.starttime,
  endtime: row.endtime,
  content: row.content,
})

export const toCertificateEntry = (row: CertificateRow): CertificateEntry => ({ id: row.id, title: row.title, imgurl: row.imgurl })
