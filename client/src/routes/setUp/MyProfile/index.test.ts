/*
 * Checks the profile page from loading through the permission dialog, cropping and upload to the
 * final save. The page keeps two objects, the loaded record that supplies the shown avatar and a
 * copy that is edited and sent, and many assertions compare the two. An upload changes both at
 * once but saves nothing by itself; the new avatar reaches the service with the next edit call.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import MyProfilePage from './index'

const PROFILE = '/setUp/MyProfile/index'

/**
 * The empty item in label, the repeated city and the empty workexp2 are there so that a save which
 * tidied or dropped such values would fail the comparison.
 */
const record = {
  uid: 12,
  account: 'demo',
  avatar: 'uploads/old.jpg',
  full_name: '李思远',
  email: 'siyuan.li@example.com',
  isvip: 1,
  current_residence: '北京市,北京市,海淀区',
  operational_field: '北京市,北京市',
  label: '财务分析,,Excel',
  workexp1: [{ id: 3, title: '中国人民大学', com_name: '会计学' }],
  workexp2: [],
  workcert: [{ id: 9, title: '中级会计师', imgurl: 'uploads/cert.jpg' }],
}

/** Stands for a refused "/user/info". */
const NO_RECORD = Symbol('no record')

/**
 * The answers are in place before the visit because onLoad asks for the record at once. The
 * NO_RECORD symbol is compared by identity, so it cannot be confused with a record.
 */
async function openProfile(info: unknown = record) {
  const h = createHarness({ [PROFILE]: MyProfilePage }, { token: 'tok-1' })
  if (info === NO_RECORD) h.service.on('/user/info', { code: 401, msg: '请先登录' })
  else h.service.ok('/user/info', info)
  h.service.ok('/user/edit', null)
  return { h, media: h.media, page: await h.visit<MyProfilePage>(PROFILE) }
}

const avatarFile = { name: 'cropped.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) }

describe('loading', () => {
  it('shows the record and edits a plain copy of it', async () => {
    const { page } = await openProfile()
    expect(page.userInfoJson).toEqual(record)
    expect(page.formData).toEqual(record)
    // The copy must be a separate object, or typing would change the loaded record as well. The
    // spread copies one level, so the lists inside are still shared.
    expect(page.formData).not.toBe(page.userInfoJson)
    expect(page.avatarUrl).toBe('http://service.test/uploads/old.jpg')
  })

  // An empty avatar text counts as no avatar, the same as a record that did not arrive.
  it.each([
    ['no record', NO_RECORD],
    ['a record without avatar', { account: 'demo', avatar: '' }],
  ])('shows the default avatar for %s', async (_case, info) => {
    const { page } = await openProfile(info)
    expect(page.avatarUrl).toBe('http://service.test/h5/img/avatar-default.png')
  })
})

describe('the permission notice', () => {
  // The dialog is compared exactly, including the space at the end of its title. Cancelling must
  // leave isConte false.
  it('asks with its own title, text and buttons, and shows no cropper when cancelled', async () => {
    const { h, page } = await openProfile()
    h.ui.answerConfirm(false)
    await page.chooseAvatar()
    expect(h.ui.dialogs).toEqual([
      {
        title: '相机/存储权限使用说明 ',
        message: '便于您使用该功能上传您的照片，请您确认授权相机/存储权限？',
        cancelText: '取消',
        confirmText: '确定',
      },
    ])
    expect(page.isConte).toBe(false)
  })

  it('shows the cropper layer once confirmed, and 关闭 hides it without uploading', async () => {
    const { h, page } = await openProfile()
    h.ui.answerConfirm(true)
    await page.chooseAvatar()
    expect(page.isConte).toBe(true)
    // toggleCropper flips the flag, so it closes the layer here only because confirming had opened
    // it.
    page.toggleCropper()
    expect(page.isConte).toBe(false)
    expect(h.service.uploads).toEqual([])
  })
})

describe('uploading an avatar', () => {
  // Sets isConte directly to skip the dialog, then runs a real pick and crop. The avatar must
  // change in both objects: userInfoJson feeds avatarUrl, while formData is what a later save
  // sends. Afterwards the layer is closed and the cropper is cleared.
  it('uploads the cropped picture and shows it, leaving the saved record as it was', async () => {
    const { h, page, media } = await openProfile()
    h.service.onUpload(() => ({ code: 200, data: { url: 'uploads/new.jpg' } }))
    page.isConte = true
    await page.cropper.pick(media.picture(800, 600))
    const file = await page.cropper.confirm()
    await page.uploadSuccess(file!)
    expect(h.service.uploads.map((u) => [u.fileField, u.fileName, u.file])).toEqual([['file', 'cropped.jpg', file!.data]])
    expect([page.userInfoJson.avatar, page.formData.avatar, page.isConte]).toEqual(['uploads/new.jpg', 'uploads/new.jpg', false])
    expect(page.avatarUrl).toBe('http://service.test/uploads/new.jpg')
    expect(page.cropper.image).toBeUndefined()
    expect(h.service.callsTo('/user/edit')).toEqual([])
  })

  // In these three cases Upload gives no url, so uploadSuccess shows its toast and returns before
  // touching either object. The layer stays open for another try.
  it.each([
    ['an answer without url', () => ({ code: 400, msg: '仅支持JPG、PNG或WebP图片' })],
    ['a body that is not JSON', () => ({ raw: '<html>502</html>', status: 502 })],
    ['a failed exchange', () => ({ fail: new Error('offline') })],
  ])('changes nothing after %s, and the layer stays', async (_case, answer) => {
    const { h, page } = await openProfile()
    h.service.onUpload(answer)
    page.isConte = true
    await page.uploadSuccess(avatarFile)
    expect([page.userInfoJson.avatar, page.formData.avatar, page.isConte]).toEqual(['uploads/old.jpg', 'uploads/old.jpg', true])
    expect(h.ui.lastToast).toBe('头像上传失败，请重试')
  })
})

describe('saving', () => {
  // The whole formData is sent, not just the changed fields, so lists and texts the page does not
  // edit must go back exactly as they came. The expected body is the record with three values
  // replaced.
  it('sends every field back, lists and region texts unchanged, with the edits and the new avatar', async () => {
    const { h, page } = await openProfile()
    h.service.onUpload(() => ({ code: 200, data: { url: 'uploads/new.jpg' } }))
    await page.uploadSuccess(avatarFile)
    page.formData.email = 'li@example.cn'
    page.formData.full_name = '李思源'
    await page.useredit()
    expect(h.service.callsTo('/user/edit').map((c) => [c.method, c.params])).toEqual([
      ['POST', { ...record, avatar: 'uploads/new.jpg', email: 'li@example.cn', full_name: '李思源' }],
    ])
    expect(h.ui.lastToast).toBe('保存成功')
  })

  // Without a record, formData keeps its initial empty email and account, and no uid or avatar is
  // invented for the request.
  it('sends only what was typed when no record came', async () => {
    const { h, page } = await openProfile(NO_RECORD)
    page.formData.full_name = '王敏'
    await page.useredit()
    expect(h.service.callsTo('/user/edit')[0]!.params).toEqual({ email: '', account: '', full_name: '王敏' })
  })

  // The page adds no toast of its own after a refusal, and formData is left alone so the address
  // can be corrected.
  it('shows only the refusal when the save is refused, keeping the edits', async () => {
    const { h, page } = await openProfile()
    h.service.on('/user/edit', { code: 400, msg: '邮箱格式不正确' })
    page.formData.email = 'not-an-address'
    await page.useredit()
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['邮箱格式不正确'])
    expect(page.formData.email).toBe('not-an-address')
  })

  // The second tap falls while the first save is held and is dropped. Once the answer is in, the
  // guard is free, so the third tap brings the count to 2.
  it('sends one save for a double tap and takes the next tap after the answer', async () => {
    const { h, page } = await openProfile()
    h.service.hold()
    void page.useredit()
    void page.useredit()
    await h.settle()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('/user/edit')).toHaveLength(1)
    await page.useredit()
    expect(h.service.callsTo('/user/edit')).toHaveLength(2)
  })
})
