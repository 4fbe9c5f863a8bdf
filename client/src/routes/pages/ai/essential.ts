import { PickerConter, type PickerChange } from '../../../components/pickerConter/pickerConter'
import { after, InFlight } from '../../../core/inFlight'
import { isRecord } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { pickPlaces } from '../../../core/regionPick'
import { pickText } from '../../../core/pickText'
import { EducationLevels, GenderOptions, genderPosition, PoliticalStatusList, SalaryBands, UNPICKED } from '../../../domain/formOptions'
import { RegionList, type UserRecord } from '../../../domain/userRecord'
import { pickedDateText } from '../../../platform/datePick'

/** The three members held as lists of region names while the form is open. */
export const regionMembers = ['current_residence', 'census_register', 'operational_field'] as const
export type RegionMember = (typeof regionMembers)[number]

/** The members filled from a fixed list of texts, each with its list. */
export const choiceLists = {
  politics_status: PoliticalStatusList,
  education: EducationLevels,
  salary_requirement: SalaryBands,
} as const
export type ChoiceMember = keyof typeof choiceLists

/** The record's named members, without its catch-all for members the form only passes on. */
type NamedFields = { [K in keyof UserRecord as string extends K ? never : K]: UserRecord[K] }

/** The record being edited: its region members as lists of names, every other member as loaded. */
export type ProfileForm = Omit<NamedFields, RegionMember> & Record<RegionMember, string[]> & Record<string, unknown>

const eachRegion = <T>(make: (member: RegionMember) => T) =>
  Object.fromEntries(regionMembers.map((member) => [member, make(member)])) as Record<RegionMember, T>

/** The form's rows in order: a label and the control that edits its member. */
export type FormRow =
  | { label: string; control: 'text'; member: 'nickname' | 'email' | 'expected_position' | 'desired_industry'; inputType: 'text' | 'email' }
  | { label: string; control: 'gender' }
  | { label: string; control: 'date'; member: 'birthday' | 'graduate_time' }
  | { label: string; control: 'choice'; member: ChoiceMember }
  | { label: string; control: 'region'; member: RegionMember }

export const formRows: readonly FormRow[] = [
  { label: '真实姓名', control: 'text', member: 'nickname', inputType: 'text' },
  { label: '性别', control: 'gender' },
  { label: '出生日期', control: 'date', member: 'birthday' },
  { label: '政治面貌', control: 'choice', member: 'politics_status' },
  { label: '现居住地', control: 'region', member: 'current_residence' },
  { label: '户口所在地', control: 'region', member: 'census_register' },
  { label: '电子邮箱', control: 'text', member: 'email', inputType: 'email' },
  { label: '最高学历', control: 'choice', member: 'education' },
  { label: '毕业时间', control: 'date', member: 'graduate_time' },
  { label: '期望职位', control: 'text', member: 'expected_position', inputType: 'text' },
  { label: '工作地区', control: 'region', member: 'operational_field' },
  { label: '期望行业', control: 'text', member: 'desired_industry', inputType: 'text' },
  { label: '薪资要求(元/月)', control: 'choice', member: 'salary_requirement' },
]

/** The matching profile: the fields of the user record that matching reads, sent back as a whole record. */
export default class MatchingProfilePage extends PageModel {
  formData: ProfileForm = eachRegion(() => [])
  userInfoJson: UserRecord = {}
  genderIndex = 0
  date = UNPICKED
  date2 = UNPICKED
  endDate = ''
  isCurrent_residence = false
  iscensus_register = false
  isoperational_field = false
  readonly gender = GenderOptions
  readonly dangUXns = PoliticalStatusList
  readonly xueliScone = EducationLevels
  readonly chengs = SalaryBands
  readonly genderPicker = new PickerConter(this.ctx, { array: [...GenderOptions], rangeKey: 'name', tabIndex: 0 })
  readonly saving = new InFlight()
  readonly rows = formRows
  /** Whether "/user/info" has delivered the record; only a whole record is ever sent back. */
  loaded = false

  onLoad(): void {
    this.endDate = pickedDateText(new Date(this.ctx.clock.now()), 'day')
    void this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (!isRecord(record)) return
      this.userInfoJson = record
      this.formData = { ...record, ...eachRegion((member) => RegionList.split(record[member])) }
      this.setGender(genderPosition(record.gender) ?? 0, record.gender)
      this.date = record.birthday || UNPICKED
      this.date2 = record.graduate_time || UNPICKED
      this.loaded = true
    })
  }

  /** The gender picker's choice. */
  onGender(change: PickerChange): void {
    this.setGender(change.detail.value, change.detail.value)
  }

  private setGender(position: number, value: unknown): void {
    this.genderIndex = position
    this.genderPicker.tabIndex = position
    this.formData.gender = value as UserRecord['gender']
  }

  choiceText(member: ChoiceMember): string {
    return (this.formData[member] as string | undefined) || UNPICKED
  }

  async pickChoice(member: ChoiceMember): Promise<void> {
    const picked = await pickText(this.ctx.ui, choiceLists[member], this.formData[member])
    if (picked !== undefined) this.formData[member] = picked
  }

  /** "出生日期" and "毕业时间" offer days up to today. */
  async pickDate(member: 'birthday' | 'graduate_time'): Promise<void> {
    const picked = await this.ctx.ui.pickDay({ value: this.formData[member], max: this.endDate })
    if (picked === undefined) return
    this.formData[member] = picked
    if (member === 'birthday') this.date = picked
    else this.date2 = picked
  }

  /** What a picked row shows: the date, entry or places it holds, or "请选择". */
  rowText(row: FormRow): string {
    if (row.control === 'date') return row.member === 'birthday' ? this.date : this.date2
    if (row.control === 'choice') return this.choiceText(row.member)
    if (row.control === 'region') return this.regionText(row.member)
    return ''
  }

  /** A tap on a picked row opens its picker. */
  openRow(row: FormRow): Promise<void> {
    if (row.control === 'date') return this.pickDate(row.member)
    if (row.control === 'choice') return this.pickChoice(row.member)
    if (row.control === 'region') return this.pickRegion(row.member)
    return Promise.resolve()
  }

  regionText(member: RegionMember): string {
    return RegionList.label(this.formData[member])
  }

  /** A region row opens its picker on the row's list; a confirmation replaces the list with the chosen names. */
  async pickRegion(member: RegionMember): Promise<void> {
    const names = await pickPlaces(this.ctx.ui, this, openFlags[member], this.formData[member], 3)
    if (names) this.formData[member] = names
  }

  /** "提交": the loaded record with the user's changes, regions as comma-joined texts. */
  submit(): Promise<void> {
    return this.saving.run(async () => {
      if (!this.loaded) {
        this.ctx.ui.toast('资料尚未加载，请稍后再试')
        return
      }
      const regions = eachRegion((member) => RegionList.join(this.formData[member]))
      const outcome = await this.ctx.api.call('user/edit', { ...this.formData, ...regions }, 'POST')
      if (!outcome.ok) return
      this.ctx.ui.toast('保存成功')
      await after(this.ctx.clock, 1000)
      this.ctx.router.back(1)
    })
  }
}

const openFlags = {
  current_residence: 'isCurrent_residence',
  census_register: 'iscensus_register',
  operational_field: 'isoperational_field',
} as const satisfies Record<RegionMember, keyof MatchingProfilePage>
