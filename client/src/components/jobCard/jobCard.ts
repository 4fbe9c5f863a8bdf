import { textOf } from '../../core/answers'
import { closesSoon, jobTags, payText, periodLine, placeLine, type JobRecord } from '../../domain/jobs'

/**
 * Where a card stands: the position list names the company and its nature; the company page's own
 * list names neither and ends with "查看岗位"; the collections name the company but not its nature.
 */
export type JobCardVariant = 'list' | 'company' | 'collection'

export interface JobCardLines {
  title: string
  pay: string
  tags: string[]
  /** A collected posting whose last day is near carries "即将截止" ahead of its tags. */
  closingSoon: boolean
  period: string
  place: string
  /** The last line: the company's name, or the button text of the company page's card. */
  foot: { company: string } | { action: '查看岗位' }
}

/** `today` is the Beijing day ("YYYY-MM-DD") the collections' cards measure a posting's end by. */
export function jobCard(job: JobRecord, variant: JobCardVariant, today = ''): JobCardLines {
  return {
    title: textOf(job.job_name),
    pay: payText(job),
    tags: jobTags(job, variant === 'list'),
    closingSoon: variant === 'collection' && closesSoon(job.end_time, today),
    period: periodLine(job),
    place: placeLine(job),
    foot: variant === 'company' ? { action: '查看岗位' } : { company: textOf(job.company_name) },
  }
}
