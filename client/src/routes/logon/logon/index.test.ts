/*
 * Drives the login page's model through a harness that stands in for the service, store, clock,
 * router, toasts and provider sign-in. openLogin puts the page above home; a case then sets the
 * form fields, calls the page's methods and reads what was sent, stored or shown. Time moves only
 * through the harness clock, so a sign-in that ends with the 1000 ms wait is started with void,
 * given a settle to reach that wait, and finished by advancing the clock. Awaiting it directly
 * would hang, as nothing would move the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import LoginPage from './index'

const LOGIN = '/logon/logon/index'
const HOME = '/pages/index/index'
const user = { uid: 12, account: 'demo', full_name: '李思远' }

type Harness = ReturnType<typeof createHarness>

/** Opens the login page above home; `prepare` sets up the device first (providers, platform). */
async function openLogin(prepare: (h: Harness) => void = () => {}) {
  const h = createHarness({ [LOGIN]: LoginPage })
  // Has to come before the visit: the page reads the platform and asks for the providers while it
  // loads, so a provider offered later would go unnoticed.
  prepare(h)
  return { h, page: await h.visit<LoginPage>(HOME, LOGIN) }
}

// Puts console.error back after the cases that silence it, also when one of them fails.
afterEach(() => vi.restoreAllMocks())

describe('the agreement box', () => {
  it('refuses to sign in while unticked, and sends nothing', async () => {
    const { h, page } = await openLogin()
    page.phone = '13800138000'
    page.code = '123456'
    await page.logon()
    await h.settle()
    // Phone and code are both filled in, so the missing tick alone causes the refusal, and it is
    // toasted exactly once.
    expect(h.ui.toasts).toEqual([{ text: '请同意勾选协议' }])
    expect(h.service.calls).toEqual([])
  })

  it('is unticked again after two ticks', async () => {
    const { page } = await openLogin()
    page.checkboxChange()
    page.checkboxChange()
    expect(page.cochecked).toBe(false)
  })

  it('plays no part in asking for a code', async () => {
    const { h, page } = await openLogin()
    page.phone = '13800138000'
    await page.yanzhengma()
    // The box was left unticked, yet the request goes out with just the phone.
    expect(h.service.callsTo('send_sms').map((c) => [c.method, c.params])).toEqual([['POST', { phone: '13800138000' }]])
  })
})

describe('the code button', () => {
  it('stops ticking once the page is closed', async () => {
    const { h, page } = await openLogin()
    h.service.ok('send_sms', null)
    await page.yanzhengma()
    h.clock.advance(3000)
    h.router.back()
    // Closing the page must cancel the ticking; a timer left behind would still be pending here.
    expect(h.clock.pending).toBe(0)
    h.clock.advance(10_000)
    // The countdown starts at 60 and lost three seconds before the page closed; the ten seconds
    // after that change nothing.
    expect(page.countdown).toBe(57)
  })
})

describe('signing in with a code', () => {
  // An empty msg and a missing one both fall back to the page's own word.
  it.each([
    { msg: '登录成功', toast: '登录成功' },
    { msg: '', toast: '成功' },
    { msg: undefined, toast: '成功' },
  ])('stores the token and the user copy, toasts $toast and restarts on home after 1000 ms', async ({ msg, toast }) => {
    const { h, page } = await openLogin()
    h.service.ok('phone_check', { msg, token: 'tok-1', userinfo: user })
    page.checkboxChange()
    page.phone = '13800138000'
    page.code = '654321'
    // Not awaited, because the promise settles only after the wait that the clock steps below
    // bring to an end.
    void page.logon()
    await h.settle()
    expect(h.service.callsTo('phone_check').map((c) => [c.method, c.params])).toEqual([
      ['POST', { code: '654321', phone: '13800138000' }],
    ])
    expect(h.ui.lastToast).toBe(toast)
    expect(h.store.read('token')).toBe('tok-1')
    expect(JSON.parse(h.store.read('userinfo'))).toEqual(user)
    // The two keys differ only in the case of one letter: code and password sign-ins write
    // "userinfo", WeChat and Apple write "userInfo".
    expect(h.store.values.has('userInfo')).toBe(false)
    // Stops one millisecond short of the wait, when the login page must still be open; the single
    // millisecond that follows triggers the restart.
    h.clock.advance(999)
    expect(h.paths()).toEqual([HOME, LOGIN])
    h.clock.advance(1)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('stores nothing and stays after a refused code, and can try again', async () => {
    const { h, page } = await openLogin()
    h.service.on('phone_check', { code: 400, msg: '验证码错误' })
    page.checkboxChange()
    page.code = '000000'
    // Can be awaited, since a refusal returns before the 1000 ms wait is started.
    await page.logon()
    expect(h.ui.lastToast).toBe('验证码错误')
    expect(h.store.values.size).toBe(0)
    // Well past the wait, so a restart scheduled in spite of the refusal would show up in the
    // paths.
    h.clock.advance(5000)
    expect(h.paths()).toEqual([HOME, LOGIN])
    h.service.ok('phone_check', { token: 'tok-2', userinfo: user })
    void page.logon()
    await h.settle()
    expect(h.store.read('token')).toBe('tok-2')
  })

  it('sends one sign-in for a double tap, and none while leaving for home', async () => {
    const { h, page } = await openLogin()
    // hold keeps the answer back until release, so both taps fall into the same open request.
    h.service.ok('phone_check', { token: 'tok-1', userinfo: user }).hold()
    page.checkboxChange()
    void page.logon()
    void page.logon()
    await h.settle()
    expect(page.signing.busy).toBe(true)
    h.service.release()
    await h.settle()
    // The answer is in, but the clock has not moved: the first sign-in is still in its wait, so
    // this third tap is dropped too.
    void page.logon()
    await h.settle()
    expect(h.service.callsTo('phone_check')).toHaveLength(1)
  })

  it('takes the next tap at once after a request lost in transport, storing nothing', async () => {
    const { h, page } = await openLogin()
    h.service.on('phone_check', { fail: new Error('offline') })
    page.checkboxChange()
    void page.logon()
    await h.settle()
    // The guard is free again without any clock step, as a lost request never gets to the wait.
    expect(page.signing.busy).toBe(false)
    void page.logon()
    await h.settle()
    expect(h.service.callsTo('phone_check')).toHaveLength(2)
    expect(h.ui.toasts).toEqual([])
    expect(h.store.read('token')).toBe('')
    expect(h.paths()).toEqual(['/pages/index/index', '/logon/logon/index'])
  })
})

describe('signing in with a password', () => {
  it('switches modes with the text switch', async () => {
    const { page } = await openLogin()
    // The switch names the mode it leads to, not the current one: in mode 2, the SMS code, it
    // offers the password.
    expect([page.tabINdex, page.modeSwitchText]).toEqual([2, '密码登录'])
    page.switchMode()
    expect([page.tabINdex, page.modeSwitchText]).toEqual([1, '验证码登录'])
    page.switchMode()
    expect(page.tabINdex).toBe(2)
  })

  it('shows the password masked until the eye is tapped', async () => {
    const { page } = await openLogin()
    expect(page.eyePicture).toBe('http://service.test/h5/img/mima.png')
    page.togglePassword()
    expect([page.ispwd, page.eyePicture]).toEqual([true, 'http://service.test/h5/img/mima2.png'])
  })

  it('sends account, phone and password, stores token and user copy, and restarts on home', async () => {
    const { h, page } = await openLogin()
    h.service.ok('login', { msg: '登录成功', token: 'tok-p', userinfo: user })
    page.switchMode()
    page.checkboxChange()
    page.account = 'demo'
    page.pwd = 'secret-1'
    void page.logon()
    await h.settle()
    // The phone goes along even when empty, while the SMS code is left out in this mode.
    expect(h.service.callsTo('login').map((c) => c.params)).toEqual([{ account: 'demo', phone: '', pwd: 'secret-1' }])
    expect(h.service.callsTo('phone_check')).toEqual([])
    expect(h.store.read('token')).toBe('tok-p')
    expect(JSON.parse(h.store.read('userinfo'))).toEqual(user)
    h.clock.advance(1000)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('asks for the agreement first in this mode too', async () => {
    const { h, page } = await openLogin()
    page.switchMode()
    await page.logon()
    expect(h.ui.lastToast).toBe('请同意勾选协议')
    expect(h.service.calls).toEqual([])
  })
})

describe('signing in with WeChat or Apple', () => {
  it('offers no provider in the browser', async () => {
    const { page } = await openLogin()
    expect([page.isWXInstalled, page.offersApple, page.platform]).toEqual([false, false, 'h5'])
  })

  it('asks for WeChat to be installed when the device lacks it', async () => {
    // Offering only Apple gives a provider list that is not empty but lacks "weixin", which is
    // what the page looks for.
    const { h, page } = await openLogin((h) => h.oauth.offer('apple'))
    await page.wechatLogin()
    expect(h.ui.lastToast).toBe('请先安装微信')
    expect(h.oauth.signIns).toEqual([])
  })

  it('exchanges the WeChat code, keeps the user as received and restarts on home', async () => {
    const { h, page } = await openLogin((h) => h.oauth.offer('weixin').grant('weixin', { code: 'wx-code' }))
    // The flag is set by a promise started on load, which has settled by the time the visit is
    // over.
    expect(page.isWXInstalled).toBe(true)
    h.service.ok('user/wechatLogin', { code: 200, data: { token: 'tok-wx', userInfo: user } })
    // Awaited in full, because provider sign-ins restart on home without the 1000 ms wait.
    await page.wechatLogin()
    expect(h.service.callsTo('user/wechatLogin').map((c) => [c.method, c.params])).toEqual([['POST', { code: 'wx-code' }]])
    expect(h.store.read('token')).toBe('tok-wx')
    expect(JSON.parse(h.store.read('userInfo'))).toEqual(user)
    expect(h.store.values.has('userinfo')).toBe(false)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('stores nothing when the answer does not carry its own code 200', async () => {
    const { h, page } = await openLogin((h) => h.oauth.offer('weixin').grant('weixin', { code: 'wx-code' }))
    // The call itself succeeds and even brings a token, but the 500 inside the payload decides.
    h.service.ok('user/wechatLogin', { code: 500, data: { token: 'tok-wx' } })
    await page.wechatLogin()
    expect(h.store.values.size).toBe(0)
    expect(h.paths()).toEqual([HOME, LOGIN])
  })

  it.each([
    ['weixin', 'wechatLogin', '微信登录失败：'],
    ['apple', 'appleLogin', 'Apple登录失败：'],
  ] as const)('logs a failed %s sign-in and asks to try again', async (provider, action, prefix) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('user cancelled')
    const { h, page } = await openLogin((h) => {
      h.oauth.offer(provider).grant(provider, failure)
      // Needed for the Apple row, which would otherwise stop at the platform check; WeChat does
      // not look at the platform.
      h.device.platform = 'ios'
    })
    await page[action]()
    expect(log).toHaveBeenCalledWith(prefix, failure)
    expect(h.ui.lastToast).toBe('登录失败，请重试')
    expect(h.service.calls).toEqual([])
  })

  it('signs in with Apple only on iOS', async () => {
    // Apple is on offer and would grant a token, so the refusal comes from the harness's default
    // platform, "h5", alone.
    const { h, page } = await openLogin((h) => h.oauth.offer('apple').grant('apple', { identityToken: 'id-tok' }))
    await page.appleLogin()
    expect(h.ui.lastToast).toBe('仅支持iOS设备')
    expect(h.service.calls).toEqual([])
  })

  it('exchanges the Apple identity token on iOS', async () => {
    const { h, page } = await openLogin((h) => {
      h.oauth.offer('apple').grant('apple', { identityToken: 'id-tok' })
      h.device.platform = 'ios'
    })
    expect(page.offersApple).toBe(true)
    // The code arrives as text here and still counts as 200, and the user is a plain string, which
    // is stored as it is, without JSON quotes.
    h.service.ok('user/appleLogin', { code: '200', data: { token: 'tok-ap', userInfo: 'apple-user' } })
    await page.appleLogin()
    expect(h.service.callsTo('user/appleLogin').map((c) => c.params)).toEqual([{ identityToken: 'id-tok' }])
    expect([h.store.read('token'), h.store.read('userInfo')]).toEqual(['tok-ap', 'apple-user'])
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })
})

describe('the agreement links', () => {
  // The pairs pin which path belongs to which link: the privacy policy is at xieyi, the service
  // agreement at zhengce.
  it.each([
    ['openPrivacyPolicy', '/logon/logon/xieyi'],
    ['openServiceAgreement', '/logon/logon/zhengce'],
  ] as const)('%s opens %s above the login page', async (action, path) => {
    const { h, page } = await openLogin()
    page[action]()
    // The text is stacked on top of the login page, so going back leads to the form again.
    expect(h.paths()).toEqual([HOME, LOGIN, path])
  })
})
