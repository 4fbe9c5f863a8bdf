import { pageAddress } from '../../../core/address'
import { ListPage } from '../../../core/listPage'
import { PagedList } from '../../../core/pagedList'
import { countLine } from '../../../domain/home'
import { paperPrice, type PaperRecord } from '../../../domain/exams'

/** The question bank: its papers ten a page, searched by title. */
export default class QuestionBankListPage extends ListPage<PaperRecord> {
  title = ''
  readonly list = new PagedList<PaperRecord>({
    fetch: (page) => this.ctx.api.call('questions/get_paper_list', { page, title: this.title }, 'GET'),
  })

  get rows(): Array<{ paper: PaperRecord; answered: string; price: string }> {
    return this.list.items.map((paper) => ({
      paper,
      answered: countLine(paper.browse_count, '人已答题'),
      price: paperPrice(paper.money),
    }))
  }

  /** Nothing found for the current search (or the bank is empty). */
  get empty(): boolean {
    return !this.list.loadingFirst && this.list.items.length === 0
  }

  /** A new search starts the list again; an answer for the previous one is dropped. */
  search(): void {
    this.list.refresh()
  }

  open(paper: PaperRecord): void {
    this.ctx.router.open(pageAddress('/record/Questionbanksimulation/index', { id: paper.id ?? '' }))
  }
}
