import { GenderOptions as GenderTexts } from '../../../protocol/options'

/** The form option tables, written once for client and service. */
export { ArrivalOptions, EducationLevels, JobTypeOptions, PoliticalStatusList, SalaryBands } from '../../../protocol/options'

/** What a form's choice row shows until something is chosen. */
export const UNPICKED = '请选择'

/** Whether a choice row still shows the prompt, which is drawn as a placeholder. */
export const isUnpicked = (text: string): boolean => text === UNPICKED

/** Position 0 "男", position 1 "女"; `name` labels the option in a picker. */
export const GenderOptions = GenderTexts.map((name) => ({ name }))

/**
 * The option a stored gender names: the resume form stores its text, the matching profile its
 * position, as a number or a one-digit text. Nothing for any other value.
 */
export function genderPosition(value: unknown): number | undefined {
  const byText = GenderOptions.findIndex((option) => option.name === value)
  if (byText >= 0) return byText
  const position = typeof value === 'number' || (typeof value === 'string' && /^\d$/.test(value)) ? Number(value) : -1
  return GenderOptions[position] ? position : undefined
}

/** The stored gender as its option's text; empty when it names none. */
export const genderText = (value: unknown): string => GenderOptions[genderPosition(value) ?? -1]?.name ?? ''
