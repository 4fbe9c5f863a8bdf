import { reactive } from 'vue'
import { cascadeOptions, type CascadeOption } from '../cascade'
import type { Ui } from '../ui'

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

/** What the picker confirms: per column, the chosen position and option. */
export interface PickerChoice {
  selectedIndexes: number[]
  selectedOptions: Array<PickerColumnOption | undefined>
}

/** The one picker of the app, a single column or linked columns; `PickerHost` renders it. */
export const pickerState = reactive({
  /** Set on the first use; the picker's code is fetched only then. */
  used: false,
  show: false,
  columns: [] as PickerColumnOption[],
  /** The picker's own selection, as option values. */
  values: [] as Array<string | number>,
  resolve: undefined as ((choice: PickerChoice | undefined) => void) | undefined,
})

export function settlePicker(choice: PickerChoice | undefined): void {
  pickerState.show = false
  pickerState.resolve?.(choice)
  pickerState.resolve = undefined
}

function showPicker(columns: PickerColumnOption[], values: Array<string | number>): Promise<PickerChoice | undefined> {
  return new Promise((resolve) => {
    settlePicker(undefined)
    Object.assign(pickerState, { used: true, show: true, columns, values, resolve })
  })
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
    const choice = await showPicker(
      options.map((text, value) => ({ text, value })),
      [selected],
    )
    return choice?.selectedIndexes[0]
  },
  pickCascade: async (options, depth) => {
    const choice = await showPicker(cascadeColumns(cascadeOptions(options, depth)), [])
    return choice?.selectedOptions
      .filter((option) => option !== undefined)
      .map((option) => ({ name: option.text, valu: String(option.value) }))
  },
}
