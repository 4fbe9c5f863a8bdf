import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'

/** A row of the user's own templates, as the sample shows it. */
export interface TemplateRow {
  title: string
  usage: string
}

/** The template page: fixed sample content, no call. */
export default class TemplatePage extends PageModel {
  readonly heading = '我的模板(3)'
  readonly rows: TemplateRow[] = Array.from({ length: 5 }, () => ({ title: '默认模板', usage: '已有 2.6 万人使用' }))
  readonly recommended = { title: '极简风高端简历模板', usage: '已有 1.2 万人使用', price: '¥9.90' }

  get logo(): string {
    return picture(this.ctx.settings, 'logo.png')
  }

  back(): void {
    this.ctx.router.back()
  }
}
