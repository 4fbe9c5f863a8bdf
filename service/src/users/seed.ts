import { hashPasswordSync } from '../auth/passwords'
import type { Config } from '../config'
import type { Db } from '../db/database'
import { newInviteCode } from './inviteCode'

/** The demo member who can sign in by SMS code (13800138000) or as "demo" with the demo password. */
export async function seedUsers(db: Db, config: Config): Promise<void> {
  const password = hashPasswordSync(config.demoPassword)
  await db
    .insertInto('users')
    .values({
      account: 'demo',
      phone: '13800138000',
      password_hash: password.hash,
      password_salt: password.salt,
      isvip: 1,
      invite_code: newInviteCode(),
      full_name: '李思远',
      nickname: '李思远',
      email: 'siyuan.li@example.com',
      gender: '男',
      birthday: '1999-06-18',
      politics_status: '中共党员',
      current_residence: '北京市,北京市,海淀区',
      census_register: '河北省,石家庄市,长安区',
      operational_field: '北京市,北京市',
      education: '硕士研究生',
      graduate_time: '2024-06-30',
      work_time: '2024-07',
      expected_position: '财务管理岗',
      desired_industry: '能源电力',
      salary_requirement: '10-20k',
      weixin: 'lisiyuan_1999',
      zhuanye: '会计学',
      introduce: '会计学硕士，熟悉企业财务分析与预算管理，有大型国企财务部实习经历，希望投身能源电力行业的财务管理工作。',
      label: '财务分析,预算管理,Excel,中级会计师',
      yx_gangwei: '财务管理岗',
      yx_chengshi: '北京市,北京市',
      yx_xinshui: '10-20k',
      yx_leixing: '校招',
      yx_hangye: '能源电力',
      yx_daogangtime: '随时到岗',
      created_at: config.clock.now(),
    })
    .execute()
}
