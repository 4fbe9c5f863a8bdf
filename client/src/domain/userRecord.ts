import { SessionKeys, type SessionStore } from '../core/session'
import { GenderOptions as GenderTexts } from '../../../protocol/options'

/** An identifier as the service sends it; only shown and passed on, never computed with. */
export type Id = number | string

/** One education (`workexp1`) or work (`workexp2`) entry of the resume. */
export interface ExperienceEntry {
  id?: Id
  /** School name, or employer. */
  title?: string
  /** Major, or position title. */
  com_name?: string
  education?: string
  /** YYYY-MM */
  starttime?: string
  /** YYYY-MM */
  endtime?: string
  content?: string
}

export interface CertificateEntry {
  id?: Id
  title?: string
  /** File path relative to the service root. */
  imgurl?: string
}

/**
 * The signed-in user's record as "/user/info" answers it. Every field may be missing; readers take
 * a missing field as empty. Region fields are texts of names joined by "," (see `RegionList`).
 */
export interface UserRecord {
  uid?: Id
  account?: string
  avatar?: string
  full_name?: string
  nickname?: string
  isvip?: unknown
  /** "男"/"女" from the resume form, the option's position from the matching profile. */
  gender?: string | number
  birthday?: string
  politics_status?: string
  face?: string
  current_residence?: string
  census_register?: string
  operational_field?: string
  city?: string
  email?: string
  education?: string
  graduate_time?: string
  work_time?: string
  expected_position?: string
  desired_industry?: string
  salary_requirement?: string
  phone?: string
  weixin?: string
  zhuanye?: string
  introduce?: string
  label?: string
  yx_gangwei?: string
  yx_chengshi?: string
  yx_xinshui?: string
  yx_leixing?: string
  yx_hangye?: string
  yx_daogangtime?: string
  workexp1?: ExperienceEntry[]
  workexp2?: ExperienceEntry[]
  workcert?: CertificateEntry[]
  [field: string]: unknown
}

/**
 * Up to three region names (province, city, district) kept in the record as one text joined by ","
 * with no spaces. Splitting keeps empty pieces and trims nothing, so a join gives the text back.
 */
export const RegionList = {
  split(text: string | undefined | null): string[] {
    return text ? text.split(',') : []
  },
  join(names: readonly string[]): string {
    return names.join(',')
  },
  /** How a form row shows the list. */
  label(names: readonly string[]): string {
    return names.length ? names.join(',') : '请选择'
  },
}

/** The form option tables, written once for client and service. */
export { ArrivalOptions, EducationLevels, JobTypeOptions, PoliticalStatusList, SalaryBands } from '../../../protocol/options'

/** Position 0 "男", position 1 "女"; `name` labels the option in a picker. */
export const GenderOptions = GenderTexts.map((name) => ({ name }))

export interface WriteCall {
  endpoint: string
  method: 'GET' | 'POST'
  /** The parameters the call sends; the basic information form sends its whole working copy. */
  params: readonly string[] | 'record'
}

/** The resume's write calls, one per section, with the parameters each sends. */
export const ResumeWriteCalls = {
  essentialInformation: { endpoint: 'user/curriculum_vitae/essentialInformation', method: 'POST', params: 'record' },
  yiXiang: {
    endpoint: 'user/curriculum_vitae/yiXiang',
    method: 'POST',
    params: ['user_id', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime'],
  },
  introduceInformation: { endpoint: 'user/curriculum_vitae/introduceInformation', method: 'POST', params: ['introduce'] },
  workExp: {
    endpoint: 'user/curriculum_vitae/workExp',
    method: 'POST',
    params: ['starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id'],
  },
  upworkExp: {
    endpoint: 'user/curriculum_vitae/upworkExp',
    method: 'POST',
    params: ['id', 'starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id'],
  },
  showworkExp: { endpoint: 'user/curriculum_vitae/showworkExp', method: 'POST', params: ['id', 'user_id'] },
  delworkExp: { endpoint: 'user/curriculum_vitae/delworkExp', method: 'POST', params: ['id'] },
  certificateInformation: {
    endpoint: 'user/curriculum_vitae/certificateInformation',
    method: 'POST',
    params: ['imgurl', 'title', 'user_id'],
  },
  delcertificateInformation: {
    endpoint: 'user/curriculum_vitae/delcertificateInformation',
    method: 'POST',
    params: ['id', 'user_id'],
  },
  labelInformation: { endpoint: 'user/curriculum_vitae/labelInformation', method: 'POST', params: ['label'] },
  createPdf: { endpoint: 'createPdf', method: 'GET', params: ['user_id'] },
} as const satisfies Record<string, WriteCall>

/** Picks exactly the parameters a write call sends from the values at hand; absent ones go as "". */
export function writeParams(call: WriteCall, values: Record<string, unknown>): Record<string, unknown> {
  if (call.params === 'record') return { ...values }
  return Object.fromEntries(call.params.map((name) => [name, values[name] ?? '']))
}

/**
 * The user copy stored at sign-in. A missing, empty or broken text, or one that holds no object,
 * reads as an empty record (no `uid`).
 */
export function readStoredUser(store: SessionStore): UserRecord {
  try {
    const value: unknown = JSON.parse(store.read(SessionKeys.userinfo))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : {}
  } catch {
    return {}
  }
}
