import { pageEntries } from './answers'
import { LatestAsk } from './latest'
import type { Outcome } from './request'

export interface PagedListOptions<T> {
  /** Asks for one page of the current query. */
  fetch(page: number): Promise<Outcome<unknown>>
  /** The entries of an answer; by default the list member `data` of a page object. */
  entries?(answer: unknown): T[]
  /** No page is asked after one that came back empty, until the next refresh. Off by default. */
  stopAfterEmpty?: boolean
  /** A further page may be asked while one is under way. On by default. */
  overlap?: boolean
  /** A page whose call failed is asked again at the next `next()`, before any further page. Off by default. */
  retryFailed?: boolean
}

/**
 * A list that grows a page at a time: `refresh()` starts its query afresh from page 1, `next()`
 * (the bottom-reached event) asks for the next page. Entries are appended in the order the answers
 * arrive; an answer for a query that a refresh has replaced is dropped.
 */
export class PagedList<T> {
  items: T[] = []
  /** The number of the last page asked for. */
  page = 1
  /** The current query's first answer is still awaited. */
  loadingFirst = false
  /** An empty page ended the list (only with `stopAfterEmpty`). */
  ended = false
  private readonly asks = new LatestAsk()
  private isCurrent = this.asks.start()
  private underway = 0
  private failed: number[] = []

  constructor(private readonly options: PagedListOptions<T>) {}

  refresh(): void {
    this.isCurrent = this.asks.start()
    this.items = []
    this.page = 1
    this.ended = false
    this.underway = 0
    this.failed = []
    this.loadingFirst = true
    this.ask(1)
  }

  next(): void {
    if (this.ended) return
    if (this.underway > 0 && !(this.options.overlap ?? true)) return
    const retry = this.failed.shift()
    this.ask(retry ?? ++this.page)
  }

  private ask(page: number): void {
    const isCurrent = this.isCurrent
    this.underway += 1
    void this.options.fetch(page).then((outcome) => {
      if (!isCurrent()) return
      this.underway -= 1
      this.loadingFirst = false
      if (!outcome.ok) {
        if (this.options.retryFailed) this.failed = [...this.failed, page].sort((a, b) => a - b)
        return
      }
      const entries = (this.options.entries ?? pageEntries<T>)(outcome.data)
      this.items.push(...entries)
      if (entries.length === 0 && this.options.stopAfterEmpty) this.ended = true
    })
  }
}
