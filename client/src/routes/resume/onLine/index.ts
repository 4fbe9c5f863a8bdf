import { PageModel } from '../../../core/page'
import { after, InFlight } from '../../../core/inFlight'
import { LatestAsk } from '../../../core/latest'
import { memberOf } from '../../../core/answers'
import { pageAddress } from '../../../core/address'
import { avatarUrl, defaultAvatar } from '../../../core/settings'
import {
  basicRows,
  certificateList,
  experienceLine,
  experienceList,
  headerLine,
  resumeCopy,
  type ExperienceKind,
  type ResumeCopy,
} from '../../../domain/resume'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import type { ExperienceEntry, UserRecord } from '../../../domain/userRecord'

/** The experience editor's address for adding (no entry) or changing an entry of a kind. */
const editorAddress = (kind: ExperienceKind, entry?: ExperienceEntry) =>
  entry ? pageAddress('/resume/education/index', { type: kind, webConmen: entry.id ?? '' }) : pageAddress('/resume/education/index', { type: kind })

/** The resume, section by section, reloaded each time it shows; it deletes entries and exports the document. */
export default class OnlineResumePage extends PageModel {
  formData: ResumeCopy = { label: [] }
  avatar = defaultAvatar(this.ctx.settings)
  readonly exporting = new InFlight()
  /** A second tap on "删除" while one is under way would only be refused. */
  readonly deleting = new InFlight()
  private readonly loads = new LatestAsk()

  get avatarUrl(): string {
    return avatarUrl(this.ctx.settings, this.formData.avatar)
  }
  get headerLine(): string {
    return headerLine(this.formData)
  }
  get basicRows() {
    return basicRows(this.formData)
  }
  get certificates() {
    return certificateList(this.formData)
  }
  entries(kind: ExperienceKind): ExperienceEntry[] {
    return experienceList(this.formData, kind)
  }
  line(entry: ExperienceEntry, kind: ExperienceKind): string {
    return experienceLine(entry, kind)
  }

  onShow(): void {
    const isLatest = this.loads.start()
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (record && isLatest()) this.formData = resumeCopy(record)
    })
  }

  openBasic(): void {
    this.ctx.router.open('/pages/ai/essentialInformation')
  }
  openIntroduction(): void {
    this.ctx.router.open('/resume/personal/index')
  }
  openIntention(): void {
    this.ctx.router.open('/resume/JobIntention/index')
  }
  openCertificates(): void {
    this.ctx.router.open('/resume/certificate/certificateList')
  }
  /** The templates page, where the export's look is chosen. */
  openTemplates(): void {
    this.ctx.router.open('/resume/myResume/index')
  }
  openLabels(): void {
    this.ctx.router.open(pageAddress('/resume/label/index', { label: this.formData.label.join(',') }))
  }
  addEntry(kind: ExperienceKind): void {
    this.ctx.router.open(editorAddress(kind))
  }
  editEntry(kind: ExperienceKind, entry: ExperienceEntry): void {
    this.ctx.router.open(editorAddress(kind, entry))
  }

  /** "删除": the entry leaves the shown list only once the service has removed it. */
  delworkExp(kind: ExperienceKind, entry: ExperienceEntry): Promise<void> {
    return this.deleting.run(async () => {
      const { endpoint, method } = ResumeWriteCalls.delworkExp
      const outcome = await this.ctx.api.call(endpoint, { id: entry.id ?? '' }, method)
      if (!outcome.ok) return
      const field = kind === 1 ? 'workexp1' : 'workexp2'
      this.formData[field] = this.entries(kind).filter((shown) => shown !== entry)
      this.ctx.ui.toast('成功')
    })
  }

  /** "下载简历" */
  getJianli(): Promise<void> {
    return this.exporting.run(() => (this.ctx.device.platform === 'h5' ? this.openInWindow() : this.downLoad()))
  }

  /** A browser lets a window through only while the tap is handled, so it opens before the call. */
  private async openInWindow(): Promise<void> {
    const opened = this.ctx.device.openWindow()
    const url = await this.documentUrl()
    if (url) opened.navigate(url)
    else opened.close()
  }

  private async downLoad(): Promise<void> {
    const url = await this.documentUrl()
    if (!url) return
    const { device, ui } = this.ctx
    let downloaded
    try {
      downloaded = await device.downloadFile(url)
    } catch {
      ui.toast('下载失败请重新下载', { forbidClick: true })
      return
    }
    if (downloaded.statusCode !== 200) return
    let saved: string
    try {
      saved = await device.saveFile(downloaded.tempFilePath)
    } catch {
      return
    }
    ui.toast('文件已保存：' + saved, { duration: 3000, forbidClick: true })
    await after(this.ctx.clock, 3000)
    await device.openDocument(saved).catch(() => undefined)
  }

  private async documentUrl(): Promise<string | undefined> {
    const { endpoint, method } = ResumeWriteCalls.createPdf
    // The default look goes out as the plain call; only another chosen look names itself.
    const template = this.ctx.preferences.resumeTemplate
    const params = { user_id: this.formData.uid ?? '', ...(template === 'default' ? {} : { template }) }
    const outcome = await this.ctx.api.call(endpoint, params, method)
    const url = outcome.ok ? memberOf(outcome.data, 'url') : undefined
    return typeof url === 'string' && url !== '' ? url : undefined
  }
}
