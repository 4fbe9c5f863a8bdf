import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'
import { FooterTer } from '../../../components/footerTer/footerTer'
import { criteriaText } from '../../../domain/jobs'
import { describeCriteria, readSavedCriteria, rememberCriteria, savedCriteriaText, type SavedCriteria } from '../../../domain/savedCriteria'
import type { RoutePath } from '../../../../../protocol/pages'

const listPath = '/pages/Job/positionList' satisfies RoutePath

/** The search filter: a kind of recruitment, a few typed criteria and a work place. */
export default class ShaiXuanPage extends PageModel {
  readonly tabs = ['推荐', '校招', '社招', '实习', '兼职']
  tbaIndex = 0
  major_cn = ''
  education_cn = ''
  company_name = ''
  job_name = ''
  isCategory_cn = false
  /** The places as the service sends them; only the region picker reads them. */
  districtMesLIst: unknown = []
  valu = ''
  valuname = ''
  readonly footer = new FooterTer(this.ctx)
  /** The searches confirmed on this device, newest first. */
  saved: SavedCriteria[] = readSavedCriteria(this.ctx.preferences.savedCriteria, this.tabs.length)

  get banner(): string {
    return picture(this.ctx.settings, 'rengang2.png')
  }

  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  onLoad(): void {
    void this.ctx.api.Request('/getDistricts', { district_list: '' }, 'GET').then((places) => {
      this.districtMesLIst = places ?? []
    })
  }

  onShow(): void {
    this.footer.onShow()
  }

  selectTab(index: number): void {
    this.tbaIndex = index
  }

  /** The switch only hides the post-name row; a post name typed before is still sent. */
  toggleCategory(): void {
    this.isCategory_cn = !this.isCategory_cn
  }

  /** Province and city; the last column chosen names the place. Dismissing keeps the place as it was. */
  async pickPlace(): Promise<void> {
    const chosen = await this.ctx.ui.pickCascade(this.districtMesLIst, 2)
    const last = chosen?.at(-1)
    if (!last) return
    this.valuname = last.name
    this.valu = last.valu
  }

  /** "智能匹配": a new position list with every criterion, typed or not; the search is remembered first. */
  match(): void {
    const { tbaIndex, major_cn, education_cn, company_name, job_name, valu, valuname } = this
    const criteria = { nature_cn: tbaIndex, major_cn, education_cn, company_name, job_name, valu, valuname }
    this.keepSaved(rememberCriteria(this.saved, criteria))
    this.ctx.router.open(`${listPath}?${criteriaText(criteria)}`)
  }

  /** The "最近筛选" chips: a short text for each remembered search. */
  get savedChips(): string[] {
    return this.saved.map((criteria) => describeCriteria(criteria, this.tabs))
  }

  /** Fills the fields with a remembered search, showing the post-name row when it holds one; nothing is sent. */
  useSaved(index: number): void {
    const criteria = this.saved[index]
    if (!criteria) return
    const { nature_cn, ...texts } = criteria
    Object.assign(this, texts)
    this.tbaIndex = nature_cn
    if (criteria.job_name !== '') this.isCategory_cn = false
  }

  /** "清除": forgets every remembered search. */
  clearSaved(): void {
    this.keepSaved([])
  }

  private keepSaved(list: SavedCriteria[]): void {
    this.saved = list
    this.ctx.preferences.savedCriteria = savedCriteriaText(list)
  }
}
