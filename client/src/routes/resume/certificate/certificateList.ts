import { PageModel } from '../../../core/page'
import { InFlight } from '../../../core/inFlight'
import { storedFileUrl } from '../../../core/settings'
import { certificateList } from '../../../domain/resume'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import type { CertificateEntry, UserRecord } from '../../../domain/userRecord'
import { HeaderCome } from '../../../components/headerCome/headerCome'

/** The certificates with their pictures; deletes them, and leads to the editor for a new one. */
export default class CertificateListPage extends PageModel {
  userinfo: UserRecord = this.ctx.session.storedUser()
  formData: UserRecord = {}
  readonly header = new HeaderCome({ title: '添加证书', isBaocUNsmen: true })
  /** A second tap on a badge while a delete is under way would only be refused. */
  readonly deleting = new InFlight()

  get certificates(): CertificateEntry[] {
    return certificateList(this.formData)
  }

  pictureUrl(entry: CertificateEntry): string {
    return entry.imgurl ? storedFileUrl(this.ctx.settings, entry.imgurl) : ''
  }

  onLoad(): void {
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (record) this.formData = { ...record }
    })
  }

  /** The delete badge: the card leaves only once the service has removed the certificate. */
  deleteCertificate(entry: CertificateEntry): Promise<void> {
    return this.deleting.run(async () => {
      const { endpoint, method } = ResumeWriteCalls.delcertificateInformation
      const outcome = await this.ctx.api.call(endpoint, { id: entry.id ?? '', user_id: this.userinfo.uid ?? '' }, method)
      if (!outcome.ok) return
      this.formData.workcert = this.certificates.filter((shown) => shown !== entry)
      this.ctx.ui.toast('成功')
    })
  }

  addCertificate(): void {
    this.ctx.router.open('/resume/certificate/index')
  }

  baocUNsmen(): void {
    this.ctx.router.open('/resume/onLine/index?type=1')
  }
}
