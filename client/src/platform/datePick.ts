/** The precision of a date picker: year, month and day, or year and month. */
export type DatePrecision = 'day' | 'month'

const shapes: Record<DatePrecision, RegExp> = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  month: /^(\d{4})-(\d{2})$/,
}

/** The earliest date a date picker offers unless its caller says otherwise. */
export const earliestPickable = '1950-01-01'

/**
 * The date a text of the given precision names ("2024-03-09" for days, "2024-03" for months, the
 * first of that month), or undefined for any other text or a day that does not exist.
 */
export function readPickedDate(text: string | undefined, precision: DatePrecision): Date | undefined {
  const match = shapes[precision].exec(text ?? '')
  if (!match) return undefined
  const [year, month, day = 1] = match.slice(1).map(Number) as [number, number, number?]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The columns of a date as a picker holds them: four-digit year, then two-digit month and day. */
export function pickedDateParts(date: Date, precision: DatePrecision): string[] {
  const parts = [String(date.getFullYear()), twoDigits(date.getMonth() + 1)]
  return precision === 'day' ? [...parts, twoDigits(date.getDate())] : parts
}

/** The text a date picker answers with: its parts joined by hyphens ("2024-03-09", "2024-03"). */
export const pickedDateText = (date: Date, precision: DatePrecision): string => pickedDateParts(date, precision).join('-')

/** `date` moved into the range from `min` to `max`. */
export const clampDate = (date: Date, min: Date, max: Date): Date => (date < min ? min : date > max ? max : date)
