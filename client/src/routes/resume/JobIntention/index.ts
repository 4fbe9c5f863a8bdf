/*
 * Edits a user's job wishes as one form: the record from the service fills six text fields, three
 * pickers change the city, the job type and the arrival time, and the save posts the six fields
 * with the user id. One list of field names drives both the filling and the posting, so the two
 * stay in step.
 */
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { pickPlaces } from '../../../core/regionPick'
import { InFlight } from '../../../core/inFlight'
import { pickText } from '../../../core/pickText'
import { ArrivalOptions, JobTypeOptions, UNPICKED } from '../../../domain/formOptions'
import { ResumeWriteCalls, writeParams } from '../../../domain/resumeWrites'
import { RegionList, type UserRecord } from '../../../domain/userRecord'

/**
 * onLoad and intention reach these names as this[field], so a name added here also needs a text
 * field on the page.
 */
const INTENTION_FIELDS = ['yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime'] as const

/**
 * The placeholder goes to the screen alone; the field itself stays empty, so a save does not send
 * the placeholder as a value.
 */
const shown = (value: string) => value || UNPICKED

/** The job intention; the fields no control edits go back as they were loaded. */
export default class JobIntentionPage extends PageModel {
  userinfo: UserRecord = this.ctx.session.storedUser()
  yx_gangwei = ''
  yx_chengshi = ''
  yx_xinshui = ''
  yx_leixing = ''
  yx_hangye = ''
  yx_daogangtime = ''
  isCurrent_residence = false
  /** Whether the record has come: a save before would blank the six fields. */
  loaded = false
  readonly saving = new InFlight()

  /** The arrow of the rows that open a picker. */
  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }
  get cityText(): string {
    return shown(this.yx_chengshi)
  }
  get jobTypeText(): string {
    return shown(this.yx_leixing)
  }
  get arrivalText(): string {
    return shown(this.yx_daogangtime)
  }

  onLoad(): void {
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (!record) return
      this.userinfo = record
      // A null, a number or a missing field becomes an empty text, so the pickers and the save
      // deal with texts alone.
      for (const field of INTENTION_FIELDS) this[field] = typeof record[field] === 'string' ? record[field] : ''
      this.loaded = true
    })
  }

  /** "意向城市": province and city, opening on the city chosen before. */
  async pickCity(): Promise<void> {
    const names = await pickPlaces(this.ctx.ui, this, 'isCurrent_residence', RegionList.split(this.yx_chengshi), 2)
    if (names) this.yx_chengshi = RegionList.join(names)
  }

  async pickJobType(): Promise<void> {
    // Closing the picker without a choice yields no value, and ?? then puts the old one back.
    this.yx_leixing = (await pickText(this.ctx.ui, JobTypeOptions, this.yx_leixing)) ?? this.yx_leixing
  }

  async pickArrival(): Promise<void> {
    this.yx_daogangtime = (await pickText(this.ctx.ui, ArrivalOptions, this.yx_daogangtime)) ?? this.yx_daogangtime
  }

  private intention(): Record<string, unknown> {
    return { user_id: this.userinfo.uid, ...Object.fromEntries(INTENTION_FIELDS.map((field) => [field, this[field]])) }
  }

  /** "保存": the form stays open. */
  yiXiang(): Promise<void> {
    return this.saving.run(async () => {
      // Leaves quietly, without a call or a toast, while the record is still missing.
      if (!this.loaded) return
      const call = ResumeWriteCalls.yiXiang
      const outcome = await this.ctx.api.call(call.endpoint, writeParams(call, this.intention()), call.method)
      if (outcome.ok) this.ctx.ui.toast('成功')
    })
  }
}
