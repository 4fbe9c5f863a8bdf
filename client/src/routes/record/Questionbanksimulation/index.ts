import { pageAddress, type Query } from '../../../core/address'
import { dataOf, isRecord } from '../../../core/answers'
import { InFlight } from '../../../core/inFlight'
import { PageModel } from '../../../core/page'
import { difficultyStars, paperPrice, type PaperRecord } from '../../../domain/exams'

interface StartAnswer {
  examination_id?: unknown
  code?: unknown
}

/** A paper's introduction, from which the user starts an examination of it. */
export default class PaperIntroductionPage extends PageModel {
  idUes = ''
  detailInfo: PaperRecord = {}
  /** The paper has arrived; until then its figures show no bare units. */
  loaded = false
  exam_id = ''
  imgUrl = this.ctx.settings.imgUrl
  /** A second tap while the start call is out would open a second examination. */
  readonly starting = new InFlight()

  onLoad(query: Query): void {
    this.idUes = query.id ?? ''
    void this.ctx.api.call<PaperRecord>('questions/detail', { id: this.idUes }, 'GET').then((outcome) => {
      const detail = dataOf(outcome)
      if (!isRecord(detail)) return
      this.detailInfo = detail
      this.loaded = true
    })
  }

  get price(): string {
    return paperPrice(this.detailInfo.money)
  }

  get stars(): string[] {
    return difficultyStars(this.ctx.settings, this.detailInfo.difficulty)
  }

  /** How many stars are lit, for those who do not see them. */
  get difficultyLevel(): number {
    return this.stars.filter((star) => star.endsWith('/xingact.png')).length
  }

  start(): Promise<void> {
    return this.starting.run(async () => {
      const { id, tid } = this.detailInfo
      const started = dataOf(await this.ctx.api.call<StartAnswer>('questions/userstartAnswer', { test_id: id }, 'GET'))
      if (!isRecord(started) || Number(started.code) === 300) return
      this.exam_id = String(started.examination_id ?? '')
      this.ctx.router.open(pageAddress('/record/practice/index', { examination_id: this.exam_id, id: id ?? '', tid: tid ?? '' }))
    })
  }
}
