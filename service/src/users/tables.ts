import type { Generated, Insertable, Selectable } from 'kysely'

/** Accounts and the opinions their users sent. */
export interface UsersTables {
  users: UsersTable
  feedback: FeedbackTable
}

/**
 * One row per account, also after cancellation (then `account`, `phone` and every personal field
 * are cleared). Profile texts are never null: an unset field is the empty text. Region fields hold
 * names joined with ","; `gender` holds "男", "女" or "". Times are milliseconds since the epoch.
 */
export interface UsersTable {
  uid: Generated<number>
  /** Sign-in name; unique among live accounts. */
  account: string | null
  /** Sign-in phone; unique among live accounts. */
  phone: string | null
  password_hash: string | null
  password_salt: string | null
  /** The scrypt parameters `password_hash` was made with ("scrypt$ln=14,r=8,p=5"). */
  password_params: string | null
  isvip: Generated<number>
  /** This user's own invitation code, handed to friends. */
  invite_code: string
  /** The invitation code typed at registration, when there was one. */
  referred_by: string | null
  full_name: Generated<string>
  nickname: Generated<string>
  avatar: Generated<string>
  email: Generated<string>
  gender: Generated<string>
  birthday: Generated<string>
  politics_status: Generated<string>
  current_residence: Generated<string>
  census_register: Generated<string>
  operational_field: Generated<string>
  education: Generated<string>
  graduate_time: Generated<string>
  work_time: Generated<string>
  expected_position: Generated<string>
  desired_industry: Generated<string>
  salary_requirement: Generated<string>
  /** The resume's contact number; the sign-in phone stands in while it is empty. */
  contact_phone: Generated<string>
  weixin: Generated<string>
  zhuanye: Generated<string>
  introduce: Generated<string>
  label: Generated<string>
  yx_gangwei: Generated<string>
  yx_chengshi: Generated<string>
  yx_xinshui: Generated<string>
  yx_leixing: Generated<string>
  yx_hangye: Generated<string>
  yx_daogangtime: Generated<string>
  created_at: number
  cancelled_at: number | null
}

export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>

/** The personal texts of an account, cleared when it is cancelled. */
export const profileTextColumns = [
  'full_name', 'nickname', 'avatar', 'email', 'gender', 'birthday', 'politics_status',
  'current_residence', 'census_register', 'operational_field', 'education', 'graduate_time',
  'work_time', 'expected_position', 'desired_industry', 'salary_requirement', 'contact_phone',
  'weixin', 'zhuanye', 'introduce', 'label', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui',
  'yx_leixing', 'yx_hangye', 'yx_daogangtime',
] as const satisfies ReadonlyArray<keyof UsersTable>

export interface FeedbackTable {
  id: Generated<number>
  uid: number
  content: string
  contact: string
  created_at: number
}
