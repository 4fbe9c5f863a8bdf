import { PageModel } from '../../../core/page'
import { loginPage } from '../../../../../protocol/pages'
import { passwordEye } from './passwordEye'
import { CodeButton } from '../../../components/codeButton/codeButton'
import { after, InFlight } from '../../../core/inFlight'

/** Creates an account with a password; the user signs in with it afterwards on the login page. */
export default class RegisterPage extends PageModel {
  account = ''
  phone = ''
  code = ''
  pwd = ''
  pwd_pwd = ''
  ispwd = false
  ispwd_pwd = false
  referral_code = ''
  // Creating an account asks for the same consent as signing in.
  cochecked = false
  readonly sms = new CodeButton(this.ctx)
  readonly registering = new InFlight()

  get countdown(): number {
    return this.sms.countdown
  }

  get codeButtonText(): string {
    return this.sms.label
  }

  get pwdEye(): string {
    return passwordEye(this.ctx.settings, this.ispwd)
  }

  get pwdPwdEye(): string {
    return passwordEye(this.ctx.settings, this.ispwd_pwd)
  }

  yanzhengma(): Promise<void> {
    return this.sms.request(this.phone)
  }

  togglePwd(): void {
    this.ispwd = !this.ispwd
  }

  togglePwdPwd(): void {
    this.ispwd_pwd = !this.ispwd_pwd
  }

  checkboxChange(): void {
    this.cochecked = !this.cochecked
  }

  backToLogin(): void {
    this.ctx.router.replace(loginPage)
  }

  logon(): Promise<void> {
    if (this.pwd !== this.pwd_pwd) {
      this.ctx.ui.toast('两次密码不一致')
      return Promise.resolve()
    }
    if (!this.cochecked) {
      this.ctx.ui.toast('请同意勾选协议')
      return Promise.resolve()
    }
    return this.registering.run(async () => {
      const { account, phone, pwd, code, referral_code } = this
      const outcome = await this.ctx.api.call('register', { account, phone, pwd, code, referral_code }, 'POST')
      // A refusal has been shown already; everything typed stays for the user to correct.
      if (!outcome.ok) return
      await after(this.ctx.clock, 1000)
      this.backToLogin()
    })
  }
}
