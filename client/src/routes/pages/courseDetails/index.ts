import { pageAddress, type Query } from '../../../core/address'
import { isRecord, listOf, memberOf } from '../../../core/answers'
import { InFlight } from '../../../core/inFlight'
import { isSet } from '../../../core/indexConf'
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { loginPage } from '../../../../../protocol/pages'
import { hasUid, JOIN_FIRST, JOIN_FIRST_MS, type CourseDetail, type Lesson } from '../../../domain/courses'
import { isWebAddress } from '../../../domain/webAddress'
import { Directory } from './directory'

/** 1 = "课程详情", 2 = "课程目录". */
export type DetailsTab = 1 | 2

/** One course: its player, description and lessons, the collect control and the join button. */
export default class CourseDetailsPage extends PageModel {
  tabId = ''
  updateOpenidInfo: { id?: string; code?: string; state?: string } = {}
  userinfo: Record<string, unknown> = {}
  special: CourseDetail = {}
  isPay = false
  iscollect = false
  directoryList: Lesson[] = []
  linkUel = ''
  tabIndex: DetailsTab = 2
  imgUrl = this.ctx.settings.imgUrl
  /** The lesson list, built afresh each time its tab is shown. */
  directory = new Directory(this)
  readonly joining = new InFlight()
  private shown = false

  onLoad(query: Query): void {
    const { id, code, state } = query
    this.updateOpenidInfo = { id, code, state }
    this.tabId = id || state || ''
    this.userinfo = this.ctx.session.storedUser()
    if (code) void this.joinRule()
    this.loadDetail()
    this.loadLessons()
    void this.ctx.api.Request('special/addLearningRecords', { id: this.tabId }, 'GET')
  }

  /** Back from signing in or paying: the user and the joined state as they are now, and fresh lesson addresses. */
  onShow(): void {
    if (!this.shown) {
      this.shown = true
      return
    }
    this.userinfo = this.ctx.session.storedUser()
    this.loadDetail()
    this.loadLessons()
  }

  selectTab(tab: DetailsTab): void {
    this.tabIndex = tab
    if (tab === 2) this.directory = new Directory(this)
  }

  /** The player shows only web addresses; anything else leaves the cover. */
  get video(): string | undefined {
    return isWebAddress(this.linkUel) ? this.linkUel : undefined
  }

  get cover(): string | undefined {
    return this.special.special?.image || undefined
  }

  get collectPicture(): string {
    return picture(this.ctx.settings, this.iscollect ? 'dianji.png' : 'dian.png')
  }

  get lockPicture(): string {
    return picture(this.ctx.settings, 'suo.png')
  }

  /** The layer over the banner, while the user has not joined. */
  tapLayer(): void {
    this.askToJoin()
  }

  onLink(lesson: Lesson): void {
    if (this.isPay) this.linkUel = lesson.link ?? ''
    else this.askToJoin()
  }

  onLink2(lesson: Lesson): void {
    this.linkUel = lesson.link ?? ''
  }

  async collect(): Promise<void> {
    const outcome = await this.ctx.api.call('special/collect', { id: this.tabId }, 'POST')
    if (!outcome.ok) return
    const collect = memberOf(outcome.data, 'collect')
    this.iscollect = collect === undefined ? !this.iscollect : isSet(collect)
  }

  /** "加入学习"; a joined course's button does nothing. */
  join(): Promise<void> {
    return this.isPay ? Promise.resolve() : this.joinRule()
  }

  private joinRule(): Promise<void> {
    if (!hasUid(this.userinfo)) {
      this.ctx.router.open(loginPage)
      return Promise.resolve()
    }
    if (this.updateOpenidInfo.code) return Promise.resolve()
    return this.joining.run(async () => {
      const outcome = await this.ctx.api.call('special/createOrder', { special_id: this.tabId }, 'POST')
      const orderId = memberOf(memberOf(outcome.ok ? outcome.data : undefined, 'result'), 'orderId')
      if (typeof orderId === 'string' || typeof orderId === 'number') {
        this.ctx.router.open(pageAddress('/pages/courseDetails/orderPayment', { id: orderId }))
      }
    })
  }

  private askToJoin(): void {
    this.ctx.ui.toast(JOIN_FIRST, { duration: JOIN_FIRST_MS, forbidClick: true })
  }

  private loadDetail(): void {
    void this.ctx.api.Request('special/detail', { id: this.tabId }, 'GET').then((answer) => {
      if (!isRecord(answer)) return
      const special = memberOf(answer, 'special')
      this.special = isRecord(special) ? special : {}
      this.isPay = isSet(answer.isPay)
      this.iscollect = isSet(this.special.special?.collect)
    })
  }

  /** Every answer replaces the list; the player keeps its lesson once it has one. */
  private loadLessons(): void {
    void this.ctx.api.Request('special/getCourseList', { special_id: this.tabId }, 'GET').then((answer) => {
      const lessons = listOf<Lesson>(memberOf(answer, 'list'))
      if (!lessons.length) return
      if (!this.linkUel) this.linkUel = lessons[0]!.link ?? ''
      this.directoryList = lessons
    })
  }
}
