import type { JobFamily } from '../jobs/families'
import { familyTraits, jobFamilies } from '../jobs/families'
import { kinds, type Result } from './kinds'

/**
 * How well each job family suits a part of a result, from 0 to 25, one table per kind; a family a
 * row leaves out is 0. A result's weight of a family is the average of its parts' affinities, each
 * counted by the kind's emphasis (the four letters alike; the interest code 3-2-1; the two values
 * held highest 2-1), on a scale of 0 to 100.
 */
type AffinityTable = Record<string, Partial<Record<JobFamily, number>>>

/** Kind 1: each letter of the four-letter type. */
const byLetter: AffinityTable = {
  E: { service: 25, management: 20, people: 20, operations: 10, engineering: 5, technology: 5, finance: 5 },
  I: { technology: 25, inspection: 20, finance: 20, engineering: 20, operations: 15, people: 5, management: 5 },
  S: { operations: 25, inspection: 25, engineering: 20, finance: 20, service: 15, management: 10, people: 10, technology: 10 },
  N: { technology: 25, management: 20, people: 15, engineering: 15, service: 10, finance: 5, inspection: 5, operations: 5 },
  T: { engineering: 25, technology: 25, finance: 20, management: 15, inspection: 15, operations: 15, service: 5 },
  F: { people: 25, service: 25, management: 10, inspection: 5, operations: 5, finance: 5, technology: 5, engineering: 5 },
  J: { finance: 25, management: 25, operations: 20, inspection: 20, engineering: 15, people: 15, technology: 10, service: 10 },
  P: { service: 20, technology: 20, engineering: 15, people: 10, management: 5, operations: 5 },
}

/** Kind 2: each theme of the interest code. */
const byTheme: AffinityTable = {
  R: { engineering: 25, operations: 25, inspection: 15, technology: 10 },
  I: { technology: 25, inspection: 20, engineering: 20, finance: 10 },
  A: { service: 15, people: 15, technology: 10, management: 5 },
  S: { people: 25, service: 25, management: 10 },
  E: { management: 25, service: 20, finance: 15, people: 10 },
  C: { finance: 25, inspection: 15, operations: 15, management: 10, technology: 5 },
}

/** Kind 3: each work value. */
const byValue: AffinityTable = {
  成就: { engineering: 25, technology: 25, management: 20, finance: 15, service: 15 },
  独立: { technology: 25, engineering: 20, inspection: 15, service: 10 },
  认可: { management: 25, service: 20, finance: 15, people: 10 },
  关系: { people: 25, service: 25, management: 10 },
  支持: { operations: 20, finance: 20, people: 15, inspection: 15, management: 15 },
  工作条件: { operations: 25, finance: 20, inspection: 20, management: 15 },
}

const tables: Record<1 | 2 | 3, { affinity: AffinityTable; label: (appraise: string) => string }> = {
  1: { affinity: byLetter, label: (appraise) => `${appraise}类型` },
  2: { affinity: byTheme, label: (appraise) => `${appraise}兴趣类型` },
  3: { affinity: byValue, label: (appraise) => `“${appraise}”取向` },
}

const maxAffinity = 25

/** What matching postings to a result needs: each family's weight, and why a posting of one suits. */
export interface Match {
  weights: Record<JobFamily, number>
  reason(family: JobFamily): string
}

export function matchOf(kind: 1 | 2 | 3, result: Result): Match {
  const { affinity, label } = tables[kind]
  const emphasis = kinds[kind].emphasis(result)
  const total = emphasis.reduce((sum, [, count]) => sum + count, 0)
  const weightOf = (family: JobFamily) =>
    Math.round((100 * emphasis.reduce((sum, [part, count]) => sum + count * (affinity[part]?.[family] ?? 0), 0)) / (maxAffinity * total))
  const weights = Object.fromEntries(jobFamilies.map((family) => [family, weightOf(family)])) as Record<JobFamily, number>
  return { weights, reason: (family) => `与您的${label(result.appraise)}契合：${familyTraits[family]}` }
}
