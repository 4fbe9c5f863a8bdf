import { PageModel } from '../../../core/page'
import { InFlight } from '../../../core/inFlight'
import { storedFileUrl } from '../../../core/settings'
import { ResumeWriteCalls } from '../../../domain/resumeWrites'
import type { UserRecord } from '../../../domain/userRecord'
import { HeaderCome } from '../../../components/headerCome/headerCome'

/** Asked before the camera or the album is used for a certificate's picture. */
export const CertificateNotice = {
  title: '相机/存储权限使用说明 ',
  message: '便于您使用该功能上传您的证书，请您确认授权相机/存储权限？',
  cancelText: '取消',
  confirmText: '确定',
} as const

const PICTURE_SOURCES = ['拍照', '选择一张照片']

/** A new certificate: a name and one picture, uploaded as soon as it is chosen. */
export default class CertificateEditorPage extends PageModel {
  userinfo: UserRecord = this.ctx.session.storedUser()
  name = ''
  formDataAvatar = ''
  readonly header = new HeaderCome({ title: '添加证书' })
  /** Choosing and uploading a picture, one at a time. */
  readonly picking = new InFlight()
  uploading = false
  readonly saving = new InFlight()

  get pictureUrl(): string {
    return this.formDataAvatar ? storedFileUrl(this.ctx.settings, this.formDataAvatar) : ''
  }

  /** The picture box: the notice, the source, the chooser, then the upload; the last picture wins. */
  choosePicture(): Promise<void> {
    return this.picking.run(async () => {
      const { ui, media, api } = this.ctx
      if (!(await ui.confirm({ ...CertificateNotice }))) return
      const source = await ui.actionSheet(PICTURE_SOURCES)
      if (source === undefined) return
      const file = await media.chooseImage({ camera: source === 0 })
      if (!file) return
      this.uploading = true
      const url = await api.Upload(file).finally(() => (this.uploading = false))
      if (url) this.formDataAvatar = url
      else ui.toast('证书图片上传失败，请重试')
    })
  }

  /** The header's save; a picture still uploading would be left out, so it waits for its turn. */
  baocUNsmen(): Promise<void> {
    if (this.uploading) {
      this.ctx.ui.toast('图片上传中，请稍候')
      return Promise.resolve()
    }
    return this.saving.run(async () => {
      const { endpoint, method } = ResumeWriteCalls.certificateInformation
      const params = { imgurl: this.formDataAvatar, title: this.name, user_id: this.userinfo.uid ?? '' }
      const outcome = await this.ctx.api.call(endpoint, params, method)
      if (outcome.ok) this.ctx.router.open('/resume/onLine/index?type=1')
    })
  }
}
