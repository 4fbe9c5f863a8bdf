import { pageAddress } from '../../../core/address'
import { dataOf, listOf, memberOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { choiceRows, questionTypeLabel, type ChoiceRow, type QuestionRecord, type WrongSubject } from '../../../domain/exams'

/** A question of the book as the page draws it. */
export interface WrongEntry {
  question: QuestionRecord
  typeLabel: string
  choices: ChoiceRow[]
}

/**
 * The questions the user answered wrong at their latest hand-in, by subject, each with the key
 * beside the user's own choice and its analysis. A question answered right later has left it.
 */
export default class WrongQuestionsPage extends PageModel {
  subjects: WrongSubject[] = []
  /** The book has been asked for and answered (or refused), or there is nobody signed in to ask for. */
  loaded = false
  /** Whether a sign-in was held when the page opened: the book is a signed-in user's own. */
  signedIn = false

  onLoad(): void {
    this.signedIn = Boolean(this.ctx.session.token)
    if (!this.signedIn) {
      this.loaded = true
      return
    }
    void this.ctx.api.call('questions/wrongQuestions', {}, 'GET').then((outcome) => {
      this.loaded = true
      this.subjects = listOf<WrongSubject>(memberOf(dataOf(outcome), 'subjects'))
        .map((group) => ({ subject: String(group.subject ?? ''), questions: listOf<QuestionRecord>(group.questions) }))
        .filter((group) => group.questions.length > 0)
    })
  }

  get groups(): Array<{ subject: string; heading: string; entries: WrongEntry[] }> {
    return this.subjects.map(({ subject, questions }) => ({
      subject,
      heading: `${subject}（${questions.length}题）`,
      entries: questions.map((question) => ({
        question,
        typeLabel: questionTypeLabel(question.question_type),
        choices: choiceRows(question, question.answer_a),
      })),
    }))
  }

  get total(): number {
    return this.subjects.reduce((sum, group) => sum + group.questions.length, 0)
  }

  openLogin(): void {
    this.ctx.router.open(pageAddress('/logon/logon/index'))
  }

  openQuestionBank(): void {
    this.ctx.router.open(pageAddress('/record/questionbankList/index'))
  }
}
