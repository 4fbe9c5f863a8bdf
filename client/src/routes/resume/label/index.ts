import { PageModel } from '../../../core/page'
import { InFlight } from '../../../core/inFlight'
import type { Query } from '../../../core/address'
import { splitList } from '../../../domain/userRecord'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import { HeaderCome } from '../../../components/headerCome/headerCome'

/** The skill labels, from the address that opened the page; saved as one text joined by ",". */
export default class LabelPage extends PageModel {
  labelList: string[] = []
  labelInputValue = ''
  readonly header = new HeaderCome({ title: '技能标签' })
  readonly saving = new InFlight()

  onLoad(query: Query): void {
    this.labelList = splitList(query.label)
  }

  /**
   * "添加": a blank label is not added. A "," would split the label apart once saved, so a text
   * holding one becomes the labels it names.
   */
  addLabel(): void {
    const labels = this.labelInputValue.split(',').filter((label) => label.trim() !== '')
    if (!labels.length) return
    this.labelList.push(...labels)
    this.labelInputValue = ''
  }

  removeLabel(position: number): void {
    this.labelList.splice(position, 1)
  }

  baocUNsmen(): Promise<void> {
    return this.saving.run(async () => {
      const { endpoint, method } = ResumeWriteCalls.labelInformation
      const outcome = await this.ctx.api.call(endpoint, { label: this.labelList.join(',') }, method)
      if (outcome.ok && outcome.data !== undefined) this.ctx.router.open('/resume/onLine/index?type=1')
    })
  }
}
