import { listOf, textOf as text } from '../core/answers'
import { genderText } from './formOptions'
import { splitList, type CertificateEntry, type ExperienceEntry, type UserRecord } from './userRecord'

/** The two kinds of experience: education entries (`workexp1`) and work entries (`workexp2`). */
export type ExperienceKind = 1 | 2

type NamedField = keyof { [K in keyof UserRecord as string extends K ? never : K]: true }

/** A working copy of the record in which the fields `L` are held as lists of names. */
export type WorkingCopy<L extends NamedField> = { [K in Exclude<NamedField, L>]?: UserRecord[K] } & Record<L, string[]> & {
  [field: string]: unknown
}

/** The record as the online resume holds it: `label` cut into its labels. */
export type ResumeCopy = WorkingCopy<'label'>

/** Copies a record, cutting each of `listFields` into its list. */
export function workingCopy<L extends NamedField>(record: UserRecord, listFields: readonly L[]): WorkingCopy<L> {
  const copy: Record<string, unknown> = { ...record }
  for (const field of listFields) copy[field] = splitList(record[field])
  return copy as WorkingCopy<L>
}

export const resumeCopy = (record: UserRecord): ResumeCopy => workingCopy(record, ['label'])

export const experienceList = (copy: Pick<UserRecord, 'workexp1' | 'workexp2'>, kind: ExperienceKind): ExperienceEntry[] =>
  listOf<ExperienceEntry>(kind === 1 ? copy.workexp1 : copy.workexp2)

export const certificateList = (copy: Pick<UserRecord, 'workcert'>): CertificateEntry[] => listOf<CertificateEntry>(copy.workcert)

/** The line under the name: education, two spaces and the work city as stored; nothing without education. */
export function headerLine(copy: Pick<UserRecord, 'education' | 'operational_field'>): string {
  const education = text(copy.education)
  return education ? `${education}  ${text(copy.operational_field)}` : ''
}

/**
 * The line under an entry's title: months, education level (education entries only) and major or
 * position, with every separator kept when a value is empty.
 */
export function experienceLine(entry: ExperienceEntry, kind: ExperienceKind): string {
  const months = `${text(entry.starttime)}-${text(entry.endtime)}`
  const parts = kind === 1 ? [months, text(entry.education), text(entry.com_name)] : [months, text(entry.com_name)]
  return parts.join('·')
}

export interface BasicRow {
  label: string
  value: string
}

/** The contact and personal rows of the resume that hold a value, in the order the resume shows them. */
export function basicRows(copy: Pick<UserRecord, 'phone' | 'email' | 'weixin' | 'gender' | 'birthday' | 'politics_status' | 'zhuanye'>): BasicRow[] {
  const rows: BasicRow[] = [
    { label: '联系方式', value: text(copy.phone) },
    { label: '邮箱', value: text(copy.email) },
    { label: '微信号', value: text(copy.weixin) },
    { label: '性别', value: genderText(copy.gender) },
    { label: '出生日期', value: text(copy.birthday) },
    { label: '政治面貌', value: text(copy.politics_status) },
    { label: '专业', value: text(copy.zhuanye) },
  ]
  return rows.filter((row) => row.value !== '')
}

/** The limit of the personal introduction, in UTF-16 units. */
export const INTRODUCTION_LIMIT = 100

/** Cuts a text to the introduction's limit without leaving half of a character made of two units. */
export function limitIntroduction(value: string): string {
  if (value.length <= INTRODUCTION_LIMIT) return value
  const cut = value.slice(0, INTRODUCTION_LIMIT)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}
