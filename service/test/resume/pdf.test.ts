/*
 * Exports resumes through createPdf and examines the resulting files with the poppler command-line
 * tools and by inflating their streams. exportResume calls the service, fetches the answered
 * address and saves the bytes with pdfFile in a temporary folder, where the reading helpers pick
 * them up by path. The tools pdftotext, pdfinfo and pdfimages must be installed, since a failed
 * run throws. The tests cover content and looks, whose data is shown, the response headers, how
 * long a document lives, and page breaks.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { bearer, servicePerTest, signInBySms, startAlongside } from '../support/service'
import { png, uploadTo, webp } from '../support/uploads'

const demoPhone = '13800138000'
const otherPhone = '13711112222'
const running = servicePerTest()
const { post } = running
const cv = (call: string) => `user/curriculum_vitae/${call}`

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'resume-pdf-'))
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }))

const signIn = async (phone = demoPhone) => (await signInBySms(running.service, phone)).token

/** Exports the caller's resume and fetches the document from the answered address. */
async function exportResume(token: string, query = '') {
  // Every caller sends user_id=1, so the token alone decides whose resume is drawn.
  const answer = await running.service.call<{ url: string }>({ url: `/api/createPdf?user_id=1${query}`, headers: bearer(token) })
  expect(answer.code).toBe(200)
  // inject hands the request straight to the app without a network, so only the path of the
  // answered address is used.
  const address = new URL(answer.data.url)
  const response = await running.service.app.inject({ url: address.pathname })
  // rawPayload keeps the bytes as sent; decoding them as text would damage the binary parts of the
  // PDF.
  return { url: answer.data.url, response, file: pdfFile(response.rawPayload) }
}

/**
 * Numbers the saved files, so a test that exports several times does not overwrite its earlier
 * ones.
 */
let files = 0
function pdfFile(bytes: Buffer): string {
  const file = path.join(folder, `${++files}.pdf`)
  fs.writeFileSync(file, bytes)
  return file
}

const poppler = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' })
/** The document's text with the line breaks and spacing pdftotext adds taken out. */
const textOf = (file: string, page?: number) =>
  poppler('pdftotext', ...(page ? ['-f', String(page), '-l', String(page)] : []), file, '-').replace(/\s+/g, '')
const pagesOf = (file: string) => Number(/Pages:\s+(\d+)/.exec(poppler('pdfinfo', file))![1])
/** Width × height of every picture the document embeds. */
const imagesOf = (file: string) =>
  poppler('pdfimages', '-list', file)
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((line) => line.trim().split(/\s+/))
    .filter((columns) => columns[2] === 'image')
    .map((columns) => `${columns[3]}x${columns[4]}`)

/** The document's compressed streams (its pages' drawing among them), inflated. */
function streamsOf(file: string): string {
  const bytes = fs.readFileSync(file)
  const streams: string[] = []
  // The search also hits the tail of each endstream marker. What follows there does not inflate,
  // so the catch passes over it.
  for (let at = bytes.indexOf('stream\n'); at >= 0; at = bytes.indexOf('stream\n', at + 1)) {
    const end = bytes.indexOf('\nendstream', at)
    try {
      // latin1 turns each byte into exactly one character, so the patterns below can match the
      // drawing commands.
      streams.push(zlib.inflateSync(bytes.subarray(at + 'stream\n'.length, end)).toString('latin1'))
    } catch {
      // Not a compressed stream (or a picture's): holds no drawing.
    }
  }
  return streams.join('\n')
}

/**
 * Whether any text of the document draws glyph 0, the box a font shows for a character it lacks:
 * text is written as runs of four-digit glyph ids.
 */
function drawsMissingGlyphs(file: string): boolean {
  const runs = streamsOf(file).match(/\[[^\]]*\]\s*TJ/g) ?? []
  // Guards against a false pass: if no stream could be read there would be no runs, and so no
  // missing glyphs either.
  expect(runs.length).toBeGreaterThan(0)
  // Each hex string is cut into groups of four before comparing. <00210000> gives 0021 and 0000, a
  // hit; <01000002> gives 0100 and 0002, no hit, although a plain search would find four zeros
  // across the two.
  return runs.some((run) => (run.match(/<([0-9a-f]+)>/g) ?? []).some((hex) => hex.slice(1, -1).match(/.{4}/g)!.includes('0000')))
}

/** The default look's blue (#2F6BFF) as a fill colour. */
const blueFill = /0\.184\d* 0\.419\d* 1 scn/

describe('createPdf', () => {
  it('draws every section of the online resume on A4, with the photo and the certificate pictures', async () => {
    const token = await signIn()
    // The unusual size of 7 by 9 identifies this photo later in the list of embedded pictures.
    const photo = (await uploadTo(running.service, token, { filename: 'me.png', type: 'image/png', data: png(7, 9) })).data.url
    expect(await post('/user/edit', { avatar: photo }, token)).toMatchObject({ code: 200 })
    expect(await post(cv('essentialInformation'), { full_name: '王喆', phone: '13912345678' }, token)).toMatchObject({ code: 200 })
    expect(await post(cv('introduceInformation'), { introduce: '踏实肯干😀，熟悉预算𠀀管理' }, token)).toMatchObject({ code: 200 })

    const { response, file } = await exportResume(token)
    expect(response.statusCode).toBe(200)
    const text = textOf(file)
    const expected = [
      '王喆', '硕士研究生北京市,北京市',
      '基本信息', '联系方式：13912345678', '邮箱：siyuan.li@example.com', '微信号：lisiyuan_1999', '性别：男', '出生日期：1999-06-18', '政治面貌：中共党员', '专业：会计学',
      '个人介绍', '踏实肯干，熟悉预算管理',
      '求职意向', '意向城市:北京市,北京市', '意向岗位:财务管理岗',
      '教育经历', '中国人民大学', '2021-09-2024-06·硕士研究生·会计学', '河北经贸大学', '2017-09-2021-06·本科·财务管理',
      '工作经历', '国网北京市电力公司', '2024-07-2026-03·财务资产部财务专员', '中国建筑第八工程局', '2023-07-2023-09·财务部实习生',
      '获得证书', '计算机二级', '英语六级', '中级会计师',
      '技能标签', '财务分析', '预算管理', 'Excel', '中级会计师',
      '证书图片',
    ]
    let from = 0
    // Each search starts where the last piece ended, so this checks the order as well as the
    // presence. It also makes repeated texts count separately: 中级会计师 has to appear under the
    // certificates and again under the skill labels.
    for (const piece of expected) {
      const at = text.indexOf(piece, from)
      expect(at, `"${piece}" in order`).toBeGreaterThanOrEqual(0)
      from = at + piece.length
    }
    // The emoji and the Extension B character have no glyph: left out, not drawn as boxes.
    expect(text).not.toMatch(/[\u{1F600}\u{20000}\uFFFD]/u)
    expect(drawsMissingGlyphs(file)).toBe(false)

    expect(poppler('pdfinfo', file)).toMatch(/Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/)
    expect(pagesOf(file)).toBeGreaterThanOrEqual(2)
    expect(textOf(file, pagesOf(file))).toContain('证书图片')
    // The photo at its own size, and the three seeded certificate pictures.
    const images = imagesOf(file)
    expect(images).toContain('7x9')
    expect(images.filter((size) => size === '480x340')).toHaveLength(3)
  })

  // Leaving the template out must give the same look as naming default. The flag says whether the
  // blue may occur; the minimal look must not use it at all.
  it.each([
    ['', true],
    ['&template=default', true],
    ['&template=minimal', false],
  ])('draws the same resume in the look %j asks for', async (query, blue) => {
    const token = await signIn()
    const { file } = await exportResume(token, query)
    expect(textOf(file)).toContain('教育经历中国人民大学2021-09-2024-06·硕士研究生·会计学')
    expect(blueFill.test(streamsOf(file))).toBe(blue)
  })

  it('refuses a look it does not have', async () => {
    const token = await signIn()
    expect(await running.service.call({ url: '/api/createPdf?template=fancy', headers: bearer(token) })).toMatchObject({ code: 400, msg: '简历模板不正确' })
  })

  // The photo is a function because the upload needs a token, which exists only once the test has
  // signed in. The WebP file is accepted as an avatar but not drawn in the PDF.
  it.each([
    ['a WebP photo', (token: string) => uploadTo(running.service, token, { filename: 'me.webp', type: 'image/webp', data: webp }).then((a) => a.data.url)],
    ['no photo', async () => ''],
  ])('draws the default avatar for %s', async (_case, photo) => {
    const token = await signIn(otherPhone)
    const avatar = await photo(token)
    if (avatar) expect(await post('/user/edit', { avatar }, token)).toMatchObject({ code: 200 })
    const { file } = await exportResume(token)
    // The 180 by 180 default avatar must be the only picture, as this user has no certificate
    // pictures.
    expect(imagesOf(file)).toEqual(['180x180'])
  })

  it("shows only the caller's resume and never another user's photo", async () => {
    const demo = await signIn()
    const photo = (await uploadTo(running.service, demo, { filename: 'me.png', type: 'image/png', data: png(7, 9) })).data.url
    await post('/user/edit', { avatar: photo }, demo)
    const other = await signIn(otherPhone)
    // Written straight to the database, so the export itself has to notice that the photo belongs
    // to someone else, whatever user/edit would allow.
    await running.service.db.updateTable('users').set({ avatar: photo, full_name: '赵堃' }).where('phone', '=', otherPhone).execute()
    const { file } = await exportResume(other)
    expect(textOf(file)).toContain('赵堃')
    expect(textOf(file)).not.toContain('李思远')
    expect(imagesOf(file)).toEqual(['180x180'])
  })

  it('serves the document inline as a PDF under the owner\'s name, uncached and unsniffed', async () => {
    const token = await signIn()
    const { url, response } = await exportResume(token)
    expect(url).toMatch(/^http:\/\/[^/]+\/documents\/[0-9a-f]{32}\.pdf$/)
    // The plain filename is an ASCII fallback; filename* carries the Chinese name percent-encoded
    // as UTF-8, since a header cannot hold it directly.
    expect(response.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="resume.pdf"; filename*=UTF-8''${encodeURIComponent('李思远的简历.pdf')}`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, no-store',
    })
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('forgets the document after 15 minutes and at the next export', async () => {
    const token = await signIn()
    const status = async (url: string) => (await running.service.app.inject({ url: new URL(url).pathname })).statusCode

    const first = await exportResume(token)
    // A user has one document at a time: the second export gets a new address and the first stops
    // working at once, long before its 15 minutes are over.
    const second = await exportResume(token)
    expect(second.url).not.toBe(first.url)
    expect(await status(first.url)).toBe(404)
    expect(await status(second.url)).toBe(200)

    // At 899,999 ms the document is still served; one millisecond later, at exactly 15 minutes, it
    // is gone.
    running.clock.advance(15 * 60 * 1000 - 1)
    expect(await status(second.url)).toBe(200)
    running.clock.advance(1)
    const gone = await running.service.app.inject({ url: new URL(second.url).pathname })
    expect(gone.statusCode).toBe(404)
    expect(gone.json()).toMatchObject({ code: 404 })
    // An id that was never given out gets the same 404 as an expired one.
    expect(await status(second.url.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).toBe(404)

    // Tidying (here by the next process to start) removes the expired document itself.
    const next = await startAlongside(running.service)
    await next.close()
    expect(await running.service.db.selectFrom('resume_documents').select('uid').execute()).toEqual([])
  })

  // The time limit is raised to 30 seconds because the test makes ten exports and runs pdftotext
  // once for each of their pages.
  it('keeps every heading on the page of its first lines', async () => {
    // Each export has one more entry, so the headings after the entries fall at every height of a page.
    const token = await signIn(otherPhone)
    await post(cv('labelInformation'), { label: '预算,审计,Excel' }, token)
    await post(cv('introduceInformation'), { introduce: '熟悉预算编制与费用分析。' }, token)
    const headings = ['个人介绍', '求职意向', '教育经历', '工作经历', '获得证书', '技能标签']
    let pages = 0
    for (let i = 1; i <= 10; i++) {
      // The text is repeated one to three times depending on i, so entries differ in height and
      // push the later headings to varying places.
      await post(cv('workExp'), { type: 2, title: `单位${i}`, starttime: `2020-${String(i % 12 + 1).padStart(2, '0')}`, content: '负责年度预算编制与费用分析。'.repeat(1 + (i % 3)) }, token)
      if (i % 2) await post(cv('certificateInformation'), { title: `证书${i}` }, token)
      const { file } = await exportResume(token)
      pages = pagesOf(file)
      for (let page = 1; page <= pages; page++) {
        // Keeps the line breaks that textOf removes, because the last line of the page is what
        // counts.
        const lines = poppler('pdftotext', '-f', String(page), '-l', String(page), file, '-').split('\n').map((l) => l.trim()).filter(Boolean)
        // A heading as the last line would mean that its section begins only on the next page.
        expect(headings, `page ${page} of ${i} entries ends with a heading`).not.toContain(lines.at(-1))
      }
    }
    // With a single page there would be no page break to test, so the last and longest export must
    // reach two.
    expect(pages).toBeGreaterThanOrEqual(2)
  }, 30_000)
})
