import type { ResumeTemplates } from '../../../../protocol/options'
import type { ExperienceEntry } from '../records'

/** The document's looks: the default one, and a plain black-and-white one. */
export type Template = (typeof ResumeTemplates)[number]

/** A picture pdfkit can draw, as bytes. */
export type Picture = Uint8Array

/** What a resume document shows: the texts of the online resume and the pictures, already read. */
export interface ResumeContent {
  full_name: string
  education: string
  operational_field: string
  /** The "基本信息" rows with a value, in the order the resume shows them. */
  basics: Array<[label: string, value: string]>
  introduce: string
  yx_chengshi: string
  yx_gangwei: string
  workexp1: ExperienceEntry[]
  workexp2: ExperienceEntry[]
  certificates: Array<{ title: string; picture?: Picture }>
  labels: string[]
  /** The user's photo; the default avatar when absent. */
  avatar?: Picture
}

/** `starttime`-`endtime`·… as the online resume prints an entry's second line; empty parts leave their separators. */
export const educationLine = (entry: ExperienceEntry) => `${entry.starttime}-${entry.endtime}·${entry.education}·${entry.com_name}`
export const workLine = (entry: ExperienceEntry) => `${entry.starttime}-${entry.endtime}·${entry.com_name}`

/** The line under the name: only when an education level is set. */
export const headline = (content: Pick<ResumeContent, 'education' | 'operational_field'>) =>
  content.education ? `${content.education}  ${content.operational_field}` : ''

/** The labels a stored `label` text holds; an empty text holds none. */
export const labelsOf = (label: string) => (label === '' ? [] : label.split(','))

/** Whether the bytes are a JPEG or PNG, the kinds a document can embed. */
export function isEmbeddable(bytes: Uint8Array): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => bytes[i] === byte)
  return jpeg || png
}
