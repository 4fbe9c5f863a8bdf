import { isRecord } from './answers'
import type { Api, Outcome } from './request'

export interface NavCell {
  name: string
  img: string
  url: string
}

/** The feature switches and the home page's navigation grid, as "index_conf" answers them. */
export interface IndexConf {
  if_show?: { search?: unknown; ren?: unknown }
  s_name?: NavCell[]
}

/** A flag counts as set when it is true, a non-zero number or a non-empty text (so "0" is set). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}

export const switchOn = (conf: IndexConf | undefined, name: 'search' | 'ren') => isSet(conf?.if_show?.[name])

/**
 * Asks for the switches. The outcome tells a page whether an answer came at all (the home page ends
 * its placeholders either way); a success whose data is no record is a success without data.
 */
export async function readIndexConf(api: Pick<Api, 'call'>): Promise<Outcome<IndexConf>> {
  const outcome = await api.call('index_conf', {}, 'GET')
  return outcome.ok ? { ok: true, data: isRecord(outcome.data) ? (outcome.data as IndexConf) : undefined } : outcome
}

export const navCells = (conf: IndexConf | undefined): NavCell[] => (Array.isArray(conf?.s_name) ? conf.s_name : [])
