/*
 * Signs a user in by SMS code, by account and password, through WeChat or through Apple. The form
 * fields are plain properties, read at the moment a request is built. The two form modes go
 * through logon and the two providers through providerSignIn, and both methods run their work
 * inside the same guard, so one sign-in is under way at a time. A success hands the answer to the
 * session and then restarts the router on the entry page; a refusal or failure leaves the user
 * here with the form as typed.
 */
import { PageModel } from '../../../core/page'
import { entryPage, type RoutePath } from '../../../../../protocol/pages'
import type { ProviderSignIn, SignInAnswer } from '../../../core/session'
import { picture } from '../../../core/settings'
import { passwordEye } from './passwordEye'
import { CodeButton } from '../../../components/codeButton/codeButton'
import { after, InFlight } from '../../../core/inFlight'
import type { OAuthGrant } from '../../../platform/oauth'

export const privacyPolicyPage = '/logon/logon/xieyi' satisfies RoutePath
export const serviceAgreementPage = '/logon/logon/zhengce' satisfies RoutePath

/** Sign-in modes: 2 phone and SMS code (shown first), 1 account and password. */
export const SMS_MODE = 2
export const PASSWORD_MODE = 1

/** The answer of the WeChat and Apple sign-ins carries its own code around the user. */
interface ProviderAnswer {
  /**
   * May come as a number or as text, so it is converted before it is compared with 200.
   */
  code?: unknown
  data?: ProviderSignIn
}

/** One step for signing in and signing up: the service makes the account of a new phone. */
export default class LoginPage extends PageModel {
  tabINdex = SMS_MODE
  phone = ''
  code = ''
  cochecked = false
  account = ''
  pwd = ''
  ispwd = false
  /**
   * Stays false until the provider list has arrived, and for good when asking for it fails.
   */
  isWXInstalled = false
  platform = ''
  readonly sms = new CodeButton(this.ctx)
  /**
   * Shared by the form and the provider sign-ins, so a tap on one is dropped while another is
   * running.
   */
  readonly signing = new InFlight()

  get countdown(): number {
    return this.sms.countdown
  }

  get codeButtonText(): string {
    return this.sms.label
  }

  get topPicture(): string {
    return picture(this.ctx.settings, 'bsijing.png')
  }

  get logo(): string {
    return picture(this.ctx.settings, 'logo.png')
  }

  get eyePicture(): string {
    return passwordEye(this.ctx.settings, this.ispwd)
  }

  get modeSwitchText(): string {
    return this.tabINdex === SMS_MODE ? '密码登录' : '验证码登录'
  }

  /** Pages below to return to (the login page may also be the only page, after "sign in again"). */
  get canGoBack(): boolean {
    return this.ctx.router.stack.length > 1
  }

  get offersApple(): boolean {
    return this.platform === 'ios'
  }

  onLoad(): void {
    this.platform = this.ctx.device.platform
    // Not awaited, so loading goes on without the list; the empty second handler keeps a failure
    // from becoming an unhandled rejection.
    this.ctx.oauth.providers().then(
      (ids) => (this.isWXInstalled = ids.includes('weixin')),
      () => undefined,
    )
  }

  yanzhengma(): Promise<void> {
    return this.sms.request(this.phone)
  }

  checkboxChange(): void {
    this.cochecked = !this.cochecked
  }

  switchMode(): void {
    this.tabINdex = this.tabINdex === SMS_MODE ? PASSWORD_MODE : SMS_MODE
  }

  togglePassword(): void {
    this.ispwd = !this.ispwd
  }

  logon(): Promise<void> {
    if (!this.cochecked) {
      this.ctx.ui.toast('请同意勾选协议')
      return Promise.resolve()
    }
    return this.signing.run(async () => {
      const outcome =
        this.tabINdex === PASSWORD_MODE
          ? await this.ctx.api.call<SignInAnswer>('login', { account: this.account, phone: this.phone, pwd: this.pwd }, 'POST')
          : await this.ctx.api.call<SignInAnswer>('phone_check', { code: this.code, phone: this.phone }, 'POST')
      const answer = outcome.ok ? outcome.data : undefined
      // Ends the run and so frees the guard, which lets the next tap try again.
      if (!answer) return
      // An empty msg gets the fallback as well as a missing one, which ?? would not do.
      this.ctx.ui.toast(answer.msg || '成功')
      this.ctx.session.signIn(answer)
      // Waits inside the guard, so taps during this second send nothing; the session is already
      // stored by now.
      await after(this.ctx.clock, 1000)
      this.ctx.router.relaunch(entryPage)
    })
  }

  wechatLogin(): Promise<void> {
    if (!this.isWXInstalled) {
      this.ctx.ui.toast('请先安装微信')
      return Promise.resolve()
    }
    return this.providerSignIn('weixin', '微信登录失败：', (grant) => ['user/wechatLogin', { code: grant.code }])
  }

  appleLogin(): Promise<void> {
    if (this.platform !== 'ios') {
      this.ctx.ui.toast('仅支持iOS设备')
      return Promise.resolve()
    }
    return this.providerSignIn('apple', 'Apple登录失败：', (grant) => [
      'user/appleLogin',
      { identityToken: grant.identityToken },
    ])
  }

  openPrivacyPolicy(): void {
    this.ctx.router.open(privacyPolicyPage)
  }

  openServiceAgreement(): void {
    this.ctx.router.open(serviceAgreementPage)
  }

  back(): void {
    this.ctx.router.back()
  }

  private providerSignIn(
    provider: string,
    logPrefix: string,
    exchange: (grant: OAuthGrant) => [string, Record<string, unknown>],
  ): Promise<void> {
    return this.signing.run(async () => {
      let grant
      // Covers the provider's step alone; the service call below reports failure through its
      // outcome instead.
      try {
        grant = await this.ctx.oauth.signIn(provider)
      } catch (error) {
        console.error(logPrefix, error)
        this.ctx.ui.toast('登录失败，请重试')
        return
      }
      const outcome = await this.ctx.api.call<ProviderAnswer>(...exchange(grant), 'POST')
      const answer = outcome.ok ? outcome.data : undefined
      // The call's success is not enough: 200 and "200" pass, while a missing code becomes NaN and
      // stops here with nothing stored.
      if (Number(answer?.code) !== 200) return
      this.ctx.session.signInWithProvider(answer?.data ?? {})
      // No tab pages exist to switch to; restart on the home page like the other sign-ins.
      this.ctx.router.relaunch(entryPage)
    })
  }
}
