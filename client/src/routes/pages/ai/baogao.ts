import { Header } from '../../../components/Header/Header'
import { pageAddress, type Query } from '../../../core/address'
import { isRecord, memberOf } from '../../../core/answers'
import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { dimensionBars, reportLink, typeSections, type AppraisalReport, type DimensionBar } from '../../../domain/appraisal'

/** The report inside the answer to a record's report: the `data` member of its `data` member. */
const nestedReport = (answer: unknown): unknown => memberOf(memberOf(answer, 'data'), 'data')

/** One assessment's result as the service computed it, with a link that opens it for anyone. */
export default class ReportPage extends PageModel {
  type = ''
  id = ''
  forInfo: AppraisalReport = {}
  /** Whether the report's call has been answered, with or without a report. */
  loaded = false
  readonly header = new Header(this.ctx, { name: '测评报告', rooter: '/pages/index/index' })

  onLoad(query: Query): void {
    this.type = query.type ?? ''
    this.id = query.id ?? ''
    const answer = query.answer ?? ''
    const report = answer
      ? this.ctx.api.Request('appraisal/examReport', { answer, type: this.type, id: this.id }, 'POST')
      : this.ctx.api.Request('appraisal/getAppraisalResult', { type: this.type, id: this.id }, 'GET').then(nestedReport)
    void report.then((record) => {
      if (isRecord(record)) this.forInfo = record as AppraisalReport
      this.loaded = true
    })
  }

  /** The kind shown: the one the page was opened with, else the one the report names. */
  get kind(): string {
    return this.type || String(this.forInfo.kind ?? '')
  }

  /** The type's description, once: the conceptual one where there is one. */
  get description(): string | undefined {
    return this.forInfo.conceptualDescription || this.forInfo.description
  }

  get sections(): Array<{ title: string; html: unknown }> {
    return this.kind === '1' ? typeSections.map(({ title, member }) => ({ title, html: this.forInfo[member] })) : []
  }

  get dimensionTitle(): string | undefined {
    return this.forInfo.dimension ? `什么是${this.forInfo.appraise ?? ''}?` : undefined
  }

  get bars(): DimensionBar[] {
    return dimensionBars(this.forInfo.dimension)
  }

  get typePicture(): string {
    return picture(this.ctx.settings, 'aicss2.png')
  }

  /** Postings matched to this kind are the signed-in user's own, so only they are offered. */
  get offersMatches(): boolean {
    return this.ctx.session.token !== '' && ['1', '2', '3'].includes(this.kind)
  }

  /** "分享测试报告" */
  async share(): Promise<void> {
    if (await this.ctx.device.copy(reportLink(this.ctx.settings.ServerBase, this.type, this.id))) this.ctx.ui.toast('复制成功')
  }

  /** "查看匹配职位" */
  openMatches(): void {
    this.ctx.router.open(pageAddress('/pages/Job/JobDetailsCarMead', { id: this.kind }))
  }
}
