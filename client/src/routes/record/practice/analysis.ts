import { pageAddress, type Query } from '../../../core/address'
import { dataOf } from '../../../core/answers'
import { letterPosition, type PaperQuestions } from '../../../domain/exams'
import { PaperWalk } from './paper'

/**
 * The paper again, with each question's correct choice and its explanation. Taps mark the answer
 * sheet only: nothing is booked, and the highlight stays on the correct choice.
 */
export default class AnalysisPage extends PaperWalk {
  onLoad(query: Query): void {
    this.idUes = query.id ?? ''
    void this.ctx.api
      .call<PaperQuestions>('questions/get_paper_list', { id: this.idUes }, 'GET')
      .then((outcome) => this.takePaper(dataOf(outcome)))
  }

  /** The position of the shown question's correct choice. */
  get correctPosition(): number | undefined {
    return letterPosition(this.question?.answer)
  }

  openHome(): void {
    this.ctx.router.open(pageAddress('/pages/index/index'))
  }
}
