import { pageAddress, type Query } from '../../../core/address'
import { PageModel } from '../../../core/page'
import { analysisAddress } from './paper'
import { picture } from '../../../core/settings'
import { earnedMarks, subjectsFromQuery, type SubjectFigures } from '../../../domain/exams'

/** The outcome of a hand-in, from the figures in the address; the page asks the service nothing. */
export default class CorrectPage extends PageModel {
  score = ''
  duration = ''
  num = ''
  leng = ''
  idUes = ''
  /** The examination handed in, whose own choices the analysis shows beside the key. */
  examination_id = ''
  /** The hand-in's figures by subject. */
  subjects: SubjectFigures[] = []

  onLoad(query: Query): void {
    this.score = query.score ?? ''
    this.duration = query.duration ?? ''
    this.num = query.num ?? ''
    this.leng = query.leng ?? ''
    this.idUes = query.id ?? ''
    this.examination_id = query.examination_id ?? ''
    this.subjects = subjectsFromQuery(query.subjects)
  }

  /** The three marks, earned or not, as pictures. */
  get marks(): Array<{ earned: boolean; picture: string }> {
    return earnedMarks(this.score).map((earned) => ({
      earned,
      picture: picture(this.ctx.settings, earned ? 'scoreMark.png' : 'scoreMarkOff.png'),
    }))
  }

  get backPicture(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  /** Back to the answering page, which still holds its choices and its running clock. */
  back(): void {
    this.ctx.router.back()
  }

  openAnalysis(): void {
    this.ctx.router.open(analysisAddress(this.idUes, this.examination_id))
  }

  openWrongBook(): void {
    this.ctx.router.open(pageAddress('/record/practice/wrongQuestions'))
  }
}
