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
}
