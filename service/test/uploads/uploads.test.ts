/*
 * Sends forms to `/api/upload` and checks three things against each other: the answer, the files
 * left in the uploads folder and what the service then serves. Each `describe` starts its own
 * service in a `beforeEach`, because the size cap is set through the environment at the start.
 * `service` and `token` are replaced for every test, and the helpers pick up the current ones when
 * called.
 */
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'
import { jpeg, png, pngOfSize, storedFilesOf, uploadForm, uploadTo, webp, type FilePart } from '../support/uploads'

let service: TestService
let token: string

const start = async (env: Record<string, string> = {}) => {
  service = await startTestService(env)
  token = (await signInBySms(service, '13800138000')).token
}
afterEach(() => service.close())

/**
 * The default for `as` is taken at call time, so it is the token of the running test. It applies
 * only to undefined: an empty string is passed on as it is, which the test without a token relies
 * on.
 */
const upload = (file: FilePart | undefined, as = token) => uploadTo(service, as, file)
const storedFiles = () => storedFilesOf(service)

describe('/api/upload', () => {
  beforeEach(() => start())

  it('stores a PNG under a random name and serves it with its type and nosniff', async () => {
    const picture = png()
    const answer = await upload({ filename: 'avatar.png', type: 'image/png', data: picture })
    expect(answer.code).toBe(200)
    // Nothing of the name the client sent, `avatar`, may appear in the stored one.
    expect(answer.data.url).toMatch(/^uploads\/[0-9a-f]{32}\.png$/)
    expect(storedFiles()).toEqual([path.basename(answer.data.url)])

    const served = await service.app.inject({ url: '/' + answer.data.url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compares the raw bytes, as turning a PNG into a string could hide a difference.
    expect(served.rawPayload.equals(picture)).toBe(true)
  })

  // File name and declared type both disagree with the content here, so the expected extension and
  // type can only be found from the leading bytes.
  it.each([
    ['a JPEG named and declared as PNG', { filename: 'a.png', type: 'image/png', data: jpeg }, 'jpg', 'image/jpeg'],
    ['a WebP declared as a text file', { filename: 'a.txt', type: 'text/plain', data: webp }, 'webp', 'image/webp'],
  ])('tells %s by its bytes', async (_case, file, extension, type) => {
    const answer = await upload(file)
    expect(answer.data.url).toMatch(new RegExp(`\\.${extension}$`))
    const served = await service.app.inject({ url: '/' + answer.data.url })
    expect(served.headers['content-type']).toBe(type)
  })

  const notAnImage = '只能上传 JPG、PNG 或 WebP 格式的图片'
  // The first two rows have content that is no accepted picture, whatever name and type they
  // claim. The last two have no content at all, and an empty file gets the same message as a
  // missing one.
  it.each([
    ['a text file renamed to .png', { filename: 'photo.png', type: 'image/png', data: Buffer.from('<svg onload="alert(1)">') }, notAnImage],
    ['a GIF', { filename: 'a.gif', type: 'image/gif', data: Buffer.from('GIF89a\x01\x00\x01\x00') }, notAnImage],
    ['an empty file', { filename: 'photo.png', type: 'image/png', data: Buffer.alloc(0) }, '请选择要上传的图片'],
    ['a form without a file', undefined, '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_case, file, msg) => {
    expect(await upload(file)).toMatchObject({ code: 400, msg })
    expect(storedFiles()).toEqual([])
  })

  it('refuses a form that breaks off and stores nothing', async () => {
    const whole = uploadForm({ filename: 'a.png', type: 'image/png', data: png() })
    // The closing boundary line is 32 bytes long: 2 dashes, 26 of boundary, 2 dashes and the line
    // break. Cutting 30 leaves the picture whole and only the first two dashes after it, so the
    // form must be refused for its missing end, not for a damaged picture.
    const answer = await service.call({
      method: 'POST',
      url: '/api/upload',
      payload: whole.payload.subarray(0, whole.payload.length - 30),
      headers: { ...bearer(token), 'content-type': whole.contentType },
    })
    expect(answer).toMatchObject({ code: 400, msg: '上传内容不完整，请重新上传' })
    expect(storedFiles()).toEqual([])
  })

  it('asks for a form when the body is JSON', async () => {
    const answer = await service.call({ method: 'POST', url: '/api/upload', payload: { file: 'x' }, headers: bearer(token) })
    expect(answer).toMatchObject({ code: 400, msg: '请选择要上传的图片' })
  })

  it('asks a caller without a token to sign in and stores nothing', async () => {
    const answer = await upload({ filename: 'a.png', type: 'image/png', data: png() }, '')
    expect(answer).toMatchObject({ code: 300, msg: '请先登录' })
    expect(storedFiles()).toEqual([])
  })

  it('lets the uploader, and nobody else, make the picture an avatar', async () => {
    const { url } = (await upload({ filename: 'a.png', type: 'image/png', data: png() })).data
    const other = await signInBySms(service, '13711112222')
    const saveAvatar = (as: string) =>
      service.call({ method: 'POST', url: '/api//user/edit', payload: { avatar: url }, headers: bearer(as) })

    // The other account tries first, while the picture is still unused, and the uploader then
    // succeeds with the same url. The refusal thus depends on who asks and not on the picture.
    expect(await saveAvatar(other.token)).toMatchObject({ code: 400, msg: '头像图片无效，请重新上传' })
    expect((await saveAvatar(token)).code).toBe(200)
    const record = await service.call<{ avatar: string }>({ url: '/api//user/info', headers: bearer(token) })
    expect(record.data.avatar).toBe(url)
  })

  it("deletes the account's pictures when it is cancelled", async () => {
    const { url } = (await upload({ filename: 'a.png', type: 'image/png', data: png() })).data
    await service.call({ url: '/api//user/zhuxiao', headers: bearer(token) })
    expect(storedFiles()).toEqual([])
    const served = await service.call({ url: '/' + url })
    expect(served).toMatchObject({ code: 404, status: 404 })
  })
})

describe('the upload size cap', () => {
  // 1024 bytes make the cap come out as 1KB in the message. `pngOfSize` appends zero bytes to a
  // one-pixel PNG, so 1024 and 1025 differ in nothing but one byte of padding.
  beforeEach(() => start({ UPLOAD_MAX_BYTES: '1024' }))

  it('accepts a picture of exactly the cap', async () => {
    expect((await upload({ filename: 'a.png', type: 'image/png', data: pngOfSize(1024) })).code).toBe(200)
  })

  it('refuses a picture one byte over the cap and stores nothing', async () => {
    const answer = await upload({ filename: 'a.png', type: 'image/png', data: pngOfSize(1025) })
    expect(answer).toMatchObject({ code: 400, msg: '图片不能超过1KB' })
    expect(storedFiles()).toEqual([])
  })
})
