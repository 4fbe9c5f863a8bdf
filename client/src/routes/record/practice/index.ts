import { pageAddress, type Query } from '../../../core/address'
import { dataOf, isRecord, textOf } from '../../../core/answers'
import { InFlight } from '../../../core/inFlight'
import { picture } from '../../../core/settings'
import type { TimerHandle } from '../../../platform/clock'
import { formatTime, letterPosition, subjectsQuery, type PaperQuestions, type QuestionRecord } from '../../../domain/exams'
import { PaperWalk } from './paper'

interface HandInFigures {
  score?: unknown
  num?: unknown
  leng?: unknown
  subjects?: unknown
}

/**
 * One timed examination: every choice is booked with the service as it is made, and the hand-in
 * carries all of them, so the score the service computes cannot miss a booking still on its way.
 */
export default class PracticePage extends PaperWalk {
  examination_id = ''
  tid = ''
  time = 0
  timer: TimerHandle | undefined = undefined
  readonly handingIn = new InFlight()
  private startedAt = 0

  get formatTime(): string {
    return formatTime(this.time)
  }

  get clockPicture(): string {
    return picture(this.ctx.settings, 'shjian.png')
  }

  onLoad(query: Query): void {
    this.idUes = query.id ?? ''
    this.examination_id = query.examination_id ?? ''
    this.tid = query.tid ?? ''
    void this.ctx.api
      .call<PaperQuestions>('questions/get_paper_list', { id: this.idUes, examination_id: this.examination_id }, 'GET')
      .then((outcome) => this.takePaper(dataOf(outcome)))
    // Elapsed time is read from the clock, not counted: a throttled background tab loses ticks.
    this.startedAt = this.ctx.clock.now()
    this.timer = this.ctx.clock.setInterval(() => {
      this.time = Math.floor((this.ctx.clock.now() - this.startedAt) / 1000)
    }, 1000)
  }

  /**
   * An examination taken up again (after a reload, or on another device) comes with its booked
   * letters and the seconds since it started: the clock goes on from there, and the page opens on
   * the first question left open, or on the last when all are answered.
   */
  protected takePaper(data: PaperQuestions | undefined): void {
    super.takePaper(data)
    const elapsed = Number(data?.elapsed)
    if (Number.isInteger(elapsed) && elapsed > 0) {
      this.time = elapsed
      this.startedAt = this.ctx.clock.now() - elapsed * 1000
    }
    const answered = this.single_tmp_list.filter((question) => question.answer_a)
    if (answered.length === 0) return
    for (const question of answered) {
      question.isIndex = letterPosition(question.answer_a)
      question.isanswer = question.answer_a === question.answer
    }
    const open = this.single_tmp_list.findIndex((question) => !question.answer_a)
    this.tabInde = open >= 0 ? open : this.single_tmp_list.length - 1
  }

  onUnload(): void {
    if (this.timer !== undefined) this.ctx.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  protected chosen(question: QuestionRecord, letter: string): void {
    void this.ctx.api.Request(
      'questions/submitQuestions',
      {
        test_id: this.idUes,
        questions_id: question.id,
        user_answer: letter,
        answer: question.answer,
        type: this.tmp_list.type,
        e_id: this.examination_id,
      },
      'POST',
    )
  }

  /** The choices made so far, as the hand-in carries them: [question id, letter]. */
  get answers(): Array<[QuestionRecord['id'], string]> {
    return this.single_tmp_list.filter((question) => question.answer_a).map((question) => [question.id, question.answer_a!])
  }

  /**
   * Hands in; the score page opens with the service's figures. A refusal keeps the user here with
   * the choices and the clock, to try again.
   */
  handIn(): Promise<void> {
    return this.handingIn.run(async () => {
      const outcome = await this.ctx.api.call<HandInFigures>(
        'questions/submitTestPaper',
        {
          examination_id: this.examination_id,
          answers: this.answers,
          duration: this.formatTime,
          type: this.tmp_list.type,
        },
        'POST',
      )
      const figures = dataOf(outcome)
      if (!isRecord(figures)) return
      const subjects = subjectsQuery(figures.subjects)
      this.ctx.router.open(
        pageAddress('/record/practice/correct', {
          duration: this.formatTime,
          score: textOf(figures.score),
          num: textOf(figures.num),
          leng: textOf(figures.leng),
          id: this.idUes,
          examination_id: this.examination_id,
          ...(subjects ? { subjects } : {}),
        }),
      )
    })
  }
}
