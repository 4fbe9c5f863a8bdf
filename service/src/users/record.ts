/*
 * Turns a users row into the record the client receives, and joins it with the lists kept by the
 * resume. Control runs from `loadUserRecord` through `loadProfileRecord`, which insists on a live
 * account, to `toProfileRecord`, a plain mapping without database access. Nullable columns become
 * empty text on the way, so the client meets no null among the profile members.
 */
import type { Db } from '../db/database'
import { findLiveUser } from './repository'
import type { UserRow } from './tables'
import type { ResumeLists } from '../resume/records'
import { resumeListsOf } from '../resume/repository'

/** The signed-in user's record as "/user/info" and the sign-in answers carry it. */
export interface UserRecord extends ResumeLists {
  uid: number
  account: string
  avatar: string
  full_name: string
  nickname: string
  isvip: number
  gender: string
  birthday: string
  politics_status: string
  /**
   * Carries the same value as `politics_status`.
   */
  face: string
  current_residence: string
  census_register: string
  operational_field: string
  /**
   * Carries the same value as `operational_field`, so it may hold several region names joined with
   * ",".
   */
  city: string
  email: string
  education: string
  graduate_time: string
  work_time: string
  expected_position: string
  desired_industry: string
  salary_requirement: string
  /**
   * The contact number if there is one, else the sign-in phone, else the empty text. With
   * `contact_phone` '' and a sign-in phone of 13800138000, the record shows 13800138000.
   */
  phone: string
  weixin: string
  zhuanye: string
  introduce: string
  label: string
  yx_gangwei: string
  yx_chengshi: string
  yx_xinshui: string
  yx_leixing: string
  yx_hangye: string
  yx_daogangtime: string
  invite_code: string
}

/** The record without the resume's lists: all that a save of profile fields answers from. */
export type ProfileRecord = Omit<UserRecord, keyof ResumeLists>

/**
 * Members are copied by name instead of spreading the row, which keeps the password columns and
 * `referred_by` out of the answer. A new column reaches the client only once it is added here and
 * to `UserRecord`.
 */
export function toProfileRecord(row: UserRow): ProfileRecord {
  return {
    uid: row.uid,
    account: row.account ?? '',
    avatar: row.avatar,
    full_name: row.full_name,
    nickname: row.nickname,
    isvip: row.isvip,
    gender: row.gender,
    birthday: row.birthday,
    politics_status: row.politics_status,
    // Two names for one value; the resume form sends both.
    face: row.politics_status,
    current_residence: row.current_residence,
    census_register: row.census_register,
    operational_field: row.operational_field,
    city: row.operational_field,
    email: row.email,
    education: row.education,
    graduate_time: row.graduate_time,
    work_time: row.work_time,
    expected_position: row.expected_position,
    desired_industry: row.desired_industry,
    salary_requirement: row.salary_requirement,
    phone: row.contact_phone || (row.phone ?? ''),
    weixin: row.weixin,
    zhuanye: row.zhuanye,
    introduce: row.introduce,
    label: row.label,
    yx_gangwei: row.yx_gangwei,
    yx_chengshi: row.yx_chengshi,
    yx_xinshui: row.yx_xinshui,
    yx_leixing: row.yx_leixing,
    yx_hangye: row.yx_hangye,
    yx_daogangtime: row.yx_daogangtime,
    invite_code: row.invite_code,
  }
}

export async function loadProfileRecord(db: Db, uid: number): Promise<ProfileRecord> {
  const row = await findLiveUser(db, uid)
  // A cancelled uid and an unknown one look alike here: `findLiveUser` finds neither.
  if (!row) throw new Error(`user ${uid} is not a live account`)
  return toProfileRecord(row)
}

export async function loadUserRecord(db: Db, uid: number): Promise<UserRecord> {
  // The two reads do not depend on each other and run together; if either rejects, so does the
  // whole load.
  const [profile, lists] = await Promise.all([loadProfileRecord(db, uid), resumeListsOf(db, uid)])
  return { ...profile, ...lists }
}
