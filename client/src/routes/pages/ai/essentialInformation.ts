/*
 * Loads the stored user record into an editable copy, lets picker methods change that copy, and
 * sends it whole on submit. Loading turns `loaded` on, and submit does nothing until then. `date`,
 * `date2` and `genderIndex` repeat form values for display, so a method that changes one of those
 * values has to write both places. A picker that returns nothing leaves form and display as they
 * were.
 */
import { PageModel } from '../../../core/page'
import { pickPlaces } from '../../../core/regionPick'
import { InFlight } from '../../../core/inFlight'
import { pickText } from '../../../core/pickText'
import { avatarUrl } from '../../../core/settings'
import { PickerConter } from '../../../components/pickerConter/pickerConter'
import { EducationLevels, GenderOptions, genderPosition, PoliticalStatusList, UNPICKED } from '../../../domain/formOptions'
import { workingCopy, type WorkingCopy } from '../../../domain/resume'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import { RegionList, type UserRecord } from '../../../domain/userRecord'
import { pickedDateText } from '../../../platform/datePick'

type RegionField = 'current_residence' | 'census_register' | 'operational_field'
/**
 * The compiler rejects a name outside `RegionField` here but not a missing one, so a region added
 * to the type must be added to this list by hand.
 */
const REGION_FIELDS: readonly RegionField[] = ['current_residence', 'census_register', 'operational_field']

export type BasicForm = WorkingCopy<RegionField>

/**
 * A function and not a shared constant, so that each page gets its own object and its own region
 * arrays to change.
 */
const emptyForm = (): BasicForm => ({
  current_residence: [],
  census_register: [],
  operational_field: [],
  gender: '男',
  full_name: '',
  birth: '',
  face: '',
  work_time: '',
  education: '',
  city: '',
  phone: '',
  email: '',
  weixin: '',
  zhuanye: '',
})


/** The personal part of the resume, shown as stored and saved only once the record has loaded. */
export default class EssentialInformationPage extends PageModel {
  formData: BasicForm = emptyForm()
  userInfoJson: UserRecord = {}
  genderIndex = 0
  date = UNPICKED
  date2 = UNPICKED
  /**
   * The day text of today, set in `onLoad` and used as the upper limit of both date pickers.
   */
  endDate = ''
  isCurrent_residence = false
  isoperational_field = false
  /** Whether the record has come: a save before would send the empty form over it. */
  loaded = false
  readonly gender = new PickerConter(this.ctx, { array: GenderOptions })
  readonly saving = new InFlight()

  get avatarUrl(): string {
    return avatarUrl(this.ctx.settings, this.userInfoJson.avatar)
  }
  get residenceText(): string {
    return RegionList.label(this.formData.current_residence)
  }
  get workCityText(): string {
    return RegionList.label(this.formData.operational_field)
  }
  get educationText(): string {
    return this.formData.education || UNPICKED
  }
  get politicsText(): string {
    return this.formData.politics_status || UNPICKED
  }

  onLoad(): void {
    this.endDate = pickedDateText(new Date(this.ctx.clock.now()), 'day')
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      // Without a record the empty form stays and `loaded` remains false, which keeps submit
      // without effect.
      if (!record) return
      this.userInfoJson = record
      this.formData = workingCopy(record, REGION_FIELDS)
      this.showGender(genderPosition(record.gender) ?? 0)
      this.date = record.birthday || UNPICKED
      this.date2 = record.work_time || UNPICKED
      // Comes after the copy is in place, because from here on submit sends the whole form.
      this.loaded = true
    })
  }

  openProfile(): void {
    this.ctx.router.open('/setUp/MyProfile/index')
  }

  /** The gender picker's `onChange`. */
  chooseGender(position: number): void {
    const option = GenderOptions[position]
    if (!option) return
    this.formData.gender = option.name
    this.showGender(position)
  }

  async pickBirthday(): Promise<void> {
    const day = await this.ctx.ui.pickDay({ value: this.formData.birthday, max: this.endDate })
    if (day) this.date = this.formData.birthday = day
  }

  async pickWorkTime(): Promise<void> {
    // This picker works in months, so the limit is the first seven characters of the day text:
    // four for the year, a separator and two for the month.
    const month = await this.ctx.ui.pickYearMonth({ value: this.formData.work_time, max: this.endDate.slice(0, 7) })
    if (month) this.date2 = this.formData.work_time = month
  }

  async pickEducation(): Promise<void> {
    const education = await pickText(this.ctx.ui, EducationLevels, this.formData.education)
    if (education) this.formData.education = education
  }

  async pickPolitics(): Promise<void> {
    const status = await pickText(this.ctx.ui, PoliticalStatusList, this.formData.politics_status)
    // The same text goes into two fields, and both are sent, since submit spreads the whole form.
    if (status) this.formData.politics_status = this.formData.face = status
  }

  /** "居住地": province, city and district. */
  async pickResidence(): Promise<void> {
    const names = await pickPlaces(this.ctx.ui, this, 'isCurrent_residence', this.formData.current_residence, 3)
    if (names) this.formData.current_residence = names
  }

  /** "工作城市": province and city. */
  async pickWorkCity(): Promise<void> {
    const names = await pickPlaces(this.ctx.ui, this, 'isoperational_field', this.formData.operational_field, 2)
    if (names) this.formData.operational_field = names
  }

  /** "提交" */
  essentialInformation(): Promise<void> {
    return this.saving.run(async () => {
      if (!this.loaded) return
      // Derived at the last moment from the picked regions, so the text cannot lag behind an
      // earlier pick of work city.
      this.formData.city = RegionList.join(this.formData.operational_field)
      const { endpoint, method } = ResumeWriteCalls.essentialInformation
      const outcome = await this.ctx.api.call(endpoint, { ...this.formData }, method)
      // A failed save ends here: the page stays open and the form keeps its values for another
      // try.
      if (!outcome.ok) return
      this.ctx.ui.toast('保存成功')
      this.ctx.router.open('/resume/onLine/index')
    })
  }

  /**
   * Both the load and the picker go through here, which keeps the page's index and the picker's
   * own index equal.
   */
  private showGender(position: number): void {
    this.genderIndex = position
    this.gender.tabIndex = this.genderIndex
  }
}
