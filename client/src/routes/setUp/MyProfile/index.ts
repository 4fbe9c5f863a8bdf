import { PageModel } from '../../../core/page'
import { avatarUrl, defaultAvatar, picture } from '../../../core/settings'
import { ImageCropper } from '../../../components/imageCropper/imageCropper'
import { InFlight } from '../../../core/inFlight'
import type { UserRecord } from '../../../domain/userRecord'
import type { LocalFile } from '../../../platform/media'

/** Asked before the camera or the album is used for a picture. */
export const PermissionNotice = {
  title: '相机/存储权限使用说明 ',
  message: '便于您使用该功能上传您的照片，请您确认授权相机/存储权限？',
  cancelText: '取消',
  confirmText: '确定',
} as const

/** The avatar, e-mail and name. A new avatar is uploaded at once and kept with the next save. */
export default class MyProfilePage extends PageModel {
  userInfoJson: UserRecord = {}
  formData: UserRecord = { email: '', account: '' }
  isConte = false
  avatar = defaultAvatar(this.ctx.settings)
  readonly cropper = new ImageCropper(this.ctx.media)
  readonly uploading = new InFlight()
  readonly saving = new InFlight()

  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  get avatarUrl(): string {
    return avatarUrl(this.ctx.settings, this.userInfoJson.avatar)
  }

  onLoad(): void {
    this.ctx.api.Request<UserRecord>('/user/info').then((record) => {
      if (!record) return
      this.userInfoJson = record
      this.formData = { ...record }
    })
  }

  onUnload(): void {
    this.cropper.clear()
  }

  /** "头像": the permission notice first; the cropper only once the user agrees. */
  async chooseAvatar(): Promise<void> {
    if (await this.ctx.ui.confirm({ ...PermissionNotice })) this.isConte = true
  }

  /** "关闭" */
  toggleCropper(): void {
    this.isConte = !this.isConte
    if (!this.isConte) this.cropper.clear()
  }

  uploadSuccess(file: LocalFile): Promise<void> {
    return this.uploading.run(async () => {
      const url = await this.ctx.api.Upload(file)
      if (!url) {
        this.ctx.ui.toast('头像上传失败，请重试')
        return
      }
      this.userInfoJson.avatar = url
      this.formData.avatar = url
      this.isConte = false
      this.cropper.clear()
    })
  }

  useredit(): Promise<void> {
    return this.saving.run(async () => {
      const outcome = await this.ctx.api.call('/user/edit', { ...this.formData }, 'POST')
      if (outcome.ok) this.ctx.ui.toast('保存成功')
    })
  }
}
