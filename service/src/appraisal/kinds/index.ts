import type { AppraisalReport, Kind, Result } from './kind'
import { interest } from './interest'
import { personality } from './personality'
import { paragraph } from './kind'
import { values } from './values'

export type { AppraisalReport, Choices, Kind, Result } from './kind'

/** The three kinds by their number. */
export const kinds: Readonly<Record<1 | 2 | 3, Kind>> = { 1: personality, 2: interest, 3: values }

export const kindNumbers = [1, 2, 3] as const

const closingNote = paragraph('本报告依据你的作答生成，用于职业规划与求职方向的参考，不作为任何招聘、录用或考核的依据。')

/**
 * The report of a result: the result only (no name, account or answers), closing with the note
 * on what it is for, which ends the last text the report page shows for its kind.
 */
export function reportOf(kind: Kind, result: Result): AppraisalReport {
  const report = { ...kind.report(result), kind: kind.kind }
  const last = kind.kind === 1 ? 'suitableJob' : 'selfImprovement'
  return { ...report, [last]: report[last] + closingNote }
}
