import { Header } from '../../../components/Header/Header'
import { pageAddress, type Query } from '../../../core/address'
import { listOf, memberOf } from '../../../core/answers'
import { InFlight } from '../../../core/inFlight'
import { PageModel } from '../../../core/page'
import { answerText, choiceLabel, type AppraisalQuestion } from '../../../domain/appraisal'

/** The six things the panel promises for after the test. */
export const promises = [
  '获取您的4字母类型测试结果',
  '发现适合您性格类型的职业',
  '知悉您的偏好优势和类型描述',
  '评估您与恋人的长期相处情况',
  '了解您的沟通风格和学习风格',
  '查看与您分享同一性格的名人',
] as const

const NO_CHOICE = '请选择你的答案'

/** The saved pairs of detailsId and position that the service sends back. */
const savedPairs = (answer: unknown): Array<[unknown, unknown]> =>
  Array.isArray(answer) ? answer.filter((pair): pair is [unknown, unknown] => Array.isArray(pair) && pair.length >= 2) : []

/**
 * One assessment, a question at a time. Answers are saved as a whole text; saves go out one after
 * another, so an older text never lands after a newer one.
 */
export default class AssessmentPage extends PageModel {
  type = ''
  dataForm: AppraisalQuestion[] = []
  keyIndex: Record<string, number> = {}
  tabIndex = 0
  /** The record the latest successful save on this page returned. */
  id = ''
  /** Whether the questions' call has been answered, with or without questions. */
  loaded = false
  readonly header = new Header(this.ctx, { name: '' })
  readonly promises = promises
  readonly finishing = new InFlight()
  /** The end of the line of saves: each new save starts once the one before has been answered. */
  private saves: Promise<boolean> = Promise.resolve(true)
  /** The answer text the service holds from this visit, once a save has landed. */
  private savedText: string | undefined

  onLoad(query: Query): void {
    this.type = query.type ?? ''
    void this.ctx.api.Request('appraisal/getBmtiList', { type: this.type }, 'GET').then((questions) => {
      this.dataForm = listOf<AppraisalQuestion>(questions)
      this.loaded = true
      this.keyIndex = Object.fromEntries(this.dataForm.map((question, index) => [String(question.detailsId), index]))
      if (this.ctx.session.token) this.resume()
    })
  }

  private resume(): void {
    void this.ctx.api.Request('appraisal/getAppraisal', { type: this.type }, 'GET').then((saved) => {
      const pairs = savedPairs(memberOf(saved, 'answer'))
      for (const [detailsId, position] of pairs) {
        const index = this.keyIndex[String(detailsId)]
        const question = index === undefined ? undefined : this.dataForm[index]
        if (question && Number.isInteger(Number(position))) question.isTab = Number(position)
      }
      this.tabIndex = Math.max(0, Math.min(pairs.length, this.dataForm.length - 1))
    })
  }

  get question(): AppraisalQuestion | undefined {
    return this.dataForm[this.tabIndex]
  }

  get sectionTitle(): string {
    return `描述题(${this.dataForm.length})`
  }

  get counter(): string {
    return `${this.tabIndex + 1}/${this.dataForm.length}`
  }

  /** How full the progress bar is, in percent. */
  get progress(): number {
    return this.dataForm.length ? ((this.tabIndex + 1) / this.dataForm.length) * 100 : 0
  }

  get onLast(): boolean {
    return this.tabIndex + 1 === this.dataForm.length
  }

  get choices(): Array<{ label: string; text: string; chosen: boolean }> {
    const question = this.question
    return (question?.details ?? []).map((text, position) => ({ label: choiceLabel(position), text, chosen: question?.isTab === position }))
  }

  choose(position: number): void {
    if (this.question) this.question.isTab = position
  }

  /** "上一题" */
  previous(): void {
    this.tabIndex = Math.max(0, this.tabIndex - 1)
  }

  /** "下一题": saves, and moves on without waiting for the answer. */
  next(): void {
    if (!this.hasChoice()) return
    void this.queueSave()
    this.tabIndex = Math.min(this.tabIndex + 1, this.dataForm.length - 1)
  }

  /** "保存" */
  save(): Promise<boolean> {
    return this.hasChoice() ? this.queueSave() : Promise.resolve(false)
  }

  /** "获取结果": answers not yet saved are saved first; the report opens with the record the save returned. */
  finish(): Promise<void> {
    return this.finishing.run(async () => {
      if (!this.hasChoice()) return
      await this.saves
      const unsaved = this.id === '' || this.savedText !== answerText(this.dataForm)
      if (unsaved && !(await this.queueSave())) return
      this.ctx.router.open(pageAddress('/pages/ai/baogao', { type: this.type, id: this.id }))
    })
  }

  private hasChoice(): boolean {
    const question = this.question
    if (!question) return false
    if (question.isTab === undefined) {
      this.ctx.ui.toast(NO_CHOICE)
      return false
    }
    return true
  }

  /** Saves the answers as they stand now, after every save asked for before. */
  private queueSave(): Promise<boolean> {
    const text = answerText(this.dataForm)
    this.saves = this.saves.then(() => this.send(text))
    return this.saves
  }

  private async send(text: string): Promise<boolean> {
    const outcome = await this.ctx.api.call('appraisal/saveAppraisal', { answer: text, isLoding: true, type: this.type }, 'POST')
    if (!outcome.ok) return false
    this.id = String(outcome.data ?? '')
    this.savedText = text
    this.ctx.ui.toast('成功')
    return true
  }
}
