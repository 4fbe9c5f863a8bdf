import { pageAddress } from '../../../core/address'
import { listOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { choiceLetter, questionTypeLabel, type PaperQuestions, type QuestionRecord } from '../../../domain/exams'

/** The analysis of a paper, with the user's own choices when it names the examination. */
export const analysisAddress = (paperId: string | number, examinationId: string | undefined) =>
  pageAddress('/record/practice/analysis', examinationId ? { id: paperId, examination_id: examinationId } : { id: paperId })

/** Which list is shown: 1 single choice, 2 multiple choice, 3 judgement. */
export type TmpType = 1 | 2 | 3

/**
 * A paper walked question by question, with the answer sheet: what the answering page and the
 * analysis page share. Only the single-choice list is presented.
 */
export abstract class PaperWalk extends PageModel {
  idUes = ''
  tmp_list: PaperQuestions = {}
  single_tmp_list: QuestionRecord[] = []
  many_tmp_list: QuestionRecord[] = []
  judge_tmp_list: QuestionRecord[] = []
  tmpType: TmpType = 1
  tabInde = 0
  isTabModel = false
  /** The paper's questions have been asked for and answered (or refused). */
  loaded = false

  protected takePaper(data: PaperQuestions | undefined): void {
    this.loaded = true
    if (!data || typeof data !== 'object') return
    this.single_tmp_list = listOf(data.single_tmp_list)
    this.many_tmp_list = listOf(data.many_tmp_list)
    this.judge_tmp_list = listOf(data.judge_tmp_list)
    this.tmp_list = data
    if (this.single_tmp_list.length === 0 && this.many_tmp_list.length > 0) this.tmpType = 2
    else if (this.single_tmp_list.length === 0 && this.judge_tmp_list.length > 0) this.tmpType = 3
  }

  get question(): QuestionRecord | undefined {
    return this.single_tmp_list[this.tabInde]
  }

  get closePicture(): string {
    return picture(this.ctx.settings, 'quxiaoLujing.png')
  }

  get typeLabel(): string {
    return questionTypeLabel(this.question?.question_type)
  }

  get counter(): string {
    return `${this.tabInde + 1}/${this.single_tmp_list.length}`
  }

  get onLast(): boolean {
    return this.tabInde + 1 >= this.single_tmp_list.length
  }

  /** Notes a choice on the shown question; what else a choice does is the page's own. */
  choose(position: number): void {
    const question = this.question
    if (this.tmpType !== 1 || !question) return
    const letter = choiceLetter(position)
    question.answer_a = letter
    question.isanswer = letter === question.answer
    question.isIndex = position
    this.chosen(question, letter)
  }

  protected chosen(_question: QuestionRecord, _letter: string): void {}

  previous(): void {
    if (this.tmpType === 1 && this.tabInde !== 0) this.tabInde -= 1
  }

  next(): void {
    if (this.tmpType === 1 && !this.onLast) this.tabInde += 1
  }

  openSheet(): void {
    this.isTabModel = true
  }

  closeSheet(): void {
    this.isTabModel = false
  }

  /** A cell of the sheet shows its question; the sheet stays open. */
  pickCell(index: number): void {
    this.tmpType = 1
    this.tabInde = index
  }

  cellMarks(index: number): { answered: boolean; current: boolean } {
    return { answered: Boolean(this.single_tmp_list[index]?.answer_a), current: index === this.tabInde }
  }
}
