/*
 * Takes a member through the online resume: every section is filled in its own editor, the resume
 * page is read as a whole, and the exported PDF must hold the same lines. The first test is one
 * long chain in which each step relies on the entries saved before it, so steps cannot be
 * reordered freely. A second test follows the chosen template into the export call, and a last
 * pair checks that forms wait for the stored record. The export check runs pdftoppm and pdftotext,
 * which must be installed on the machine.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import type { Locator, Page } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { keepSignIn, signIn, stored } from './support/account'
import { answerTo, screenshotDir, shot, toastSays } from './support/browser'
import { apiData } from './support/data'
import { expectFieldsWaitForRecord } from './support/forms'
import { chooseRow } from './support/jobs'
import { topPage, useProduct, waitForAddress } from './support/product'

const run = promisify(execFile)
const product = useProduct()
const resumePath = '/resume/onLine/index'

/** A certificate as a phone's camera would hand it over: a PNG with some detail in it. */
function certificatePng(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420">
    <rect width="600" height="420" fill="#FFF8E6"/><rect x="20" y="20" width="560" height="380" fill="none" stroke="#C9A227" stroke-width="8"/>
    <circle cx="300" cy="300" r="60" fill="#D4380D"/><rect x="120" y="90" width="360" height="30" fill="#1B3F99"/></svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}

const picker = (page: Page) => page.locator('.van-picker')
/** Confirms the open picker and waits until it has gone, and the focus is back where it was. */
async function confirmPicker(page: Page): Promise<void> {
  await picker(page).getByRole('button', { name: '确认' }).tap()
  // Waiting for the picker to go also keeps the next look for picker columns from finding those of
  // this one.
  await picker(page).waitFor({ state: 'hidden' })
}

/** Taps the header's save of an editor and waits for the answer of its call. */
async function saveWith(page: Page, endpoint: string, control = '保存'): Promise<void> {
  // Listening starts before the tap, so that a quick answer is not missed.
  const answer = answerTo(page, endpoint)
  // The exact name keeps out buttons whose longer name merely contains it, and first settles on
  // one when the editor has several of that name.
  await topPage(page).getByRole('button', { name: control, exact: true }).first().tap()
  expect((await answer).code).toBe(200)
}

async function addEntry(page: Page, kind: '教育' | '工作', fields: { name: string; level: string; detail: string; content: string }) {
  await topPage(page).getByRole('button', { name: `+ 添加${kind}经历` }).tap()
  // The editor is told the kind by its address: 1 for 教育, 2 for 工作. Both kinds are saved through
  // the same endpoint.
  await waitForAddress(page, `/resume/education/index?type=${kind === '教育' ? 1 : 2}`)
  await fillEntry(page, fields)
  await saveWith(page, 'user/curriculum_vitae/workExp')
  // The type=1 here is not the entry's kind: the resume is returned to with it after a work entry
  // too, and after the introduction, labels and certificate.
  await waitForAddress(page, `${resumePath}?type=1`)
}

async function fillEntry(page: Page, fields: { name: string; level: string; detail: string; content: string }) {
  const editor = topPage(page)
  await editor.getByPlaceholder('请输入名称').fill(fields.name)
  await editor.getByPlaceholder('请填写').fill(fields.detail)
  await editor.getByRole('button', { name: /^学历/ }).tap()
  await chooseRow(page.locator('.van-picker-column').first(), fields.level)
  await confirmPicker(page)
  // Both months are confirmed just as the picker opens, without choosing a row, so the resume's
  // dates can later be checked only by their shape.
  for (const month of ['开始时间', '结束时间']) {
    await editor.getByRole('button', { name: new RegExp(`^${month}`) }).tap()
    await confirmPicker(page)
  }
  await editor.getByPlaceholder('请描述您的经历内容，最少输入10个字').fill(fields.content)
}

/**
 * Finds an entry by text anywhere in its block, so the names used in a test must not occur in one
 * another's entries.
 */
const entryBlock = (page: Page, title: string): Locator => topPage(page).locator('article').filter({ hasText: title })

/** What the resume shows, line by line, as a reader sees it. */
const shownLines = (page: Page) =>
  topPage(page)
    .locator('.resume__name, .resume__sub, .resume__basic dt, .resume__basic dd, .resume__text, .resume__line, article h3, .resume__chip')
    .allInnerTexts()

/**
 * Text taken out of a PDF has spaces and line breaks of its own, so both sides are compared
 * without white space: 意向岗位: 财务主管 and 意向岗位:财务主管 become the same.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')

/**
 * Taps "下载简历", follows the window it opens to the document, and gives the document's text;
 * its first page goes to e2e/screenshots/<shotName>.png.
 */
async function exportedText(page: Page, shotName: string): Promise<string> {
  // Both the window and the answer are awaited from before the tap, since either may come first.
  const popup = page.waitForEvent('popup')
  const exported = answerTo<{ url: string }>(page, 'createPdf')
  await topPage(page).getByRole('button', { name: '下载简历' }).tap()
  const { url } = (await exported).data
  const opened = await popup
  // The window may open before it has the document's address, so its address is polled until it is
  // the one the call returned.
  await expect.poll(() => opened.url()).toBe(url)
  const pdf = await fetch(url)
  expect(pdf.headers.get('content-type')).toBe('application/pdf')
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'resume-pdf-'))
  try {
    const file = path.join(folder, 'resume.pdf')
    await fs.writeFile(file, Buffer.from(await pdf.arrayBuffer()))
    // With -singlefile the picture is named by shotName alone, without a page number; -f 1 -l 1
    // limits it to the first page.
    await run('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', file, path.join(screenshotDir, shotName)])
    // The text covers the whole document, not just the first page; the closing hyphen sends it to
    // standard output.
    return (await run('pdftotext', ['-layout', file, '-'])).stdout
  } finally {
    // The folder goes even when one of the tools fails, and the error still reaches the test.
    await fs.rm(folder, { recursive: true, force: true })
  }
}

describe('the resume', () => {
  it('is filled in section by section, shown whole, and exported as a PDF with the same lines', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912350001')
    await product.visit(page, `#${resumePath}`)
    await waitForAddress(page, resumePath)

    // Basic information, with the region picker for the residence and the work city.
    await topPage(page).getByText('填写姓名、学历等基本信息').tap()
    await waitForAddress(page, '/pages/ai/essentialInformation')
    const form = topPage(page)
    // The form keeps its fields closed until the user record has come, so an enabled 提交 is awaited
    // before anything is typed.
    await form.getByRole('button', { name: '提交' }).and(page.locator(':enabled')).waitFor()
    await form.getByRole('textbox').first().fill('王喆')
    await form.getByRole('button', { name: /^居住地/ }).tap()
    const columns = page.locator('.van-picker-column')
    // Columns are chosen from left to right, because the cities on offer depend on the province
    // and the districts on the city.
    await chooseRow(columns.nth(0), '浙江省')
    await chooseRow(columns.nth(1), '杭州市')
    await chooseRow(columns.nth(2), '西湖区')
    await shot(page, 'resume-basic-region')
    await confirmPicker(page)
    await form.getByText('浙江省,杭州市,西湖区', { exact: true }).waitFor()
    await form.getByRole('button', { name: /^工作城市/ }).tap()
    await chooseRow(columns.nth(0), '浙江省')
    await chooseRow(columns.nth(1), '杭州市')
    await confirmPicker(page)
    await form.getByText('浙江省,杭州市', { exact: true }).waitFor()
    await form.getByRole('button', { name: /^学历/ }).tap()
    await chooseRow(columns.first(), '本科')
    await confirmPicker(page)
    await form.getByRole('textbox', { name: '联系方式' }).fill('13700001111')
    await form.getByRole('textbox', { name: '邮箱' }).fill('wangzhe@example.com')
    await shot(page, 'resume-basic')
    await saveWith(page, 'user/curriculum_vitae/essentialInformation', '提交')
    await toastSays(page, '保存成功')
    await waitForAddress(page, resumePath)
    await topPage(page).getByText('本科  浙江省,杭州市').waitFor()

    // Job intention.
    await topPage(page).getByRole('button', { name: '修改' }).first().tap()
    await waitForAddress(page, '/resume/JobIntention/index')
    const intention = topPage(page)
    await intention.getByRole('button', { name: '保存' }).and(page.locator(':enabled')).waitFor()
    await intention.getByPlaceholder('请输入名称').fill('财务主管')
    await intention.getByRole('button', { name: /^意向城市/ }).tap()
    await chooseRow(columns.nth(0), '浙江省')
    await chooseRow(columns.nth(1), '杭州市')
    await confirmPicker(page)
    await intention.getByRole('button', { name: /^到岗日期/ }).tap()
    await chooseRow(columns.first(), '月内到岗')
    await confirmPicker(page)
    await shot(page, 'resume-intention')
    await saveWith(page, 'user/curriculum_vitae/yiXiang')
    await toastSays(page, '成功')
    // Saving the intention leaves its editor open, unlike the other editors, so the test goes back
    // by itself; the address is therefore the one without type=1.
    await page.goBack()
    await waitForAddress(page, resumePath)
    await topPage(page).getByText('意向岗位:财务主管').waitFor()

    // Introduction.
    await topPage(page).getByRole('button', { name: '编辑个人介绍' }).tap()
    await waitForAddress(page, '/resume/personal/index')
    await topPage(page).getByRole('textbox', { name: '个人介绍' }).fill('五年国企财务经验，熟悉预算与核算。')
    // The counter includes punctuation: the sentence has 15 characters, a comma and a full stop,
    // which makes 17.
    await topPage(page).getByText('17/100').waitFor()
    await shot(page, 'resume-introduction')
    await saveWith(page, 'user/curriculum_vitae/introduceInformation')
    await waitForAddress(page, `${resumePath}?type=1`)

    // Entries: one of each kind and a second work entry; one changed, one deleted.
    await addEntry(page, '教育', { name: '浙江大学', level: '本科', detail: '会计学', content: '学生会财务部部长' })
    await addEntry(page, '工作', { name: '国家电网', level: '本科', detail: '会计', content: '负责月度核算' })
    await addEntry(page, '工作', { name: '临时单位', level: '大专', detail: '出纳', content: '短期兼职工作' })
    await entryBlock(page, '国家电网').getByRole('button', { name: '修改' }).tap()
    const position = topPage(page).getByPlaceholder('请填写')
    // Waits until the editor holds the stored position before changing it; a value arriving later
    // could otherwise replace what was typed.
    await expect.poll(() => position.inputValue()).toBe('会计')
    await position.fill('财务主管')
    await shot(page, 'resume-experience')
    // A changed entry goes to upworkExp, while a new one goes to workExp.
    await saveWith(page, 'user/curriculum_vitae/upworkExp')
    await waitForAddress(page, `${resumePath}?type=1`)
    const deleted = answerTo(page, 'user/curriculum_vitae/delworkExp')
    await entryBlock(page, '临时单位').getByRole('button', { name: '删除' }).tap()
    expect((await deleted).code).toBe(200)
    await toastSays(page, '成功')
    // The entry has to leave the page that is already open; nothing is reloaded here.
    await entryBlock(page, '临时单位').waitFor({ state: 'detached' })

    // Labels.
    await topPage(page).getByRole('button', { name: '编辑技能标签' }).tap()
    await waitForAddress(page, '/resume/label/index?label=')
    for (const label of ['Excel', '财务分析']) {
      await topPage(page).getByRole('textbox', { name: '技能标签' }).fill(label)
      // Each label is added on its own, and the next one is typed over whatever the field holds; a
      // single save then sends them together.
      await topPage(page).getByRole('button', { name: '添加' }).tap()
    }
    await shot(page, 'resume-labels')
    await saveWith(page, 'user/curriculum_vitae/labelInformation')
    await waitForAddress(page, `${resumePath}?type=1`)

    // A certificate with a picture through the file chooser.
    await topPage(page).getByRole('button', { name: '编辑证书' }).tap()
    await waitForAddress(page, '/resume/certificate/certificateList')
    await topPage(page).getByRole('button', { name: '+  添加证书' }).tap()
    await waitForAddress(page, '/resume/certificate/index')
    const editor = topPage(page)
    await editor.getByPlaceholder('请输入名称').fill('中级会计师')
    await editor.getByRole('button', { name: '上传证书图片' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    // Both waits are set up before the tap: it opens the file chooser, and handing over the file
    // starts the upload.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = answerTo(page, 'upload')
    await page.getByText('选择一张照片', { exact: true }).tap()
    await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: await certificatePng() })
    expect((await uploaded).code).toBe(200)
    const picture = editor.getByRole('img', { name: '证书图片' })
    // decode fails for a picture that is missing or broken, which counts as width 0, so the poll
    // ends only when the uploaded picture can really be drawn.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth, () => 0))).toBeGreaterThan(0)
    await shot(page, 'resume-certificate')
    await saveWith(page, 'user/curriculum_vitae/certificateInformation')
    await waitForAddress(page, `${resumePath}?type=1`)

    // The whole resume.
    const resume = topPage(page)
    for (const text of ['王喆', '意向城市:浙江省,杭州市', '五年国企财务经验，熟悉预算与核算。', '浙江大学', '国家电网', '中级会计师', 'Excel', '财务分析']) {
      await resume.getByText(text, { exact: true }).waitFor()
    }
    // Exactly two lines, education first: the deleted 临时单位 must leave none. The work line shows
    // the changed position and, unlike the education line, no level, although 本科 was chosen for it
    // too.
    await expect.poll(() => resume.locator('.resume__line').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{4}-\d{2}·本科·会计学$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{4}-\d{2}·财务主管$/),
    ])
    await shot(page, 'resume-whole')
    const record = await apiData<{ workexp2: unknown[]; workcert: Array<{ imgurl: string }> }>(
      product.service.origin,
      '/user/info',
      {},
      await stored(page, 'token'),
    )
    // The picture is stored as a path that begins with uploads/, not as a full address; the rest
    // of its name is left open.
    expect([record.workexp2.length, record.workcert[0]!.imgurl]).toEqual([1, expect.stringMatching(/^uploads\//)])

    // The export opens a window on the document.
    const lines = await shownLines(page)
    const text = await exportedText(page, 'resume-pdf-page-1')
    // Collecting the missing lines rather than testing each one makes a failure name all of them
    // at once.
    const missing = lines.filter((line) => !squeeze(text).includes(squeeze(line)))
    expect(missing).toEqual([])
  })

  it('is exported in the look the template page chose, kept across a reload', async () => {
    const { page } = await product.phone()
    // This member's record must already have a name: it is awaited on the resume and looked for in
    // the PDF.
    const member = await signIn(product, page, '13800138000')
    await product.visit(page, '#/resume/myResume/index')
    await waitForAddress(page, '/resume/myResume/index')
    await topPage(page).getByRole('radio', { name: /极简风高端简历模板/ }).tap()
    await toastSays(page, '下载简历将使用「极简风高端简历模板」')
    await shot(page, 'resume-templates')

    await product.visit(page, `#${resumePath}`)
    await waitForAddress(page, resumePath)
    await topPage(page).getByText(member.full_name!, { exact: true }).waitFor()
    // Set up before the export, which makes the call. The request is what shows the chosen look,
    // since the document's text cannot.
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/api/createPdf'))
    const text = await exportedText(page, 'resume-pdf-minimal-page-1')
    // The choice made on the template page must arrive here as the template parameter, after
    // another page has been visited in between.
    expect(new URL((await asked).url()).searchParams.get('template')).toBe('minimal')
    expect(squeeze(text)).toContain(member.full_name)
  })
})

describe('the resume forms filled from the user record', () => {
  // Each case has a number of its own, so neither form meets a record the other has touched.
  it.each([
    ['basic information', '/pages/ai/essentialInformation', '13912350011'],
    ['job intention', '/resume/JobIntention/index', '13912350012'],
  ])('keep the %s fields closed until the record has come, so that nothing typed is overwritten by it', async (_, path, phone) => {
    const { page } = await product.phone()
    await keepSignIn(product, page, phone)
    await expectFieldsWaitForRecord(product, page, `#${path}`)
  })
})
