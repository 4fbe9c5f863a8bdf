/*
 * Drives the certificate list and the certificate editor through a harness that stands in for the
 * service, the dialogs, the image chooser and the router. The answers are queued first, then a
 * page method runs, then the recorded calls, toasts and paths are compared. The list tests cover
 * showing and deleting cards; the editor tests follow a picture from the notice to the upload, and
 * then the save. Every test opens its own harness, so no answers or calls carry over.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import CertificateListPage from './certificateList'
import CertificateEditorPage, { CertificateNotice } from './index'

const LIST = '/resume/certificate/certificateList'
const EDITOR = '/resume/certificate/index'
/**
 * Both pages take the user id from this stored user, not from the /user/info answer, which is why
 * 5 turns up in the parameters below.
 */
const stored = { token: 'tok', userinfo: JSON.stringify({ uid: 5 }) }

/**
 * The third entry has an empty imgurl, which pictureUrl must turn into an empty text instead of
 * the bare address of the service.
 */
const certificates = [
  { id: 1, title: '中级会计师', imgurl: 'uploads/a.png' },
  { id: 2, title: '英语六级', imgurl: 'uploads/b.png' },
  { id: 3, title: '计算机二级', imgurl: '' },
]

async function openList(info: unknown = { workcert: certificates }) {
  const h = createHarness({ [LIST]: CertificateListPage }, stored)
  h.service.ok('/user/info', info)
  // The answer carries no data: the list looks at outcome.ok alone, so null is enough for a delete
  // to count as done.
  h.service.ok('user/curriculum_vitae/delcertificateInformation', null)
  return { h, page: await h.visit<CertificateListPage>('/resume/onLine/index', LIST) }
}

describe('the certificate list', () => {
  it('shows a card per certificate with its picture, and finishes with 完成 into the resume', async () => {
    const { h, page } = await openList()
    expect(page.certificates.map((c) => [c.title, page.pictureUrl(c)])).toEqual([
      ['中级会计师', 'http://service.test/uploads/a.png'],
      ['英语六级', 'http://service.test/uploads/b.png'],
      ['计算机二级', ''],
    ])
    expect(page.header.actionText).toBe('完成')
    page.baocUNsmen()
    await h.settle()
    expect(h.router.top?.address).toBe('/resume/onLine/index?type=1')
  })

  it('deletes the middle certificate once the service agrees, leaving the others in order', async () => {
    const { h, page } = await openList()
    // The page filters by object identity, so the entry has to come from its own list. An equal
    // copy would still send the delete but leave the card standing.
    await page.deleteCertificate(page.certificates[1]!)
    expect(h.service.callsTo('user/curriculum_vitae/delcertificateInformation').map((c) => c.params)).toEqual([{ id: 2, user_id: 5 }])
    expect(page.certificates.map((c) => c.id)).toEqual([1, 3])
    expect(h.ui.lastToast).toBe('成功')
  })

  it('sends one delete for a double tap on a badge', async () => {
    const { h, page } = await openList()
    const first = page.certificates[0]!
    // Both calls start before the first answer is in, so the second meets a delete under way and
    // is dropped. Awaiting them one after the other would not test this.
    await Promise.all([page.deleteCertificate(first), page.deleteCertificate(first)])
    expect(h.service.callsTo('user/curriculum_vitae/delcertificateInformation')).toHaveLength(1)
    expect(page.certificates.map((c) => c.id)).toEqual([2, 3])
  })

  it('keeps the card and shows only the refusal when the delete is refused', async () => {
    const { h, page } = await openList()
    // Takes the place of the agreeing answer that openList registered, so it has to come after it.
    h.service.on('user/curriculum_vitae/delcertificateInformation', { code: 400, msg: '记录不存在' })
    await page.deleteCertificate(page.certificates[0]!)
    expect(page.certificates.map((c) => c.id)).toEqual([1, 2, 3])
    // Comparing the whole list also proves that no 成功 was shown; the page adds no text of its own
    // to a refusal.
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['记录不存在'])
  })

  it('stays empty without a record, and opens the editor from "+  添加证书"', async () => {
    // With a null record onLoad leaves formData as the empty object it started as, and the list
    // still has to come out as an array.
    const { h, page } = await openList(null)
    expect(page.certificates).toEqual([])
    page.addCertificate()
    await h.settle()
    expect(h.paths().at(-1)).toBe(EDITOR)
  })
})

const picture = (name: string) => ({ name, data: new Blob([name], { type: 'image/png' }) })

async function openEditor(userinfo = stored.userinfo) {
  const h = createHarness({ [EDITOR]: CertificateEditorPage }, { ...stored, userinfo })
  // Numbers the uploads from 1, so a second picture gets cert-2.png and a replacement can be told
  // from the first by its address, whatever the chosen file was called.
  let uploads = 0
  h.service.onUpload(() => ({ code: 200, data: { url: `uploads/cert-${++uploads}.png` } }))
  h.service.ok('user/curriculum_vitae/certificateInformation', { id: 9 })
  return { h, page: await h.visit<CertificateEditorPage>('/resume/onLine/index', EDITOR) }
}

describe('choosing a certificate picture', () => {
  it('asks with the certificate notice and opens neither sheet nor chooser when cancelled', async () => {
    const { h, page } = await openEditor()
    h.ui.answerConfirm(false)
    await page.choosePicture()
    expect(h.ui.dialogs).toEqual([{ ...CertificateNotice }])
    expect(CertificateNotice.title).toBe('相机/存储权限使用说明 ')
    // Three empty lists show that the flow stopped at the notice: no sheet, no chooser, no upload.
    expect([h.ui.sheets, h.media.chooserCalls, h.service.uploads]).toEqual([[], [], []])
  })

  // The position in the sheet decides the source: 0 gives camera true, 1 gives camera false.
  it.each([
    ['拍照', 0, true],
    ['选择一张照片', 1, false],
  ])('"%s" opens the chooser on the matching source and uploads at once', async (_item, position, camera) => {
    const { h, page } = await openEditor()
    h.ui.answerConfirm(true).answerSheet(position)
    h.media.choose(picture('cert.png'))
    await page.choosePicture()
    expect(h.ui.sheets).toEqual([['拍照', '选择一张照片']])
    expect(h.media.chooserCalls).toEqual([{ camera }])
    expect(h.service.uploads.map((u) => u.fileName)).toEqual(['cert.png'])
    expect(page.pictureUrl).toBe('http://service.test/uploads/cert-1.png')
  })

  it('ends quietly when the sheet or the chooser is given up', async () => {
    const { h, page } = await openEditor()
    // Queues two rounds. The first ends at the sheet, which yields undefined; the second picks
    // position 1 and ends at the chooser, which yields no file.
    h.ui.answerConfirm(true, true).answerSheet(undefined, 1)
    h.media.choose(undefined)
    await page.choosePicture()
    await page.choosePicture()
    expect([h.service.uploads, h.ui.toasts, page.formDataAvatar]).toEqual([[], [], ''])
  })

  it('replaces the first picture with a second one, in the box and in the save', async () => {
    const { h, page } = await openEditor()
    h.ui.answerConfirm(true, true).answerSheet(1, 1)
    h.media.choose(picture('first.png'))
    await page.choosePicture()
    // Set between the two rounds, since the first call has to finish with first.png before the
    // chooser is given the second file.
    h.media.choose(picture('second.png'))
    await page.choosePicture()
    page.name = '英语六级'
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/certificateInformation').map((c) => c.params)).toEqual([
      { imgurl: 'uploads/cert-2.png', title: '英语六级', user_id: 5 },
    ])
  })

  // The three failures differ on the wire but must look the same to the page: Upload has to
  // resolve without an address. Were it to reject, the toast line in choosePicture would be
  // skipped.
  it.each([
    ['a refusal', () => ({ code: 400, msg: '仅支持JPG、PNG或WebP图片' })],
    ['a body that is not JSON', () => ({ raw: '<html>502</html>', status: 502 })],
    ['no answer', () => ({ fail: new Error('offline') })],
  ])('keeps the picture it had and says the upload failed after %s', async (_case, answer) => {
    const { h, page } = await openEditor()
    // Set directly, as if an earlier upload had worked, so the test can see that a failed one does
    // not clear it.
    page.formDataAvatar = 'uploads/kept.png'
    h.service.onUpload(answer)
    h.ui.answerConfirm(true).answerSheet(1)
    h.media.choose(picture('cert.png'))
    await page.choosePicture()
    expect(page.formDataAvatar).toBe('uploads/kept.png')
    expect(h.ui.lastToast).toBe('证书图片上传失败，请重试')
    // A flag left standing would make each later save answer with the toast about a running
    // upload.
    expect(page.uploading).toBe(false)
  })
})

describe('saving a certificate', () => {
  it('sends empty texts for no name and no picture, and an empty user id without a stored user', async () => {
    const { h, page } = await openEditor('')
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/certificateInformation')[0]!.params).toEqual({ imgurl: '', title: '', user_id: '' })
    expect(h.router.top?.address).toBe('/resume/onLine/index?type=1')
  })

  it('stays after a refusal, keeping the name', async () => {
    const { h, page } = await openEditor()
    // The router is asked to open the resume after an ok outcome alone, so the editor stays on top
    // with its fields untouched.
    h.service.on('user/curriculum_vitae/certificateInformation', { code: 400, msg: '证书图片无效' })
    page.name = '中级会计师'
    await page.baocUNsmen()
    expect([h.paths().at(-1), page.name]).toEqual([EDITOR, '中级会计师'])
  })

  it('waits for a picture still uploading instead of saving without it', async () => {
    const { h, page } = await openEditor()
    // This promise does not settle, which holds uploading at true for the rest of the test.
    h.service.onUpload(() => new Promise(() => undefined))
    h.ui.answerConfirm(true).answerSheet(1)
    h.media.choose(picture('slow.png'))
    // Not awaited, because the call cannot finish while the upload hangs.
    void page.choosePicture()
    // Lets the notice, the sheet and the chooser run through until uploading is set. Without this
    // pause the save would find the flag still false and go out.
    await h.settle()
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/certificateInformation')).toEqual([])
    expect(h.ui.lastToast).toBe('图片上传中，请稍候')
  })
})
