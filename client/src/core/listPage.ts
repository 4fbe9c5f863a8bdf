import type { Query } from './address'
import { PageModel } from './page'
import type { PagedList } from './pagedList'

/**
 * A page built around one growing list: opening it asks for page 1, every bottom-reached event for
 * the next page, and a bottom bar it carries hears every show.
 */
export abstract class ListPage<T> extends PageModel {
  abstract readonly list: PagedList<T>
  readonly footer?: { onShow(): void }

  /** The number of the last page asked for. */
  get page(): number {
    return this.list.page
  }

  onLoad(_query: Query): void {
    this.list.refresh()
  }

  onShow(): void {
    this.footer?.onShow()
  }

  onReachBottom(): void {
    this.list.next()
  }
}
