import { reactive } from 'vue'
import { cascadeOptions, type CascadeOption } from '../cascade'
import type { DatePickerColumnType } from 'vant'
import { clampDate, earliestPickable, pickedDateParts, readPickedDate, type DatePrecision } from '../datePick'
import { regionCodeOf } from '../region'
import type { DatePickOptions, Ui } from '../ui'

/** Fetched once; calls made meanwhile run in the order they were made. */
const feedback = () => import('./feedback')

/**
 * The toolkit draws a toast as an unnamed dialog; the live region below says its words instead, so
 * the drawing is hidden from assistive technology (the toolkit passes unknown options on as attributes).
 */
const unspoken = { 'aria-hidden': 'true' } as object

/** The one action sheet of the app; `ActionSheetHost` renders it. */
export const actionSheetState = reactive({
  /** Set on the first use; the sheet's code is fetched only then. */
  used: false,
  show: false,
  items: [] as string[],
  resolve: undefined as ((index: number | undefined) => void) | undefined,
})

export function settleActionSheet(index: number | undefined): void {
  actionSheetState.show = false
  actionSheetState.resolve?.(index)
  actionSheetState.resolve = undefined
}

/** An option as the picker draws it; `children` fill the next column of a cascade. */
export interface PickerColumnOption {
  text: string
  value: string | number
  children?: PickerColumnOption[]
}

/** What the picker confirms: per column, the chosen position, option and value. */
export interface PickerChoice {
  selectedIndexes: number[]
  selectedOptions: Array<PickerColumnOption | undefined>
  selectedValues: Array<string | number>
}

/** What the one picker draws: columns of options, a date, or the country's places. */
type PickerMode = 'columns' | 'date' | 'region'

/** The one picker of the app; `PickerHost` renders it. */
export const pickerState = reactive({
  /** Set on the first use; the picker's code is fetched only then. */
  used: false,
  show: false,
  mode: 'columns' as PickerMode,
  columns: [] as PickerColumnOption[],
  /** The column picker's selection, as option values. */
  values: [] as Array<string | number>,
  dateColumns: [] as DatePickerColumnType[],
  /** The date picker's selection: year, month and, to the day, day, as texts. */
  dateValues: [] as string[],
  minDate: new Date(),
  maxDate: new Date(),
  regionColumns: 3 as 2 | 3,
  /** The region picker's selection: the area code of a place in its last column. */
  regionCode: '',
  resolve: undefined as ((choice: PickerChoice | undefined) => void) | undefined,
})

export function settlePicker(choice: PickerChoice | undefined): void {
  pickerState.show = false
  pickerState.resolve?.(choice)
  pickerState.resolve = undefined
}

type PickerSetup = Partial<Omit<typeof pickerState, 'used' | 'show' | 'resolve'>> & { mode: PickerMode }

function showPicker(setup: PickerSetup): Promise<PickerChoice | undefined> {
  return new Promise((resolve) => {
    settlePicker(undefined)
    Object.assign(pickerState, setup, { used: true, show: true, resolve })
  })
}

const chosenOptions = (choice: PickerChoice | undefined) => choice?.selectedOptions.filter((option) => option !== undefined)

const startOfToday = () => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The latest date each precision offers when its caller names none. */
const defaultLatest: Record<DatePrecision, () => Date> = {
  day: startOfToday,
  month: () => new Date(new Date().getFullYear() + 10, 11, 1),
}

async function pickDate(precision: DatePrecision, options: DatePickOptions = {}): Promise<string | undefined> {
  const minDate = readPickedDate(options.min, precision) ?? readPickedDate(earliestPickable, 'day')!
  const maxDate = readPickedDate(options.max, precision) ?? defaultLatest[precision]()
  const start = clampDate(readPickedDate(options.value, precision) ?? startOfToday(), minDate, maxDate)
  const choice = await showPicker({
    mode: 'date',
    dateColumns: precision === 'day' ? ['year', 'month', 'day'] : ['year', 'month'],
    minDate,
    maxDate,
    dateValues: pickedDateParts(start, precision),
  })
  return choice?.selectedValues.join('-')
}

const cascadeColumns = (options: CascadeOption[]): PickerColumnOption[] =>
  options.map(({ name, valu, children }) => ({ text: name, value: valu, ...(children && { children: cascadeColumns(children) }) }))

/**
 * The last toast's text for the live region that `App` renders, so screen readers read toasts out.
 * `count` renews the region's content, so the same message said twice is read twice.
 */
export const announcement = reactive({ text: '', count: 0 })

function announce(text: string): void {
  announcement.text = text
  announcement.count += 1
}

export const webUi: Ui = {
  toast: (text, options = {}) =>
    void feedback().then(({ showToast }) => {
      announce(text)
      showToast({
        message: text,
        duration: options.duration ?? 2000,
        forbidClick: options.forbidClick ?? false,
        type: options.icon === 'success' ? 'success' : 'text',
        ...unspoken,
      })
    }),
  showLoading: (text = '加载中...') =>
    void feedback().then(({ showLoadingToast }) => showLoadingToast({ message: text, forbidClick: true, duration: 0, ...unspoken })),
  hideLoading: () => void feedback().then(({ closeToast }) => closeToast()),
  alert: async ({ title, message, confirmText }) => {
    const { showDialog } = await feedback()
    await showDialog({ title, message, confirmButtonText: confirmText ?? '确定' })
  },
  confirm: async ({ title, message, confirmText, cancelText }) => {
    const { showConfirmDialog } = await feedback()
    return showConfirmDialog({
      title,
      message,
      confirmButtonText: confirmText ?? '确定',
      cancelButtonText: cancelText ?? '取消',
    }).then(
      () => true,
      () => false,
    )
  },
  actionSheet: (items) =>
    new Promise((resolve) => {
      settleActionSheet(undefined)
      Object.assign(actionSheetState, { used: true, show: true, items, resolve })
    }),
  pickOne: async (options, selected) => {
    const choice = await showPicker({ mode: 'columns', columns: options.map((text, value) => ({ text, value })), values: [selected] })
    return choice?.selectedIndexes[0]
  },
  pickCascade: async (options, depth) => {
    const choice = await showPicker({ mode: 'columns', columns: cascadeColumns(cascadeOptions(options, depth)), values: [] })
    return chosenOptions(choice)?.map((option) => ({ name: option.text, valu: String(option.value) }))
  },
  pickDay: (options) => pickDate('day', options),
  pickYearMonth: (options) => pickDate('month', options),
  pickRegion: async (value, columns) => {
    const { areaList } = await import('@vant/area-data')
    const choice = await showPicker({ mode: 'region', regionColumns: columns, regionCode: regionCodeOf(areaList, value, columns) })
    return chosenOptions(choice)?.map((option) => ({ name: option.text, code: String(option.value) }))
  },
}
