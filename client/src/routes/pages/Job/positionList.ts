import { pageAddress, type Query } from '../../../core/address'
import { ListPage } from '../../../core/listPage'
import { PagedList } from '../../../core/pagedList'
import { FooterTer } from '../../../components/footerTer/footerTer'
import type { JobListQuery, JobRecord } from '../../../domain/jobs'

/**
 * The postings that match the criteria the page was opened with, a page at a time. A new search
 * starts the list afresh; answers still under way for the search before it are dropped.
 */
export default class PositionListPage extends ListPage<JobRecord> {
  searchTitle = ''
  FormData: Query = {}
  imgUrl = this.ctx.settings.imgUrl
  readonly footer = new FooterTer(this.ctx, 2)
  // A page whose call failed is asked again before the next one, so no page goes missing.
  readonly list = new PagedList<JobRecord>({
    fetch: (page) => this.ctx.api.call('job/list', this.params(page), 'GET'),
    retryFailed: true,
  })

  get jobConList(): JobRecord[] {
    return this.list.items
  }

  /** "正在加载..." while the first answer of the current search is awaited; an answered empty list says so. */
  get emptyNotice(): '正在加载...' | '没有想要的结果' | undefined {
    if (this.jobConList.length > 0) return undefined
    return this.list.loadingFirst ? '正在加载...' : '没有想要的结果'
  }

  override onLoad(query: Query): void {
    this.FormData = { ...query }
    super.onLoad(query)
  }

  /** The search input lost focus: the list starts again from page 1 with the text as typed. */
  search(): void {
    this.list.refresh()
  }

  openFilter(): void {
    this.ctx.router.open(pageAddress('/pages/Job/shaiXuan'))
  }

  openJob(job: JobRecord): void {
    this.ctx.router.open(pageAddress('/pages/Job/JobDetails', { id: job.id ?? '' }))
  }

  /**
   * The page's own search text and page number, then every key of its query on top (a `title`
   * there keeps its word); the page number stays the list's own, or every next page would re-ask
   * the query's page.
   */
  private params(page: number): JobListQuery {
    const params: JobListQuery = { title: this.searchTitle, page, nature_cn: '', ...this.FormData }
    params.page = page
    return params
  }
}
