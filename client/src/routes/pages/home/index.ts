import { FooterTer } from '../../../components/footerTer/footerTer'
import { pageAddress } from '../../../core/address'
import { dataOf, isRecord } from '../../../core/answers'
import { isSet, readIndexConf, switchOn, type IndexConf } from '../../../core/indexConf'
import { PageModel } from '../../../core/page'
import { entryPage, loginPage } from '../../../../../protocol/pages'
import { avatarUrl, defaultAvatar, picture } from '../../../core/settings'
import { InFlight } from '../../../core/inFlight'
import type { UserRecord } from '../../../domain/userRecord'

export interface CentreEntry {
  /** Names the entry's icon. */
  key: string
  title: string
  subtitle?: string
  address: string
}

const resumePage = pageAddress('/resume/onLine/index')
const settingsPage = pageAddress('/setUp/setUp/index')
const adviser = (id: number) => pageAddress('/record/adviser/index', { id })

export const recordCards: readonly CentreEntry[] = [
  { key: 'exams', title: '考试记录', subtitle: '央国企笔试题库', address: pageAddress('/record/learningRecord/exam_index') },
  { key: 'assessments', title: '测评记录', subtitle: 'Ai职业性格测试', address: pageAddress('/pages/ai/ceList') },
]

export const commonFunctions: readonly CentreEntry[] = [
  { key: 'learning', title: '我的学习', address: pageAddress('/record/learningRecord/index') },
  { key: 'exams', title: '我的考试', address: pageAddress('/record/learningRecord/exam_index') },
  { key: 'collections', title: '我的收藏', address: pageAddress('/record/learningRecord/colect_index') },
  { key: 'orders', title: '我的订单', address: pageAddress('/record/learningRecord/order_index') },
]

export const planBanner = adviser(22)

export const otherFunctions: readonly CentreEntry[] = [
  { key: 'invite', title: '邀请有礼', address: adviser(31) },
  { key: 'teacher', title: '联系老师', address: adviser(22) },
  { key: 'privacy', title: '隐私政策', address: pageAddress('/logon/logon/xieyi') },
  { key: 'agreement', title: '服务协议', address: pageAddress('/logon/logon/zhengce') },
]

/** The user's own page: who is signed in, the records, the adviser pages and the account actions. */
export default class PersonalCentrePage extends PageModel {
  /** Read once: a sign-in or sign-out shows on the next instance of this page. */
  tokenC = this.ctx.session.token
  userInfoJson: UserRecord = {}
  in_conf: IndexConf = {}
  avatar = defaultAvatar(this.ctx.settings)
  readonly footer = new FooterTer(this.ctx, 3)
  readonly cancelling = new InFlight()
  readonly recordCards = recordCards
  readonly commonFunctions = commonFunctions
  readonly otherFunctions = otherFunctions

  get signedIn(): boolean {
    return this.tokenC !== ''
  }

  get avatarUrl(): string {
    return avatarUrl(this.ctx.settings, this.userInfoJson.avatar)
  }

  /** The full name, or the account while there is none. */
  get displayName(): string {
    return this.userInfoJson.full_name || this.userInfoJson.account || ''
  }

  /** Only a member shown by full name carries the badge. */
  get vipBadge(): string | undefined {
    const { full_name, isvip } = this.userInfoJson
    return full_name && isSet(isvip) ? picture(this.ctx.settings, 'VIP.png') : undefined
  }

  get idText(): string {
    return `ID：${this.userInfoJson.uid ?? ''}`
  }

  get showsCommonFunctions(): boolean {
    return switchOn(this.in_conf, 'ren')
  }

  get signInPicture(): string {
    return picture(this.ctx.settings, 'footeHome.png')
  }

  get editPicture(): string {
    return picture(this.ctx.settings, 'heomeConyte.png')
  }

  get bannerPicture(): string {
    return picture(this.ctx.settings, 'fiidsaJIhua.png')
  }

  onLoad(): void {
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (isRecord(record)) this.userInfoJson = record
      // An expired or revoked sign-in has just cleared the token: show the way to sign in again
      // rather than a blank name and a bare "ID：".
      else if (this.ctx.session.token === '') this.tokenC = ''
    })
    void readIndexConf(this.ctx.api).then((outcome) => {
      const conf = dataOf(outcome)
      if (conf) this.in_conf = conf
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  open(address: string): void {
    this.ctx.router.open(address)
  }

  openLogin(): void {
    this.open(loginPage)
  }

  /** The gear on the header: the settings and, through them, the account pages. */
  openSettings(): void {
    this.open(settingsPage)
  }

  openResume(): void {
    this.open(resumePage)
  }

  openPlanBanner(): void {
    this.open(planBanner)
  }

  /** "退出登录" */
  signOut(): void {
    this.ctx.session.signOut(this.ctx.api)
    this.ctx.router.relaunch(entryPage)
  }

  /** "注销账号": the user is signed out only once the service has cancelled the account. */
  cancelAccount(): Promise<void> {
    return this.cancelling.run(async () => {
      const confirmed = await this.ctx.ui.confirm({ title: '提示', message: '确认要注销账号吗？' })
      if (!confirmed) return
      const outcome = await this.ctx.api.call('/user/zhuxiao', {}, 'GET')
      if (!outcome.ok) return
      // The cancellation has ended every sign-in of the account already.
      this.ctx.session.forget()
      this.ctx.router.relaunch(entryPage)
    })
  }
}
