import type { FastifyInstance } from 'fastify'
import { requireOwnRead, requireUser, userRequired } from '../auth/caller'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params } from '../http/params'
import { useUpload } from '../uploads/store'
import { choice, day, email, gender, profileText, region } from './fields'
import { EducationLevels, PoliticalStatusList, SalaryBands } from '../../../protocol/options'
import { loadUserRecord } from './record'
import { findLiveUser, updateProfile } from './repository'

/**
 * What a whole-record save may change: the members of the profile and matching forms. The forms
 * send the whole record back; everything else in it (uid, account, isvip, phone, the resume's
 * sections and lists, which have their own calls) is dropped here.
 */
const profileEdit = params({
  full_name: profileText('姓名', 30),
  nickname: profileText('真实姓名', 30),
  avatar: profileText('头像', 200),
  email: email(),
  gender: gender(),
  birthday: day('出生日期'),
  politics_status: choice('政治面貌', PoliticalStatusList),
  current_residence: region('现居住地'),
  census_register: region('户口所在地'),
  operational_field: region('工作地区'),
  education: choice('最高学历', EducationLevels),
  graduate_time: day('毕业时间'),
  expected_position: profileText('期望职位', 50),
  desired_industry: profileText('期望行业', 50),
  salary_requirement: choice('薪资要求', SalaryBands),
})

export function registerProfile(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context

  endpoint(app, 'user/info', params({}), async (_params, request) => {
    const user = await requireOwnRead(context, request)
    return loadUserRecord(db, user.uid)
  })

  // The client saves through both "/user/edit" and "user/edit"; both arrive here.
  endpoint(app, 'user/edit', profileEdit, { caller: userRequired(context), message: '保存成功' }, async (changes, request) => {
    const { uid } = await requireUser(context, request)
    const current = await findLiveUser(db, uid)
    const avatar = changes.avatar
    if (avatar && avatar !== current?.avatar && !(await useUpload(db, uid, avatar, config.clock.now()))) {
      throw fail('头像图片无效，请重新上传')
    }
    await updateProfile(db, uid, Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)))
    return loadUserRecord(db, uid)
  })
}
