/*
 * Drives the registration page's model through the harness, with the page opened above home. The
 * cases follow one path: local checks that send nothing, a single request, then the login page
 * taking this page's place 1000 ms later on the harness clock. A successful logon is started with
 * void, since its promise waits for a clock step that the test has yet to make.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import RegisterPage from './register'

const REGISTER = '/logon/logon/register'
const LOGIN = '/logon/logon/index'
const HOME = '/pages/index/index'

async function openRegister() {
  const h = createHarness({ [REGISTER]: RegisterPage })
  return { h, page: await h.visit<RegisterPage>(HOME, REGISTER) }
}

/**
 * Leaves a form that is ready to send: equal passwords and a ticked box. Another checkboxChange
 * after it therefore unticks the box.
 */
function fill(page: RegisterPage) {
  Object.assign(page, {
    account: 'siyuan_li',
    phone: '13900001111',
    code: '246810',
    pwd: 'Passw0rd',
    pwd_pwd: 'Passw0rd',
    referral_code: '',
  })
  page.checkboxChange()
}

describe('registration', () => {
  it.each([
    ['differ only in the last character', 'Passw0rd', 'Passw0re'],
    ['differ in case', 'abcdef', 'ABCDEF'],
    ['where one is empty', 'abcdef', ''],
  ])('refuses passwords that %s and sends nothing', async (_case, pwd, pwd_pwd) => {
    const { h, page } = await openRegister()
    fill(page)
    // Overrides the equal passwords from fill; the box stays ticked, so only the comparison can
    // refuse.
    Object.assign(page, { pwd, pwd_pwd })
    await page.logon()
    expect(h.ui.toasts).toEqual([{ text: '两次密码不一致' }])
    expect(h.service.calls).toEqual([])
  })

  it('sends equal passwords even when every other field is empty, an empty invitation code as empty text', async () => {
    const { h, page } = await openRegister()
    h.service.on('register', { code: 400, msg: '请设置登录账号' })
    // The two passwords are still empty and so count as equal, which leaves the box as the one
    // thing to set.
    page.checkboxChange()
    await page.logon()
    expect(h.service.callsTo('register').map((c) => [c.method, c.params])).toEqual([
      ['POST', { account: '', phone: '', pwd: '', code: '', referral_code: '' }],
    ])
  })

  it('asks for the agreement before creating an account', async () => {
    const { h, page } = await openRegister()
    fill(page)
    // The second change undoes the tick made by fill.
    page.checkboxChange()
    await page.logon()
    expect(h.ui.lastToast).toBe('请同意勾选协议')
    expect(h.service.calls).toEqual([])
  })

  it('returns to the login page 1000 ms after a successful answer, in place of itself', async () => {
    const { h, page } = await openRegister()
    h.service.ok('register', null)
    fill(page)
    void page.logon()
    await h.settle()
    // The repeated password is compared on the page and is not part of the request.
    expect(h.service.callsTo('register')[0]!.params).toEqual({
      account: 'siyuan_li',
      phone: '13900001111',
      pwd: 'Passw0rd',
      code: '246810',
      referral_code: '',
    })
    h.clock.advance(999)
    expect(h.paths()).toEqual([HOME, REGISTER])
    h.clock.advance(1)
    await h.settle()
    // The login page has replaced this one, so home is directly beneath it.
    expect(h.paths()).toEqual([HOME, LOGIN])
    // Registering signs nobody in: no token and no user are stored.
    expect(h.store.values.size).toBe(0)
  })

  it('does not replace another page when the user has left before the 1000 ms are up', async () => {
    const { h, page } = await openRegister()
    h.service.ok('register', null)
    fill(page)
    void page.logon()
    await h.settle()
    // Leaves during the wait; a replace that still ran afterwards would put the login page in
    // place of home.
    h.router.back()
    h.clock.advance(1000)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('stays with everything typed after a refusal, whose message stands', async () => {
    const { h, page } = await openRegister()
    h.service.on('register', { code: 400, msg: '该账号已被注册' })
    fill(page)
    await page.logon()
    // Goes far beyond the 1000 ms, to show that a refusal schedules no move to the login page.
    h.clock.advance(5000)
    await h.settle()
    expect(h.ui.lastToast).toBe('该账号已被注册')
    expect(h.paths()).toEqual([HOME, REGISTER])
    expect([page.account, page.phone, page.code, page.pwd, page.pwd_pwd]).toEqual([
      'siyuan_li', '13900001111', '246810', 'Passw0rd', 'Passw0rd',
    ])
  })

  it('sends one registration for a double tap', async () => {
    const { h, page } = await openRegister()
    h.service.ok('register', null).hold()
    fill(page)
    void page.logon()
    void page.logon()
    h.service.release()
    await h.settle()
    // The request has been answered, but the clock stands still, so the page is in its wait and
    // drops this tap as well.
    void page.logon()
    await h.settle()
    expect(h.service.callsTo('register')).toHaveLength(1)
  })

  it('replaces itself with the login page by its link, so back does not return to it', async () => {
    const { h, page } = await openRegister()
    page.backToLogin()
    expect(h.paths()).toEqual([HOME, LOGIN])
    h.router.back()
    expect(h.paths()).toEqual([HOME])
  })

  it('asks for a code and counts down like the login page', async () => {
    const { h, page } = await openRegister()
    h.service.ok('send_sms', null)
    page.phone = '13900001111'
    await page.yanzhengma()
    expect(h.service.callsTo('send_sms')[0]!.params).toEqual({ phone: '13900001111' })
    h.clock.advance(2000)
    // Two seconds off a start of 60, shown both as a number and as the button's text.
    expect([page.countdown, page.codeButtonText]).toEqual([58, '58s'])
  })

  it('shows each password plain only after its own eye is tapped', async () => {
    const { page } = await openRegister()
    // Only the repeated password's eye is tapped, so the first password has to stay masked.
    page.togglePwdPwd()
    expect([page.ispwd, page.ispwd_pwd]).toEqual([false, true])
    expect([page.pwdEye, page.pwdPwdEye]).toEqual(['http://service.test/h5/img/mima.png', 'http://service.test/h5/img/mima2.png'])
  })
})
