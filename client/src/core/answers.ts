import type { PagedAnswer } from '../../../protocol/envelope'
import type { Outcome } from './request'

export type { PagedAnswer }

/** One way of reading the service's answers: whatever does not have the expected shape counts as missing. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list of records from an answer; anything else counts as empty, and entries that are no records are dropped. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** A member of an answer that is a record; nothing otherwise. */
export const memberOf = (value: unknown, member: string): unknown => (isRecord(value) ? value[member] : undefined)

/** A member read as text: a text as it stands, a number written out, anything else empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The data of a success; nothing for a refusal or an exchange that got no answer. */
export const dataOf = <T>(outcome: Outcome<T>): T | undefined => (outcome.ok ? outcome.data : undefined)

/** The entries of one page of a paged answer (`PagedAnswer`); none when it holds no list. */
export const pageEntries = <T>(answer: unknown): T[] => listOf<T>(memberOf(answer, 'data'))
