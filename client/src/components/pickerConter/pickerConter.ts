import type { PageContext } from '../../core/context'
import { picture } from '../../core/settings'

/** An option of the list; the field shows its `name`. */
export interface PickerOption {
  name?: string
  [member: string]: unknown
}

/** What the field raises as `onChange` once the user confirms a choice. */
export interface PickerChange {
  detail: { value: number }
}

export interface PickerArgs {
  array?: PickerOption[]
  tabIndex?: number | string
  rangeKey?: string
}

/**
 * A field that shows the chosen option and opens the single-column picker. It never moves
 * `tabIndex` itself: the page sets it in its answer to `onChange`.
 */
export class PickerConter {
  array: PickerOption[]
  tabIndex: number | string
  rangeKey: string

  constructor(
    private readonly ctx: Pick<PageContext, 'ui' | 'settings'>,
    args: PickerArgs = {},
  ) {
    this.array = args.array ?? []
    this.tabIndex = args.tabIndex ?? 0
    this.rangeKey = args.rangeKey ?? ''
  }

  /** The position `tabIndex` names, or -1 when it names no option. */
  get chosen(): number {
    const index = typeof this.tabIndex === 'string' && this.tabIndex.trim() === '' ? NaN : Number(this.tabIndex)
    return Number.isInteger(index) && index >= 0 && index < this.array.length ? index : -1
  }

  get text(): string {
    return this.chosen < 0 ? '' : String(this.array[this.chosen]!.name ?? '')
  }

  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  /** Opens the picker; resolves the change to raise, or nothing when the user backs out. */
  async pick(): Promise<PickerChange | undefined> {
    if (this.array.length === 0) return undefined
    const key = this.rangeKey || 'name'
    const labels = this.array.map((option) => String(option[key] ?? ''))
    const value = await this.ctx.ui.pickOne(labels, Math.max(this.chosen, 0))
    return value === undefined ? undefined : { detail: { value } }
  }
}
