import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { InFlight } from '../../../core/inFlight'
import { isRecord } from '../../../core/answers'
import { pickText } from '../../../core/pickText'
import type { Query } from '../../../core/address'
import { EducationLevels, UNPICKED } from '../../../domain/formOptions'
import { ResumeWriteCalls, writeParams } from '../../../domain/resumeWrites'
import type { ExperienceEntry, Id, UserRecord } from '../../../domain/userRecord'
import { HeaderCome } from '../../../components/headerCome/headerCome'

/** The texts of the editor for each kind of entry. */
export const ExperienceTexts = {
  education: { heading: '添加教育经历', name: '学校名称', zhuanYe: '专业名称', miaoshu: '在校经历' },
  work: { heading: '添加工作经历', name: '工作单位', zhuanYe: '职位名称', miaoshu: '工作内容' },
} as const

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** One education or work entry, added or changed; a change saves only an entry that has loaded. */
export default class ExperiencePage extends PageModel {
  /** As the address gave it ("1" or "2"), or 1 without one; it goes out the same way. */
  type: string | 1 = 1
  id: Id | undefined = undefined
  userinfo: UserRecord = this.ctx.session.storedUser()
  name = ''
  zhuanYe = ''
  education = ''
  starttime = ''
  endtimeMe = ''
  miaoshu = ''
  /** Whether there is something to save: always when adding, once the entry has come when changing. */
  loaded = true
  readonly header = new HeaderCome()
  readonly saving = new InFlight()

  get texts() {
    return String(this.type) === '2' ? ExperienceTexts.work : ExperienceTexts.education
  }
  /** The arrow of the rows that open a picker. */
  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }
  get educationText(): string {
    return this.education || UNPICKED
  }
  get startText(): string {
    return this.starttime || UNPICKED
  }
  get endText(): string {
    return this.endtimeMe || UNPICKED
  }

  onLoad(query: Query): void {
    this.type = query.type ?? 1
    this.header.title = this.texts.heading
    if (query.webConmen === undefined) return
    this.id = query.webConmen
    this.loaded = false
    const { endpoint, method } = ResumeWriteCalls.showworkExp
    this.ctx.api.Request<ExperienceEntry>(endpoint, { id: this.id, user_id: this.userinfo.uid ?? '' }, method).then((entry) => {
      if (!isRecord(entry)) return
      this.name = text(entry.title)
      this.zhuanYe = text(entry.com_name)
      this.education = text(entry.education)
      this.starttime = text(entry.starttime)
      this.miaoshu = text(entry.content)
      this.endtimeMe = text(entry.endtime)
      this.loaded = true
    })
  }

  async pickEducation(): Promise<void> {
    this.education = (await pickText(this.ctx.ui, EducationLevels, this.education)) ?? this.education
  }

  async pickStart(): Promise<void> {
    this.starttime = (await this.ctx.ui.pickYearMonth({ value: this.starttime })) ?? this.starttime
  }

  async pickEnd(): Promise<void> {
    this.endtimeMe = (await this.ctx.ui.pickYearMonth({ value: this.endtimeMe || this.starttime })) ?? this.endtimeMe
  }

  /**
   * The header's save: a change when an entry was named, else a new entry; then the resume replaces
   * this page. Before the named entry has come there is nothing whole to save, and the tap says so.
   */
  baocUNsmen(): Promise<void> {
    return this.saving.run(async () => {
      if (!this.loaded) {
        this.ctx.ui.toast('资料尚未加载，请稍后再试')
        return
      }
      const call = this.id === undefined ? ResumeWriteCalls.workExp : ResumeWriteCalls.upworkExp
      const values = {
        id: this.id,
        starttime: this.starttime,
        endtime: this.endtimeMe,
        title: this.name,
        com_name: this.zhuanYe,
        content: this.miaoshu,
        education: this.education,
        type: this.type,
        user_id: this.userinfo.uid,
      }
      const outcome = await this.ctx.api.call(call.endpoint, writeParams(call, values), call.method)
      if (outcome.ok) this.ctx.router.replace('/resume/onLine/index?type=1')
    })
  }
}
