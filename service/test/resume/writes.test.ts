/*
 * Tests the calls that change a resume: section saves, experience entries, certificates, and their
 * removal with the account. The usual pattern is to sign in, read the whole record with info, post
 * one call and read the record again, so the answer and the stored state are both checked and a
 * side effect on another field shows up. The demo user comes with entries and certificates. The
 * other user starts with empty lists and serves for exact list checks and as the stranger to the
 * demo user's records.
 */
import { describe, expect, it } from 'vitest'
import { bearer, servicePerTest, signInBySms } from '../support/service'
import { png, uploadTo } from '../support/uploads'

/**
 * One shape serves education and work alike. The kind is not among its members; only the list
 * shows it, workexp1 for type 1 and workexp2 for type 2.
 */
type Entry = { id: number; title: string; com_name: string; education: string; starttime: string; endtime: string; content: string }
type Certificate = { id: number; title: string; imgurl: string }
/**
 * Only the members these tests reach into have exact types; the rest are compared as whole values.
 */
type UserRecord = Record<string, unknown> & { uid: number; workexp1: Entry[]; workexp2: Entry[]; workcert: Certificate[] }

const demoPhone = '13800138000'
const otherPhone = '13711112222'
const running = servicePerTest()
const { post } = running
const cv = (call: string) => `user/curriculum_vitae/${call}`

const signIn = async (phone = demoPhone) => (await signInBySms(running.service, phone)).token
const info = async (token: string) => (await running.service.call<UserRecord>({ url: '/api//user/info', headers: bearer(token) })).data

describe('the section writes', () => {
  // Each call is sent with members of other sections too; only its own fields may change.
  const strays = { introduce: '不该改', label: '不该改', yx_gangwei: '不该改', full_name: '不该改', workexp1: [], uid: 1, user_id: 1 }
  // Each row holds the call, what is sent and what must change. Values may be stored in another
  // form: gender 1 becomes 女, and a region sent as an array is joined with commas. face and city
  // follow politics_status and operational_field, and the values sent for them are ignored. A
  // label list with an empty piece, 审计,,Python, is kept as sent.
  it.each([
    [
      'essentialInformation',
      {
        ...strays,
        full_name: '王喆',
        gender: 1,
        current_residence: ['上海市', '上海市', '浦东新区'],
        census_register: ['不该改'],
        birthday: '2000-02-29',
        education: '本科',
        zhuanye: '审计学',
        politics_status: '群众',
        face: '不该改',
        work_time: '2022-07',
        operational_field: ['上海市', '上海市'],
        city: '不该改',
        phone: '021-62510000',
        email: 'wang.zhe@example.com',
        weixin: 'wangzhe_2000',
      },
      {
        full_name: '王喆', gender: '女', current_residence: '上海市,上海市,浦东新区', birthday: '2000-02-29', education: '本科',
        zhuanye: '审计学', politics_status: '群众', face: '群众', work_time: '2022-07', operational_field: '上海市,上海市',
        city: '上海市,上海市', phone: '021-62510000', email: 'wang.zhe@example.com', weixin: 'wangzhe_2000',
      },
    ],
    [
      'yiXiang',
      { ...strays, yx_gangwei: '审计岗', yx_chengshi: '上海市,上海市', yx_xinshui: '5-10k', yx_leixing: '社招', yx_hangye: '金融', yx_daogangtime: '暂不考虑' },
      { yx_gangwei: '审计岗', yx_chengshi: '上海市,上海市', yx_xinshui: '5-10k', yx_leixing: '社招', yx_hangye: '金融', yx_daogangtime: '暂不考虑' },
    ],
    ['introduceInformation', { ...strays, introduce: '短' }, { introduce: '短' }],
    ['labelInformation', { ...strays, label: '审计,,Python' }, { label: '审计,,Python' }],
    ['labelInformation', { ...strays, label: '' }, { label: '' }],
  ])('%s changes only its own fields and answers them', async (call, payload, changed) => {
    const token = await signIn()
    const before = await info(token)
    const answer = await post(cv(call), payload, token)
    expect(answer).toMatchObject({ code: 200, data: changed })
    // Comparing the whole record is what catches the strays: if introduceInformation also took the
    // label sent with it, this would fail.
    expect(await info(token)).toEqual({ ...before, ...changed })
  })

  it('keeps fields a basic-information save leaves out', async () => {
    const token = await signIn()
    const before = await info(token)
    // A field that is absent keeps its value, unlike one sent as empty text, which the next test
    // shows being cleared.
    expect(await post(cv('essentialInformation'), { weixin: 'new_id' }, token)).toMatchObject({ code: 200 })
    expect(await info(token)).toEqual({ ...before, weixin: 'new_id' })
  })

  it('lets a save of empty texts and unpicked options clear them', async () => {
    const token = await signIn()
    // Empty text is allowed even for the option fields, although yx_leixing and yx_daogangtime
    // refuse unknown values elsewhere in these tests.
    const cleared = { yx_gangwei: '', yx_chengshi: '', yx_xinshui: '', yx_leixing: '', yx_hangye: '', yx_daogangtime: '' }
    expect(await post(cv('yiXiang'), cleared, token)).toMatchObject({ code: 200, data: cleared })
    expect(await info(token)).toMatchObject(cleared)
  })
})

describe('experience entries', () => {
  const entry = { title: '北京大学', com_name: '经济学', education: '本科', starttime: '2016-09', endtime: '2020-06', content: '学生会主席' }

  it('adds an entry to the list of its kind, newest start first, and answers it', async () => {
    const token = await signIn()
    const before = await info(token)
    // The start 2026-04 is meant to be later than those already in the list, so the new entry must
    // come first. The kind is sent as text here, and an empty end is accepted.
    const added = await post<Entry>(cv('workExp'), { ...entry, starttime: '2026-04', endtime: '', type: '2', user_id: 1 }, token)
    expect(added).toMatchObject({ code: 200, data: { ...entry, starttime: '2026-04', endtime: '' } })
    const after = await info(token)
    expect(after.workexp2).toEqual([added.data, ...before.workexp2])
    expect(after.workexp1).toEqual(before.workexp1)
    // Months are written as YYYY-MM with a leading zero, so sorting them as text also sorts them
    // by time. The sort works on a copy, because sort changes its array.
    expect(after.workexp2.map((e) => e.starttime)).toEqual([...after.workexp2.map((e) => e.starttime)].sort().reverse())
  })

  it.each([1, '1'])('takes the kind %j as education', async (type) => {
    const token = await signIn(otherPhone)
    const added = await post<Entry>(cv('workExp'), { ...entry, type }, token)
    // An exact match is possible because this user had no entries before.
    expect((await info(token)).workexp1).toEqual([added.data])
  })

  it('stores an entry sent with no fields as empty texts', async () => {
    const token = await signIn(otherPhone)
    const added = await post<Entry>(cv('workExp'), { type: 2 }, token)
    // The id is not known beforehand, so it is taken from the answer itself. toEqual still fails
    // on a missing or additional member.
    expect(added.data).toEqual({ id: added.data.id, title: '', com_name: '', education: '', starttime: '', endtime: '', content: '' })
  })

  it('changes an entry in place and keeps its kind, then shows and deletes it', async () => {
    const token = await signIn()
    // The demo user must have exactly two education entries, since the last check expects only the
    // second to be left.
    const [first, second] = (await info(token)).workexp1
    const changed = { ...entry, title: '中国人民大学（改）' }
    // Type 2 is sent for an education entry on purpose: an edit must not move it to the work list.
    const answer = await post<Entry>(cv('upworkExp'), { id: first!.id, ...changed, type: 2 }, token)
    expect(answer).toMatchObject({ code: 200, data: { id: first!.id, ...changed } })
    const after = await info(token)
    // Its place in the list is not checked, because the new start month may sort it elsewhere.
    expect(after.workexp1).toContainEqual({ id: first!.id, ...changed })
    expect(after.workexp2.map((e) => e.id)).not.toContain(first!.id)

    // The id is sent as text here and as a number in the next call; both must find the entry.
    expect(await post(cv('showworkExp'), { id: String(first!.id) }, token)).toMatchObject({ code: 200, data: { id: first!.id, ...changed } })
    expect(await post(cv('delworkExp'), { id: first!.id }, token)).toMatchObject({ code: 200, data: { id: first!.id } })
    expect((await info(token)).workexp1).toEqual([second])
  })
})

describe('certificates', () => {
  it("saves one with the caller's own picture and keeps the picture", async () => {
    const token = await signIn(otherPhone)
    const { url } = (await uploadTo(running.service, token, { filename: 'c.png', type: 'image/png', data: png() })).data
    const saved = await post<Certificate>(cv('certificateInformation'), { title: '注册会计师', imgurl: url, user_id: 1 }, token)
    expect(saved).toMatchObject({ code: 200, data: { title: '注册会计师', imgurl: url } })
    expect((await info(token)).workcert).toEqual([saved.data])
    const upload = await running.service.db.selectFrom('uploads').select('used_at').where('path', '=', url).executeTakeFirstOrThrow()
    // Saving the certificate must set used_at on the row of the upload it shows.
    expect(upload.used_at).not.toBeNull()
  })

  it('saves one without a title or picture', async () => {
    const token = await signIn(otherPhone)
    const saved = await post<Certificate>(cv('certificateInformation'), {}, token)
    // Fields left out are stored as empty texts, not null, so a certificate without a picture has
    // an imgurl of ''.
    expect(saved).toMatchObject({ code: 200, data: { title: '', imgurl: '' } })
    expect((await info(token)).workcert).toEqual([saved.data])
  })

  it("refuses another user's picture or a path that is no upload, saving nothing", async () => {
    const demo = await signIn()
    const { url } = (await uploadTo(running.service, demo, { filename: 'c.png', type: 'image/png', data: png() })).data
    const token = await signIn(otherPhone)
    // Four kinds of bad path: a real upload of another user, a well-formed name that was never
    // uploaded, a path under assets, and one that climbs out of its folder. All get the same
    // message.
    for (const imgurl of [url, 'uploads/0123456789abcdef0123456789abcdef.png', 'assets/seed/certificate-1.png', '../data/quorvant.db']) {
      expect(await post(cv('certificateInformation'), { title: '证书', imgurl }, token)).toMatchObject({ code: 400, msg: '证书图片无效' })
    }
    expect((await info(token)).workcert).toEqual([])
  })

  // The columns say whether the picture is also the avatar, how many certificates show it, and
  // whether deleting the first one releases it. With two certificates, the second still needs the
  // picture, so it stays.
  it.each([
    ['shown by nothing else', false, 1, true],
    ['also the avatar', true, 1, false],
    ['shown by a second certificate', false, 2, false],
  ])('lets the picture of a deleted certificate go when it is %s', async (_case, asAvatar, certificates, released) => {
    const token = await signIn(otherPhone)
    const { url } = (await uploadTo(running.service, token, { filename: 'c.png', type: 'image/png', data: png() })).data
    if (asAvatar) expect(await post('/user/edit', { avatar: url }, token)).toMatchObject({ code: 200 })
    const saved = []
    for (let i = 0; i < certificates; i++) saved.push((await post<Certificate>(cv('certificateInformation'), { title: `证书${i}`, imgurl: url }, token)).data)
    expect(await post(cv('delcertificateInformation'), { id: saved[0]!.id }, token)).toMatchObject({ code: 200 })
    const upload = await running.service.db.selectFrom('uploads').select('removed_at').where('path', '=', url).executeTakeFirstOrThrow()
    // The upload's row is kept and marked with removed_at, so the query still finds it after the
    // release.
    expect(upload.removed_at !== null).toBe(released)
    // The mark alone is not enough: the picture's address must stop answering when it is released
    // and keep working when it is not.
    expect((await running.service.app.inject({ url: `/${url}` })).statusCode).toBe(released ? 404 : 200)
  })

  it('deletes one', async () => {
    const token = await signIn()
    const [first, ...rest] = (await info(token)).workcert
    expect(await post(cv('delcertificateInformation'), { id: first!.id }, token)).toMatchObject({ code: 200 })
    expect((await info(token)).workcert).toEqual(rest)
  })
})

describe("another user's records", () => {
  // The payloads are functions because the id is read from the demo user's record during the test.
  it.each([
    ['upworkExp', (id: number) => ({ id, title: '改', type: 1 })],
    ['showworkExp', (id: number) => ({ id })],
    ['delworkExp', (id: number) => ({ id })],
    ['delcertificateInformation', (id: number) => ({ id })],
  ])('%s answers 记录不存在 and changes nothing', async (call, payload) => {
    const demo = await signIn()
    const before = await info(demo)
    // The id must belong to a real record of the right table; with an invented one the refusal
    // would say nothing about ownership.
    const id = call === 'delcertificateInformation' ? before.workcert[0]!.id : before.workexp1[0]!.id
    const other = await signIn(otherPhone)
    // The owner's uid goes along in the body to show that it does not stand in for the token. The
    // message is the same as for an id that does not exist.
    expect(await post(cv(call), { ...payload(id), user_id: before.uid }, other)).toMatchObject({ code: 400, msg: '记录不存在' })
    expect(await info(demo)).toEqual(before)
  })

  // The values cover text, zero, a negative, a fraction and empty text. 2 ** 40 is a positive
  // whole number but far too large to match a record, and must give the same plain refusal.
  it.each([['abc'], [0], [-3], [1.5], [''], [2 ** 40]])('an id of %j names no record', async (id) => {
    const token = await signIn()
    expect(await post(cv('delworkExp'), { id }, token)).toMatchObject({ code: 400, msg: '记录不存在' })
  })
})

describe('bad input', () => {
  // Many values sit just past a limit: 51 characters where 50 are allowed, 21 labels where 20 are,
  // and a fourth part in a region that takes three. 2001-02-29 fails because 2001 was no leap
  // year, while 2000-02-29 is accepted in an earlier test. An end before its start is refused for
  // new and changed entries alike.
  it.each([
    ['workExp', { type: 1, starttime: '2020-13' }, '开始时间格式不正确'],
    ['workExp', { type: 1, endtime: '2020/06' }, '结束时间格式不正确'],
    ['workExp', { type: 1, starttime: '2020-09', endtime: '2020-06' }, '结束时间不能早于开始时间'],
    ['workExp', { type: 3 }, '经历类型不正确'],
    ['workExp', {}, '经历类型不正确'],
    ['workExp', { type: 1, education: '大学' }, '请选择正确的学历'],
    ['workExp', { type: 1, title: '校'.repeat(51) }, '名称不能超过50个字符'],
    ['upworkExp', { id: 1, starttime: '2021-01', endtime: '2020-12' }, '结束时间不能早于开始时间'],
    ['essentialInformation', { work_time: '2022-7' }, '参加工作时间格式不正确'],
    ['essentialInformation', { birthday: '2001-02-29' }, '出生日期格式不正确'],
    ['essentialInformation', { politics_status: '党员' }, '请选择正确的政治面貌'],
    ['essentialInformation', { gender: '未知' }, '性别不正确'],
    ['essentialInformation', { current_residence: ['省', '市', '区', '街道'] }, '居住地格式不正确'],
    ['essentialInformation', { operational_field: '省,市,区,街道' }, '工作城市格式不正确'],
    ['essentialInformation', { email: 'not-an-address' }, '请输入正确的邮箱地址'],
    ['yiXiang', { yx_leixing: '全职' }, '请选择正确的求职类型'],
    ['yiXiang', { yx_daogangtime: '下周' }, '请选择正确的到岗日期'],
    ['yiXiang', { yx_chengshi: ['省', '市', '区', '街道'] }, '意向城市格式不正确'],
    ['introduceInformation', { introduce: '介'.repeat(101) }, '个人介绍不能超过100个字符'],
    // An emoji is two UTF-16 units: 50 of them fit, 51 do not.
    ['introduceInformation', { introduce: '😀'.repeat(51) }, '个人介绍不能超过100个字符'],
    ['labelInformation', { label: Array.from({ length: 21 }, (_, i) => `标签${i}`).join(',') }, '技能标签最多20个'],
    ['labelInformation', { label: `${'长'.repeat(21)},短` }, '每个技能标签不能超过20个字'],
    ['labelInformation', { label: ['甲', '乙,丙'] }, '每个技能标签不能超过20个字'],
    ['labelInformation', { label: 5 }, '技能标签格式不正确'],
    ['certificateInformation', { title: '证'.repeat(51) }, '证书名称不能超过50个字符'],
  ])('%s refuses %j with its message and changes nothing', async (call, payload, msg) => {
    const token = await signIn()
    const before = await info(token)
    expect(await post(cv(call), payload, token)).toMatchObject({ code: 400, msg })
    // A refusal must leave the record as it was, so no valid part of a refused payload may be
    // saved.
    expect(await info(token)).toEqual(before)
  })

  it('accepts an introduction of exactly 100 UTF-16 units', async () => {
    const token = await signIn()
    const introduce = '😀'.repeat(50)
    // The limit itself is allowed: 50 emoji make 100 units and pass, while 51 make 102 and are
    // refused above.
    expect(await post(cv('introduceInformation'), { introduce }, token)).toMatchObject({ code: 200, data: { introduce } })
  })
})

describe('callers', () => {
  // Without a token the two kinds of call differ: the write and the export answer 300, the code
  // that asks for a sign-in, while showing an entry answers 401 although it is sent as a POST too.
  it('asks an anonymous caller of a write to sign in and refuses its read quietly', async () => {
    expect(await post(cv('workExp'), { type: 1 })).toMatchObject({ code: 300 })
    expect(await post('createPdf', {})).toMatchObject({ code: 300 })
    expect(await post(cv('showworkExp'), { id: 1 })).toMatchObject({ code: 401 })
  })
})

describe('account cancellation', () => {
  it('removes the entries, certificates with their pictures, and the exported document', async () => {
    const token = await signIn(otherPhone)
    // The uid is read before the account is cancelled, as the checks on the tables need it
    // afterwards.
    const { uid } = await info(token)
    const { url } = (await uploadTo(running.service, token, { filename: 'c.png', type: 'image/png', data: png() })).data
    // An entry, a certificate with a picture and an exported document are all created first, so
    // that each empty result below means a removal.
    await post(cv('workExp'), { type: 1, title: '某大学' }, token)
    await post(cv('certificateInformation'), { title: '证书', imgurl: url }, token)
    const pdf = await post<{ url: string }>('createPdf', {}, token)
    const documentPath = new URL(pdf.data.url).pathname
    // Shows that the address works beforehand; otherwise the 404 at the end would prove nothing.
    expect((await running.service.app.inject({ url: documentPath })).statusCode).toBe(200)

    expect(await post('user/zhuxiao', {}, token)).toMatchObject({ code: 200 })
    const { db } = running.service
    for (const table of ['resume_entries', 'resume_certificates', 'resume_documents'] as const) {
      // Looks for rows by the old uid, so merely hiding them from the user's record would not
      // pass.
      expect(await db.selectFrom(table).select('uid').where('uid', '=', uid).execute()).toEqual([])
    }
    expect((await running.service.app.inject({ url: documentPath })).statusCode).toBe(404)
    // The picture has to go as well as the certificate's row, so its own address must stop
    // answering.
    expect((await running.service.app.inject({ url: `/${url}` })).statusCode).toBe(404)
  })
})
