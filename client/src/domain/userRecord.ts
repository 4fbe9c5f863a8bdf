import { UNPICKED } from './formOptions'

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
 * A list the record keeps as one text joined by ","; empty pieces stay and nothing is trimmed, so a
 * join gives the text back. Anything but a non-empty text is an empty list.
 */
export const splitList = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])

/**
 * Up to three region names (province, city, district) kept in the record as one text joined by ","
 * with no spaces. Splitting keeps empty pieces and trims nothing, so a join gives the text back.
 */
export const RegionList = {
  split: splitList,
  join(names: readonly string[]): string {
    return names.join(',')
  },
  /** How a form row shows the list. */
  label(names: readonly string[]): string {
    return names.length ? names.join(',') : UNPICKED
  },
}
