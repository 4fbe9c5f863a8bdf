import type { CascadeEntry } from './ui'

export interface CascadeOption extends CascadeEntry {
  /** The next column's options; absent in the last column. */
  children?: CascadeOption[]
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The options of a cascade picker `depth` columns deep, read from what the caller was given:
 * entries that are no records are left out, `name` and `valu` read as texts, deeper levels dropped.
 */
export function cascadeOptions(options: unknown, depth: number): CascadeOption[] {
  if (!Array.isArray(options) || depth < 1) return []
  return options.filter(isObject).map((option) => {
    const entry: CascadeOption = { name: textOf(option.name), valu: textOf(option.valu) }
    if (depth > 1) entry.children = cascadeOptions(option.children, depth - 1)
    return entry
  })
}
