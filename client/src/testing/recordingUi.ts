import { cascadeOptions, type CascadeOption } from '../platform/cascade'
import type { CascadeEntry, DatePickOptions, DialogOptions, RegionEntry, ToastOptions, Ui } from '../platform/ui'

/** Records what the user was shown; dialogs, sheets and pickers answer with what the test queued. */
export class RecordingUi implements Ui {
  readonly toasts: Array<{ text: string } & ToastOptions> = []
  readonly dialogs: DialogOptions[] = []
  readonly sheets: string[][] = []
  readonly picks: Array<{ options: string[]; selected: number }> = []
  /** The columns each cascade picker was shown with, as the platform reads its options. */
  readonly cascades: Array<{ options: CascadeOption[]; depth: number }> = []
  /** Each date picker as it was opened: its precision and the options it was given. */
  readonly datePicks: Array<{ precision: 'day' | 'month' } & DatePickOptions> = []
  /** Each region picker as it was opened. */
  readonly regionPicks: Array<{ value: readonly string[]; columns: 2 | 3 }> = []
  loading = false
  private confirmAnswers: boolean[] = []
  private sheetAnswers: Array<number | undefined> = []
  private pickAnswers: Array<number | undefined> = []
  private cascadeAnswers: Array<number[] | undefined> = []
  private dateAnswers: Array<string | undefined> = []
  private regionAnswers: Array<RegionEntry[] | undefined> = []

  answerConfirm(...answers: boolean[]): this {
    this.confirmAnswers.push(...answers)
    return this
  }
  answerSheet(...answers: Array<number | undefined>): this {
    this.sheetAnswers.push(...answers)
    return this
  }
  answerPick(...answers: Array<number | undefined>): this {
    this.pickAnswers.push(...answers)
    return this
  }
  /** A cascade answer names the chosen position in each column; undefined dismisses the picker. */
  answerCascade(...answers: Array<number[] | undefined>): this {
    this.cascadeAnswers.push(...answers)
    return this
  }
  /** A date answer is the confirmed text ("2024-03-09", "2024-03"); undefined dismisses the picker. */
  answerDate(...answers: Array<string | undefined>): this {
    this.dateAnswers.push(...answers)
    return this
  }
  /** A region answer is the place chosen in each column; undefined dismisses the picker. */
  answerRegion(...answers: Array<RegionEntry[] | undefined>): this {
    this.regionAnswers.push(...answers)
    return this
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.text
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.toasts.push({ text, ...options })
  }
  showLoading(): void {
    this.loading = true
  }
  hideLoading(): void {
    this.loading = false
  }
  async alert(options: DialogOptions): Promise<void> {
    this.dialogs.push(options)
  }
  async confirm(options: DialogOptions): Promise<boolean> {
    this.dialogs.push(options)
    return this.confirmAnswers.shift() ?? false
  }
  async actionSheet(items: string[]): Promise<number | undefined> {
    this.sheets.push(items)
    return this.sheetAnswers.shift()
  }
  async pickOne(options: string[], selected: number): Promise<number | undefined> {
    this.picks.push({ options, selected })
    return this.pickAnswers.shift()
  }
  async pickCascade(given: unknown, depth: number): Promise<CascadeEntry[] | undefined> {
    const options = cascadeOptions(given, depth)
    this.cascades.push({ options, depth })
    const positions = this.cascadeAnswers.shift()
    if (!positions) return undefined
    const chosen: CascadeEntry[] = []
    let column: CascadeOption[] | undefined = options
    for (const position of positions) {
      const option: CascadeOption | undefined = column?.[position]
      if (!option) break
      chosen.push({ name: option.name, valu: option.valu })
      column = option.children
    }
    return chosen
  }
  async pickDay(options: DatePickOptions = {}): Promise<string | undefined> {
    this.datePicks.push({ precision: 'day', ...options })
    return this.dateAnswers.shift()
  }
  async pickYearMonth(options: DatePickOptions = {}): Promise<string | undefined> {
    this.datePicks.push({ precision: 'month', ...options })
    return this.dateAnswers.shift()
  }
  async pickRegion(value: readonly string[], columns: 2 | 3): Promise<RegionEntry[] | undefined> {
    this.regionPicks.push({ value: [...value], columns })
    return this.regionAnswers.shift()
  }
}
