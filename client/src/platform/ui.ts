import type { RegionEntry } from './region'

export type { RegionEntry } from './region'

export interface ToastOptions {
  /** Milliseconds; the platform default when absent. */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  forbidClick?: boolean
  /** A success mark above the text; text only when absent. */
  icon?: 'success'
}

export interface DialogOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

/** An entry chosen in one column of a cascade picker. */
export interface CascadeEntry {
  name: string
  valu: string
}

/** Bounds and start of a date picker, each a text of the picker's precision ("2024-03-09" or "2024-03"). */
export interface DatePickOptions {
  /** The date the picker opens on; today (within the bounds) when absent or unreadable. */
  value?: string
  /** The earliest date offered; 1950-01-01 when absent. */
  min?: string
  /** The latest date offered; see each picker for its default. */
  max?: string
}

/** Messages to the user: text-only toasts, a loading indicator, modal dialogs, action sheets and pickers. */
export interface Ui {
  toast(text: string, options?: ToastOptions): void
  showLoading(text?: string): void
  hideLoading(): void
  /** A dialog with one button. */
  alert(options: DialogOptions): Promise<void>
  /** Resolves true on confirm, false on cancel. */
  confirm(options: DialogOptions): Promise<boolean>
  /** Resolves the chosen index, or undefined when dismissed. */
  actionSheet(items: string[]): Promise<number | undefined>
  /** A single-column picker with `selected` preselected; resolves the confirmed index, or undefined when dismissed. */
  pickOne(options: string[], selected: number): Promise<number | undefined>
  /**
   * A picker of `depth` linked columns: each entry of `options` (`{ name, valu, children }`, as the
   * service sends places) fills the next column with its `children`. Resolves the entry chosen in
   * each column, or undefined when dismissed.
   */
  pickCascade(options: unknown, depth: number): Promise<CascadeEntry[] | undefined>
  /** A date picker to the day; `max` defaults to today. Resolves the confirmed date as "YYYY-MM-DD", or undefined when dismissed. */
  pickDay(options?: DatePickOptions): Promise<string | undefined>
  /**
   * A date picker to the month; `max` defaults to December ten years on. Resolves the confirmed month
   * as "YYYY-MM", or undefined when dismissed.
   */
  pickYearMonth(options?: DatePickOptions): Promise<string | undefined>
  /**
   * A picker of the country's places in `columns` linked columns (province, city and, with 3,
   * district), opening on `value`: a place from the province down, each level by name or by area code,
   * as a form holds it (an empty or unknown list opens on the first place). Resolves the place chosen
   * in each column, or undefined when dismissed.
   */
  pickRegion(value: readonly string[], columns: 2 | 3): Promise<RegionEntry[] | undefined>
}
