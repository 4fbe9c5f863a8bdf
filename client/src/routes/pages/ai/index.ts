import { FooterTer } from '../../../components/footerTer/footerTer'
import { pageAddress } from '../../../core/address'
import { isRecord, memberOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { avatarUrl, defaultAvatar, picture } from '../../../core/settings'
import { assessmentKinds, cardButtons, statusLine, type AppraisalStatusEntry, type CardButton } from '../../../domain/appraisal'
import type { UserRecord } from '../../../domain/userRecord'
import { loginPage, type RoutePath } from '../../../../../protocol/pages'

/** Which profile block the hub shows. */
export type ProfileBlock = 'profile' | 'complete' | 'signIn'

export interface AssessmentCard {
  kind: number
  title: string
  status: string
  buttons: CardButton[]
  selected: boolean
}

const total = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The matching hub: totals, the user's profile, the three assessments and the start of matching. */
export default class MatchingHubPage extends PageModel {
  userInfoJson: UserRecord = {}
  /** Read once: a sign-in elsewhere shows on the next instance of this page. */
  tokenC = this.ctx.session.token
  tabactive = 1
  jobnum: number | string = 0
  contnum: number | string = 0
  appraisalStatus: Record<string, AppraisalStatusEntry> = {}
  avatar = defaultAvatar(this.ctx.settings)
  readonly footer = new FooterTer(this.ctx, 2)

  onLoad(): void {
    void this.ctx.api.Request('appraisal/getAppraisalStatus').then((status) => {
      if (isRecord(status)) this.appraisalStatus = status as Record<string, AppraisalStatusEntry>
    })
    void this.ctx.api.Request('job/jobCount').then((counts) => {
      if (!isRecord(counts)) return
      this.jobnum = total(memberOf(counts, 'num'))
      this.contnum = total(memberOf(counts, 'contnum'))
    })
    void this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (isRecord(record)) this.userInfoJson = record
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  get profileBlock(): ProfileBlock {
    if (!this.tokenC) return 'signIn'
    return this.userInfoJson.full_name ? 'profile' : 'complete'
  }

  get avatarUrl(): string {
    return avatarUrl(this.ctx.settings, this.userInfoJson.avatar)
  }

  /** The rows of the profile block, label and value. */
  get profileRows(): Array<[string, string]> {
    const { full_name, yx_gangwei, yx_chengshi } = this.userInfoJson
    return [
      ['姓　　名：', full_name ?? ''],
      ['意向岗位：', yx_gangwei || '未填写'],
      ['意向城市：', yx_chengshi || '未填写'],
    ]
  }

  get bannerPicture(): string {
    return picture(this.ctx.settings, 'rengang2.png')
  }

  get placeholderPicture(): string {
    return picture(this.ctx.settings, 'footeHome.png')
  }

  get cards(): AssessmentCard[] {
    return assessmentKinds.map(({ kind, title }) => {
      const entry = this.appraisalStatus[kind]
      return { kind, title, status: statusLine(kind, entry), buttons: entry ? cardButtons(entry) : [], selected: kind === this.tabactive }
    })
  }

  /** A tap anywhere on a card, its buttons included, selects it. */
  select(kind: number): void {
    this.tabactive = kind
  }

  /** A card's button: a new or repeated assessment, or the report of the finished one. */
  tapButton(kind: number, button: CardButton): void {
    this.select(kind)
    if (button === '报告') this.gated('/pages/ai/baogao', { type: kind, id: String(this.appraisalStatus[kind]?.id ?? '') })
    else this.gated('/pages/ai/cheConter', { type: kind })
  }

  /** "开始匹配" */
  startMatching(): void {
    this.gated('/pages/Job/JobDetailsCarMead', { id: this.tabactive })
  }

  /** "去完善" and "去完善基本信息" */
  completeProfile(): void {
    this.gated('/resume/onLine/index', { type: 1 })
  }

  /** "点击立即登录" */
  signIn(): void {
    this.ctx.router.replace(loginPage)
  }

  /** Only a loaded user record opens the way; otherwise the hub gives way to the login page. */
  private gated(path: RoutePath, query: Record<string, string | number>): void {
    const uid = this.userInfoJson.uid
    if (uid !== undefined && uid !== null && String(uid) !== '') this.ctx.router.open(pageAddress(path, query))
    else this.signIn()
  }
}
