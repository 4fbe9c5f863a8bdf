import type { TargetLoad } from './load'

export const kB = 1000

/** How a figure stands against its budget in the printed tables. */
export const verdict = (ok: boolean) => (ok ? 'PASS' : 'OVER')
export const kilobytes = (bytes: number) => `${(bytes / kB).toFixed(1)} kB`
export const ms = (value: number) => `${value.toFixed(2)} ms`

/** Failed answers over the three loads of a target. */
export const failuresOf = ({ saturation, budget, single }: TargetLoad) => saturation.failures + budget.failures + single.failures

const widthsOf = (rows: ReadonlyArray<readonly string[]>) => rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]!.length))) ?? []

const lineOf = (widths: readonly number[]) => (cells: readonly string[]) =>
  cells.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd()

/** Rows of cells in columns as wide as their widest cell, two spaces apart. */
export function aligned(rows: ReadonlyArray<readonly string[]>): string {
  return rows.map(lineOf(widthsOf(rows))).join('\n')
}

/** `aligned` under a line of headings and a rule of dashes. */
export function table(headings: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const widths = widthsOf([headings, ...rows])
  const line = lineOf(widths)
  return [line(headings), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n')
}
