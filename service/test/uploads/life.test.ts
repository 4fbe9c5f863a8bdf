/*
 * Follows uploaded pictures until they are removed: the quota of each account, the tidying of
 * unused pictures when a process starts, and what cancelling an account leaves behind. Every test
 * first awaits `start`, which fills the shared `clock`, `service` and `token` that the helpers
 * read when they are called. Age comes from advancing the clock, and `restart` then starts a
 * second service beside the first, so that its tidying works on the same files and rows.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { AppParts } from '../../src/app'
import { folderStorage, type UploadStorage } from '../../src/uploads/storage'
import { uploadsDirOf } from '../../src/uploads/store'
import { bearer, manualClock, signInBySms, startAlongside, startTestService, type TestService } from '../support/service'
import { png, pngOfSize, storedFilesOf, uploadTo } from '../support/uploads'

const day = 24 * 60 * 60 * 1000
const expired = '登录信息已失效，请重新登录!'

let clock: ReturnType<typeof manualClock>
let service: TestService
let token: string

/**
 * Called inside each test rather than in a `beforeEach`, because the quotas and the storage differ
 * from test to test and have to be given before the service starts.
 */
const start = async (env: Record<string, string> = {}, parts: AppParts = {}) => {
  clock = manualClock()
  service = await startTestService(env, { clock }, parts)
  token = (await signInBySms(service, '13800138000')).token
}
afterEach(() => service.close())

/**
 * `bytes` can't be less than the size of a one-pixel PNG, since the padding would then get a
 * negative length and throw.
 */
const picture = (bytes = 100) => ({ filename: 'a.png', type: 'image/png', data: pngOfSize(bytes) })
const upload = (file = picture()) => uploadTo(service, token, file)
const served = async (url: string) => (await service.app.inject({ url: `/${url}` })).statusCode
const saveAvatar = (avatar: string) => service.call({ method: 'POST', url: '/api//user/edit', payload: { avatar }, headers: bearer(token) })
/** The service's own storage, except that removing fails, as when the process dies first. */
function removingNothing(): UploadStorage {
  // Looked up on each call, not once: `removingNothing()` is evaluated as an argument of `start`,
  // before `service` is assigned for the test.
  const folder = () => folderStorage(uploadsDirOf(service.config))
  return {
    write: (name, bytes) => folder().write(name, bytes),
    read: (name) => folder().read(name),
    remove: () => Promise.reject(new Error('the process died')),
  }
}

/** The next process to start, which tidies first. */
const restart = async () => (await startAlongside(service)).close()

describe('the quota of an account', () => {
  it('refuses an upload past the number of pictures, storing nothing', async () => {
    await start({ UPLOAD_QUOTA_FILES: '2' })
    for (let i = 0; i < 2; i++) expect((await upload()).code).toBe(200)
    expect(await upload()).toMatchObject({ code: 400, msg: '上传的图片数量已达上限' })
    expect(storedFilesOf(service)).toHaveLength(2)
  })

  it('refuses an upload past the bytes, counting the pictures kept', async () => {
    await start({ UPLOAD_QUOTA_BYTES: '300' })
    expect((await upload(picture(200))).code).toBe(200)
    // 200 + 101 = 301 is past 300 and refused. The refused bytes must not count, so that the next
    // 200 + 100 = 300 still fits exactly; after that nothing more does.
    expect((await upload(picture(101))).msg).toBe('上传的图片总大小已达上限')
    expect((await upload(picture(100))).code).toBe(200)
    expect((await upload(picture(100))).msg).toBe('上传的图片总大小已达上限')
  })

  it('does not let uploads sent all at once slip past it', async () => {
    await start({ UPLOAD_QUOTA_FILES: '2' })
    // All five are sent before any answer is awaited, so a quota checked apart from the storing
    // could let more than two through. Which two win isn't fixed, hence the sorting.
    const answers = await Promise.all(Array.from({ length: 5 }, () => upload()))
    expect(answers.map((answer) => answer.code).sort()).toEqual([200, 200, 400, 400, 400])
    expect(storedFilesOf(service)).toHaveLength(2)
  })

  it('is the account’s own: another account still uploads', async () => {
    await start({ UPLOAD_QUOTA_FILES: '1' })
    await upload()
    const other = await signInBySms(service, '13711112222')
    expect((await uploadTo(service, other.token, picture())).code).toBe(200)
  })
})

describe('unused uploads', () => {
  it('are removed a day after they came, while one made an avatar stays', async () => {
    await start()
    const avatar = (await upload()).data.url
    expect((await saveAvatar(avatar)).code).toBe(200)
    const unused = (await upload()).data.url
    // One millisecond short of a day both pictures must survive a restart; the `advance(1)` below
    // makes the age exactly a day, which is already enough for removal.
    clock.advance(day - 1)
    await restart()
    expect([await served(avatar), await served(unused)]).toEqual([200, 200])
    clock.advance(1)
    await restart()
    expect([await served(avatar), await served(unused)]).toEqual([200, 404])
    expect(storedFilesOf(service)).toEqual([path.basename(avatar)])
    expect(await saveAvatar(unused)).toMatchObject({ code: 400, msg: '头像图片无效，请重新上传' })
  })
})

describe('/uploads/', () => {
  it('serves only files that the uploads table knows', async () => {
    await start()
    // The name has the shape of a stored one, 32 hex digits and an extension, and the file is a
    // real PNG, so the 404 can only come from the missing row.
    const stray = `${'ab'.repeat(16)}.png`
    fs.writeFileSync(path.join(service.config.dataDir, 'uploads', stray), png())
    expect(await served(`uploads/${stray}`)).toBe(404)
  })
})

describe('cancelling an account', () => {
  it('removes its files at the next start when they could not be removed at once, serving them no more meanwhile', async () => {
    await start({}, { uploads: removingNothing() })
    const url = (await upload()).data.url
    expect((await service.call({ url: '/api//user/zhuxiao', headers: bearer(token) })).code).toBe(200)
    expect(await service.call({ url: '/api//user/info', headers: bearer(token) })).toMatchObject({ code: 400, msg: expired })
    // Cancelling answered 200 although the removal was rejected, and the file is still on disk.
    // The 404 below therefore doesn't come from a missing file.
    expect(storedFilesOf(service)).toEqual([path.basename(url)])
    expect(await served(url)).toBe(404)
    await restart()
    expect(storedFilesOf(service)).toEqual([])
    expect(await service.db.selectFrom('uploads').selectAll().execute()).toEqual([])
  })
})
