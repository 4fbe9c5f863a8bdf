export interface HeaderComeArgs {
  /** Set by the certificate list, whose control only finishes (it has nothing of its own to save). */
  isBaocUNsmen?: boolean
  /** A heading at the left of the bar; none by default. */
  title?: string
}

/**
 * The header of the resume editors: a heading and one control at the right that raises
 * `baocUNsmen`. With `isBaocUNsmen` the control reads "完成" instead of "保存".
 */
export class HeaderCome {
  isBaocUNsmen: boolean
  title: string

  constructor(args: HeaderComeArgs = {}) {
    this.isBaocUNsmen = args.isBaocUNsmen ?? false
    this.title = args.title ?? ''
  }

  get actionText(): string {
    return this.isBaocUNsmen ? '完成' : '保存'
  }
}
