import { PageModel } from '../../../core/page'
import type { ResumeTemplate } from '../../../core/preferences'
import { picture } from '../../../core/settings'

/** A row of the user's own templates, as the sample shows it. */
export interface TemplateRow {
  title: string
  usage: string
}

/** A look the exported resume can take, as the choice below the sample names it. */
export interface TemplateChoice {
  template: ResumeTemplate
  title: string
  look: string
}

/** The template page: fixed sample content, no call, and the choice of the look "下载简历" exports. */
export default class TemplatePage extends PageModel {
  readonly heading = '我的模板(3)'
  readonly rows: TemplateRow[] = Array.from({ length: 5 }, () => ({ title: '默认模板', usage: '已有 2.6 万人使用' }))
  readonly recommended = { title: '极简风高端简历模板', usage: '已有 1.2 万人使用', price: '¥9.90' }
  readonly choices: TemplateChoice[] = [
    { template: 'default', title: '默认模板', look: '蓝色标题，标签带底色' },
    { template: 'minimal', title: '极简风高端简历模板', look: '黑白排版，标题下划线' },
  ]
  /** The look the next export asks for, as kept on this device. */
  chosen: ResumeTemplate = 'default'

  get logo(): string {
    return picture(this.ctx.settings, 'logo.png')
  }

  onLoad(): void {
    this.chosen = this.ctx.preferences.resumeTemplate
  }

  choose({ template, title }: TemplateChoice): void {
    if (template === this.chosen) return
    this.ctx.preferences.resumeTemplate = template
    this.chosen = template
    this.ctx.ui.toast('下载简历将使用「' + title + '」')
  }

  back(): void {
    this.ctx.router.back()
  }
}
