import type { Query } from '../../../core/address'
import { isRecord, pageEntries } from '../../../core/answers'
import { isCollected, jobSheet, type JobRecord, type JobSheet } from '../../../domain/jobs'
import { JobReadingPage } from './jobReadingPage'

/** The carousel has seven positions, whatever the number of postings that arrived. */
const POSITIONS = 7
const EMPTY_PLACE = '暂无匹配职位'

/** Why a matched posting was chosen: its score out of 100 and the reason the service gives. */
export interface MatchNote {
  score: string
  reason: string
}

/** A place of the carousel: a posting in full, or an empty card where none arrived. */
export interface Slide {
  /** What the place is called to a screen reader: the posting's name, or that it has none. */
  name: string
  job: JobRecord | undefined
  sheet: JobSheet | undefined
  match: MatchNote | undefined
}

/** The postings matched to an assessment, up to seven in full, one at a time. */
export default class JobDetailsCarMeadPage extends JobReadingPage {
  tabId = ''
  jobConList: JobRecord[] = []
  tabData: JobRecord[] = []
  index = 0

  onLoad(query: Query): void {
    this.tabId = query.id ?? ''
    void this.ctx.api.Request('job/list', { tabactive: this.tabId, page: 1, rand: 1 }, 'GET').then((answer) => {
      this.jobConList = pageEntries<JobRecord>(answer)
      // Asked together; each is shown as soon as it arrives, so the order is the answers' order.
      for (const job of this.jobConList.slice(0, POSITIONS)) {
        void this.ctx.api.Request('job/detail', { id: job.id ?? '' }, 'GET').then((detail) => {
          if (isRecord(detail)) this.tabData.push(detail as JobRecord)
        })
      }
    })
  }

  get slides(): Slide[] {
    return Array.from({ length: POSITIONS }, (_, position) => {
      const job = this.tabData[position]
      const sheet = job && jobSheet(job, 'carousel')
      return { name: sheet?.jobName || EMPTY_PLACE, job, sheet, match: job && this.matchOf(job) }
    })
  }

  /** The match list carries the score and reason; the details of the same posting do not. */
  private matchOf(job: JobRecord): MatchNote | undefined {
    const listed = this.jobConList.find((entry) => entry.id !== undefined && String(entry.id) === String(job.id))
    const score = listed?.match_score
    if (score === undefined || score === null || score === '') return undefined
    return { score: `${score}%`, reason: listed?.match_reason ?? '' }
  }

  /** Each item keeps its own collected state. */
  collected(job: JobRecord): boolean {
    return isCollected(job)
  }

  left(): void {
    this.index = this.index === 0 ? POSITIONS - 1 : this.index - 1
  }

  right(): void {
    this.index = this.index === POSITIONS - 1 ? 0 : this.index + 1
  }

  /** A turn by hand (a swipe, or the arrow keys) moves the position too, so the arrows go on from the card on screen. */
  swiped(position: number): void {
    this.index = position
  }

  async collect(job: JobRecord): Promise<void> {
    if (await this.toggleCollect(job.id ?? '')) job.collect = !this.collected(job)
  }
}
