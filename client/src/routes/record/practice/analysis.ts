import { pageAddress, type Query } from '../../../core/address'
import { dataOf } from '../../../core/answers'
import { choiceRows, letterPosition, type ChoiceRow, type PaperQuestions } from '../../../domain/exams'
import { PaperWalk } from './paper'

/**
 * The paper again, with each question's correct choice and its explanation. Taps mark the answer
 * sheet only: nothing is booked, and the highlight stays on the correct choice.
 */
export default class AnalysisPage extends PaperWalk {
  /** The examination whose choices are shown beside the key; none from an older address. */
  examination_id = ''
  /** The letters booked in that examination, by question: kept apart from the taps made here. */
  readonly ownLetters = new Map<string, string>()

  onLoad(query: Query): void {
    this.idUes = query.id ?? ''
    this.examination_id = query.examination_id ?? ''
    const examination = this.examination_id ? { examination_id: this.examination_id } : {}
    void this.ctx.api
      .call<PaperQuestions>('questions/get_paper_list', { id: this.idUes, ...examination }, 'GET')
      .then((outcome) => this.takePaper(dataOf(outcome)))
  }

  protected takePaper(data: PaperQuestions | undefined): void {
    super.takePaper(data)
    for (const question of this.single_tmp_list) {
      if (question.answer_a) this.ownLetters.set(String(question.id), question.answer_a)
      delete question.answer_a
    }
  }

  /** The shown question's choices, the correct one and the user's own marked. */
  get choices(): ChoiceRow[] {
    const question = this.question
    return question ? choiceRows(question, this.ownLetters.get(String(question.id))) : []
  }

  /** The position of the shown question's correct choice. */
  get correctPosition(): number | undefined {
    return letterPosition(this.question?.answer)
  }

  openHome(): void {
    this.ctx.router.open(pageAddress('/pages/index/index'))
  }
}
