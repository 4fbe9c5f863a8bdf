/*
 * Reads and saves the profile of the demo member over HTTP. Most tests take the record with
 * `info`, send a changed copy with `save` and read it again, since the stored record, not just the
 * answer, has to be right. A fresh service and sign-in before every test keep one save from
 * showing up in another test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'

type UserRecord = Record<string, unknown> & { uid: number }

let service: TestService
let token: string

beforeEach(async () => {
  service = await startTestService()
  token = (await signInBySms(service, '13800138000')).token
})
afterEach(() => service.close())

const info = async () => (await service.call<UserRecord>({ url: '/api//user/info', headers: bearer(token) })).data
const save = (payload: object, url = '/api//user/edit') =>
  service.call<UserRecord>({ method: 'POST', url, payload, headers: bearer(token) })

describe('/user/info', () => {
  it("answers the caller's whole record", async () => {
    const record = await info()
    // Both lists are sorted, so the order of members is free, but a member added to or dropped
    // from the answer fails the test.
    expect(Object.keys(record).sort()).toEqual(
      [
        'uid', 'account', 'avatar', 'full_name', 'nickname', 'isvip', 'gender', 'birthday', 'politics_status', 'face',
        'current_residence', 'census_register', 'operational_field', 'city', 'email', 'education', 'graduate_time',
        'work_time', 'expected_position', 'desired_industry', 'salary_requirement', 'phone', 'weixin', 'zhuanye',
        'introduce', 'label', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime',
        'invite_code', 'workexp1', 'workexp2', 'workcert',
      ].sort(),
    )
    // `face` and `city` are compared with members of the same record: they have to repeat
    // `politics_status` and `operational_field`, whatever these hold.
    expect(record).toMatchObject({
      account: 'demo',
      full_name: '李思远',
      isvip: 1,
      face: record.politics_status,
      city: record.operational_field,
      // The demo member's resume, newest first.
      workexp1: [expect.objectContaining({ title: '中国人民大学' }), expect.objectContaining({ title: '河北经贸大学' })],
      workexp2: [expect.objectContaining({ title: '国网北京市电力公司' }), expect.objectContaining({ title: '中国建筑第八工程局' })],
      workcert: ['计算机二级', '英语六级', '中级会计师'].map((title) => expect.objectContaining({ title })),
    })
  })
})

describe('whole-record save', () => {
  it.each(['/api//user/edit', '/api/user/edit'])('is reached at %s', async (url) => {
    const answer = await save({ ...(await info()), email: 'siyuan@example.org' }, url)
    expect(answer).toMatchObject({ code: 200, msg: '保存成功' })
    expect(answer.data.email).toBe('siyuan@example.org')
    expect((await info()).email).toBe('siyuan@example.org')
  })

  it('keeps a record sent back unchanged exactly as it was', async () => {
    // The client sends back the record it was given, so a save has to accept everything `info`
    // answers, the resume lists and repeated members included, without altering any of it.
    const before = await info()
    expect((await save(before)).code).toBe(200)
    expect(await info()).toEqual(before)
  })

  it('changes the form fields and ignores the protected ones sent with them', async () => {
    const before = await info()
    // Protected members are dropped silently: the answer is still 200, and only the name, the
    // expected position and the residence differ afterwards. A changed `uid` must neither move the
    // record nor redirect the save to another user.
    const answer = await save({
      ...before,
      uid: 100002,
      user_id: 100002,
      account: 'someone',
      isvip: 0,
      phone: '13900000000',
      introduce: '改过的介绍',
      label: '改过',
      yx_gangwei: '改过',
      workexp1: [{ id: 1, title: '某大学' }],
      workcert: [{ id: 1, title: '证书', imgurl: 'uploads/x.png' }],
      full_name: '李思远远',
      expected_position: '审计岗',
      current_residence: '上海市,上海市,浦东新区',
    })
    expect(answer.code).toBe(200)
    expect(await info()).toEqual({
      ...before,
      full_name: '李思远远',
      expected_position: '审计岗',
      current_residence: '上海市,上海市,浦东新区',
    })
  })

  // Gender may come as a number, a digit string or the word itself, but one form is stored: 0 and
  // '0' both become 男, 1 and '1' become 女. An empty string is accepted and clears it.
  it.each([
    [0, '男'],
    [1, '女'],
    ['0', '男'],
    ['1', '女'],
    ['女', '女'],
    ['', ''],
  ])('stores gender %j as %j', async (sent, stored) => {
    expect((await save({ gender: sent })).code).toBe(200)
    expect((await info()).gender).toBe(stored)
  })

  // A list is joined in its order, so ['浙江省', '杭州市'] becomes '浙江省,杭州市', and text already joined
  // stays as it is. An empty list and null both clear the region.
  it.each([
    ['comma-joined text', '浙江省,杭州市,西湖区', '浙江省,杭州市,西湖区'],
    ['a list of names', ['浙江省', '杭州市'], '浙江省,杭州市'],
    ['an empty list', [], ''],
    ['null', null, ''],
  ])('stores a region sent as %s joined with commas', async (_case, sent, stored) => {
    expect((await save({ operational_field: sent })).code).toBe(200)
    // Only `operational_field` was sent, yet `city` must follow it.
    expect(await info()).toMatchObject({ operational_field: stored, city: stored })
  })

  it('leaves members that are not sent as they are', async () => {
    const before = await info()
    expect((await save({ email: 'new@example.org' })).code).toBe(200)
    expect(await info()).toEqual({ ...before, email: 'new@example.org' })
  })

  // Each row spoils one member. 1999-02-30 has the right shape but is no real day, the regions
  // have four names where three are accepted above, and the name is one character over its limit
  // of 30.
  it.each([
    ['gender', 2, '性别不正确'],
    ['email', 'siyuan.example.com', '请输入正确的邮箱地址'],
    ['birthday', '1999-02-30', '出生日期格式不正确'],
    ['graduate_time', '2024/06/30', '毕业时间格式不正确'],
    ['politics_status', '党员', '请选择正确的政治面貌'],
    ['education', '研究生', '请选择正确的最高学历'],
    ['salary_requirement', '100k', '请选择正确的薪资要求'],
    ['current_residence', '中国,浙江省,杭州市,西湖区', '现居住地格式不正确'],
    ['census_register', ['a', 'b', 'c', 'd'], '户口所在地格式不正确'],
    ['full_name', '李'.repeat(31), '姓名不能超过30个字符'],
    ['nickname', { first: '李' }, '真实姓名格式不正确'],
  ])('refuses a bad %s and saves nothing', async (member, value, msg) => {
    const before = await info()
    // A valid new `full_name` goes along with the bad member, so a save that stored the good
    // members before refusing would show up below. In the `full_name` row the bad value replaces
    // it, because the later key wins.
    expect(await save({ ...before, full_name: '不该保存', [member]: value })).toMatchObject({ code: 400, msg })
    expect(await info()).toEqual(before)
  })

  it('refuses an avatar path that the user did not upload', async () => {
    const before = await info()
    // The path has the form of a stored picture, 32 hex digits and an extension, so it is refused
    // for lacking an upload by this user rather than for its shape.
    const answer = await save({ ...before, avatar: 'uploads/0123456789abcdef0123456789abcdef.png' })
    expect(answer).toMatchObject({ code: 400, msg: '头像图片无效，请重新上传' })
    expect((await info()).avatar).toBe(before.avatar)
  })

  it('asks a caller without a token to sign in', async () => {
    // Calls the service directly because `save` always sends the token.
    const answer = await service.call({ method: 'POST', url: '/api/user/edit', payload: { email: 'a@b.cn' }, headers: bearer() })
    expect(answer).toMatchObject({ code: 300, msg: '请先登录' })
  })
})
