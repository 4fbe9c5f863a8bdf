/*
 * Checks feedback and the cancelling of an account, looking at the database rows as well as the
 * answers. The service and clock are read through `running` at the moment of use, while `post` is
 * taken from it once. Tests sign in by SMS for a token and then call the API with it.
 */
import { describe, expect, it } from 'vitest'
import { bearer, sendCode, servicePerTest, signInBySms } from '../support/service'

const expired = '登录信息已失效，请重新登录!'
const demoPhone = '13800138000'

const running = servicePerTest()
const { post } = running

/**
 * Reads the whole table without a filter, so an empty result proves that a refused opinion left no
 * row for any user.
 */
const feedbackRows = () => running.service.db.selectFrom('feedback').select(['uid', 'content', 'contact']).execute()

describe('user/feedback', () => {
  it('stores the opinion with the contact details', async () => {
    const { token, userinfo } = await signInBySms(running.service, '13711112222')
    const answer = await post('user/feedback', { feedback_content: '  希望增加更多国企面试真题  ', tel_phone: '13711112222' }, token)
    expect(answer).toMatchObject({ code: 200, msg: '感谢您的反馈' })
    expect(await feedbackRows()).toEqual([
      { uid: userinfo.uid, content: '希望增加更多国企面试真题', contact: '13711112222' },
    ])
  })

  // A missing `feedback_content` is a format error, while an empty or blank one is asked to be
  // filled in. The long values are one character over their limits, 501 for 500 and 51 for 50.
  it.each([
    ['an empty opinion', { feedback_content: '', tel_phone: '' }, '请填写反馈内容'],
    ['an opinion of blanks', { feedback_content: '   ' }, '请填写反馈内容'],
    ['no opinion at all', {}, '反馈内容格式不正确'],
    ['an opinion over 500 characters', { feedback_content: '好'.repeat(501) }, '反馈内容不能超过500个字符'],
    ['contact details over 50 characters', { feedback_content: '好', tel_phone: '1'.repeat(51) }, '联系方式不能超过50个字符'],
  ])('refuses %s', async (_case, payload, msg) => {
    const { token } = await signInBySms(running.service, '13711112222')
    expect(await post('user/feedback', payload, token)).toMatchObject({ code: 400, msg })
    expect(await feedbackRows()).toEqual([])
  })

  it('asks a caller without a token to sign in', async () => {
    expect(await post('user/feedback', { feedback_content: '好' })).toMatchObject({ code: 300, msg: '请先登录' })
  })
})

describe('/user/zhuxiao', () => {
  it('revokes every token, anonymises the account and frees its phone and name', async () => {
    const first = await signInBySms(running.service, demoPhone)
    running.clock.advance(60_000)
    const second = await signInBySms(running.service, demoPhone)
    expect(await running.service.call({ url: '/api//user/zhuxiao', headers: bearer(second.token) })).toMatchObject({
      code: 200,
      msg: '账号已注销',
    })

    // Only the second token was used to cancel, yet the first must stop working too. The answer is
    // 400 with the expired message, unlike the 300 for a caller who sends no token.
    for (const { token } of [first, second]) {
      expect(await running.service.call({ url: '/api//user/info', headers: bearer(token) })).toMatchObject({ code: 400, msg: expired })
    }
    const row = await running.service.db.selectFrom('users').selectAll().where('uid', '=', first.userinfo.uid).executeTakeFirst()
    // The row itself stays under its uid. Account, phone and password become null, the name and
    // email empty strings, and `isvip` keeps its 1.
    expect(row).toMatchObject({ account: null, phone: null, password_hash: null, full_name: '', email: '', isvip: 1 })
    expect(row!.cancelled_at).toBe(running.clock.now())
    expect(await post('login', { account: 'demo', pwd: 'Quorvant2026' })).toMatchObject({ code: 400 })

    running.clock.advance(60_000)
    const again = await signInBySms(running.service, demoPhone)
    // The freed phone leads to a new account, named after the phone and without the membership of
    // the old one, instead of reviving the cancelled row.
    expect(again.userinfo.uid).not.toBe(first.userinfo.uid)
    expect(again.userinfo).toMatchObject({ account: demoPhone, full_name: '', isvip: 0 })
    running.clock.advance(60_000)
    const code = await sendCode(running.service, '13611112222')
    // Uses a phone that had no account before, so success here depends on the name `demo` being
    // free again.
    expect((await post('register', { account: 'demo', phone: '13611112222', pwd: 'Secret2026', code })).code).toBe(200)
  })

  it('asks a caller without a token to sign in', async () => {
    expect(await running.service.call({ url: '/api//user/zhuxiao', headers: bearer() })).toMatchObject({ code: 300 })
  })
})
