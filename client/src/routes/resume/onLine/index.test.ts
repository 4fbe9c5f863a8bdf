/*
 * Drives the resume page through a test harness: service answers are scripted, then the tests read
 * the page's own state plus the recorded calls, router stack, toasts, browser windows and saved
 * files. A shared helper opens the page above the home page with a full record, so a test can
 * replace an answer after loading and act on real entries. Where timing matters, answers are held
 * and released by hand, and the clock moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { UserRecord } from '../../../domain/userRecord'
import OnlineResumePage from './index'

const RESUME = '/resume/onLine/index'
const HOME = '/pages/index/index'

/**
 * The entries cover different shapes: 13 has empty dates and neither education nor com_name, 21
 * has no end date, and 11 and 12 are complete. Ids differ across the lists, so an assertion on ids
 * also tells which list was touched.
 */
const record: UserRecord = {
  uid: 7,
  full_name: '王喆',
  education: '本科',
  operational_field: '浙江省,杭州市',
  avatar: 'uploads/me.png',
  introduce: '五年财务经验',
  phone: '13800138000',
  gender: 1,
  label: 'Excel,财务分析',
  workexp1: [
    { id: 11, title: '浙江大学', com_name: '会计学', education: '本科', starttime: '2014-09', endtime: '2018-06' },
    { id: 12, title: '复旦大学', com_name: '金融学', education: '硕士研究生', starttime: '2018-09', endtime: '2021-06' },
    { id: 13, title: '夜校', starttime: '', endtime: '' },
  ],
  workexp2: [{ id: 21, title: '国家电网', com_name: '会计', education: '本科', starttime: '2021-07', endtime: '' }],
  workcert: [{ id: 31, title: '中级会计师', imgurl: 'uploads/c.png' }],
}

/**
 * Answers are scripted before the visit because showing the page already asks for "/user/info".
 * Passing null scripts a 401 instead of a record, and "kept" adds stored values beside the token,
 * such as resumeTemplate. After the visit the stack holds HOME and RESUME, in that order.
 */
async function openResume(info: UserRecord | null = record, kept: Record<string, string> = {}) {
  const h = createHarness({ [RESUME]: OnlineResumePage }, { token: 'tok', ...kept })
  if (info) h.service.ok('/user/info', info)
  else h.service.on('/user/info', { code: 401, msg: '' })
  h.service.ok('user/curriculum_vitae/delworkExp', null)
  const page = await h.visit<OnlineResumePage>(HOME, RESUME)
  return { h, page }
}

describe('showing the record', () => {
  // Separators stay even when their values are missing: entry 13 has no dates, education or
  // com_name and still prints "-··". Kind 2 leaves education out although entry 21 holds "本科",
  // giving "2021-07-·会计".
  it('prints each entry line with every separator, and work lines without education', async () => {
    const { page } = await openResume()
    expect(page.entries(1).map((e) => page.line(e, 1))).toEqual(['2014-09-2018-06·本科·会计学', '2018-09-2021-06·硕士研究生·金融学', '-··'])
    expect(page.entries(2).map((e) => page.line(e, 2))).toEqual(['2021-07-·会计'])
  })

  // Education decides whether the line appears: a city without it gives an empty string, while
  // education without a city keeps the two separating spaces at the end, "大专  ".
  it.each([
    ['education and city', { education: '本科', operational_field: '浙江省,杭州市' }, '本科  浙江省,杭州市'],
    ['education alone', { education: '大专' }, '大专  '],
    ['a city without education', { operational_field: '浙江省,杭州市' }, ''],
  ])('shows the line under the name for %s', async (_case, fields, line) => {
    const { page } = await openResume(fields)
    expect(page.headerLine).toBe(line)
  })

  it('shows the contact block from the rows that hold a value, the gender of either form as its name', async () => {
    const { page } = await openResume()
    expect(page.basicRows).toEqual([
      { label: '联系方式', value: '13800138000' },
      { label: '性别', value: '女' },
    ])
  })

  // The stored avatar is a relative path and comes out joined to the service address. The second
  // record has just a name, so the lists and the labels must come back as empty arrays that a
  // template can loop over.
  it('shows the stored avatar, or the default one, and empty sections for a record without lists', async () => {
    const shown = await openResume()
    expect(shown.page.avatarUrl).toBe('http://service.test/uploads/me.png')
    const bare = await openResume({ full_name: '李雷' })
    expect(bare.page.avatarUrl).toBe('http://service.test/h5/img/avatar-default.png')
    expect([bare.page.entries(1), bare.page.entries(2), bare.page.certificates, bare.page.formData.label]).toEqual([[], [], [], []])
  })

  // With a 401 there is no record to copy, so onShow leaves the initial formData, whose empty
  // label list still lets openLabels join it.
  it('keeps the empty resume when no record comes', async () => {
    const { page } = await openResume(null)
    expect(page.formData).toEqual({ label: [] })
  })

  // Going back shows the page again and the direct onShow adds another ask, so with the first load
  // there are three calls, two of them held. Index 1, the later one, is released first and
  // receives "answer 1"; the older ask then gets "answer 2", which isLatest rejects. The counter
  // follows the order of release, not the order of asking.
  it('reloads on every showing, and an older answer never overwrites a newer one', async () => {
    const { h, page } = await openResume()
    h.router.open('/resume/personal/index')
    await h.settle()
    let answers = 0
    h.service.on('/user/info', () => ({ code: 200, data: { full_name: `answer ${++answers}` } }))
    h.service.hold()
    h.router.back()
    page.onShow()
    await h.settle()
    h.service.release([1])
    await h.settle()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('/user/info')).toHaveLength(3)
    expect(page.formData.full_name).toBe('answer 1')
  })
})

describe('links', () => {
  // Labels are joined with commas and encoded as one query value; without the encoding, the "&" in
  // "R&D" would end the parameter early. The filter is needed for the empty case, since splitting
  // an empty string gives one empty item rather than none.
  it.each([
    ['Excel,财务分析', '/resume/label/index?label=Excel%2C%E8%B4%A2%E5%8A%A1%E5%88%86%E6%9E%90', ['Excel', '财务分析']],
    ['', '/resume/label/index?label=', []],
    ['R&D,a=b', '/resume/label/index?label=R%26D%2Ca%3Db', ['R&D', 'a=b']],
  ])('opens the label editor for labels %j with an address that gives them back', async (label, address, labels) => {
    const { h, page } = await openResume({ label })
    page.openLabels()
    await h.settle()
    expect(h.router.top?.address).toBe(address)
    expect(h.router.top?.query.label.split(',').filter(Boolean)).toEqual(labels)
  })

  it('opens the experience editor to add or change an entry of either kind', async () => {
    const { h, page } = await openResume()
    page.addEntry(1)
    page.addEntry(2)
    page.editEntry(1, page.entries(1)[1]!)
    page.editEntry(2, page.entries(2)[0]!)
    await h.settle()
    // The first two stack entries are HOME and RESUME, so slice(2) leaves the four opened editors.
    // Adding sends the kind alone; changing also sends the entry's id as webConmen, here 12 and
    // 21.
    expect(h.router.stack.slice(2).map((e) => e.address)).toEqual([
      '/resume/education/index?type=1',
      '/resume/education/index?type=2',
      '/resume/education/index?type=1&webConmen=12',
      '/resume/education/index?type=2&webConmen=21',
    ])
  })

  it('opens the templates page, where the export\'s look is chosen', async () => {
    const { h, page } = await openResume()
    page.openTemplates()
    await h.settle()
    expect(h.router.top?.address).toBe('/resume/myResume/index')
  })
})

describe('deleting an entry', () => {
  // The entry must be the object taken from page.entries, because delworkExp filters by identity
  // and not by id. Kind 1 rewrites workexp1, leaving 11 and 13, while workexp2 keeps 21.
  it('removes exactly that entry once the service agrees, leaving the other list alone', async () => {
    const { h, page } = await openResume()
    await page.delworkExp(1, page.entries(1)[1]!)
    expect(h.service.callsTo('user/curriculum_vitae/delworkExp').map((c) => c.params)).toEqual([{ id: 12 }])
    expect(page.entries(1).map((e) => e.id)).toEqual([11, 13])
    expect(page.entries(2).map((e) => e.id)).toEqual([21])
    expect(h.ui.lastToast).toBe('成功')
  })

  // This answer replaces the success scripted by openResume. The single toast shows that the
  // refusal is reported within the call, so delworkExp returns without a message of its own.
  it('keeps the entry and shows only the refusal when the service refuses', async () => {
    const { h, page } = await openResume()
    h.service.on('user/curriculum_vitae/delworkExp', { code: 400, msg: '记录不存在' })
    await page.delworkExp(2, page.entries(2)[0]!)
    expect(page.entries(2).map((e) => e.id)).toEqual([21])
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['记录不存在'])
  })

  // The second call starts while the first is still under way, so the deleting guard sends nothing
  // for it. Both promises still settle, which lets Promise.all finish.
  it('sends one delete for two quick taps and removes that one entry', async () => {
    const { h, page } = await openResume()
    const second = page.entries(1)[1]!
    await Promise.all([page.delworkExp(1, second), page.delworkExp(1, second)])
    expect(h.service.callsTo('user/curriculum_vitae/delworkExp')).toHaveLength(1)
    expect(page.entries(1).map((e) => e.id)).toEqual([11, 13])
  })
})

describe('downloading the resume in a browser', () => {
  it('opens the window within the tap and points it at the document once the answer comes', async () => {
    const { h, page } = await openResume()
    h.service.ok('createPdf', { url: 'http://service.test/api/resume-file/abc' })
    h.service.hold()
    void page.getJianli()
    // Checked with no await after the tap: openInWindow must open the window in its synchronous
    // part, since browsers may block one opened after the call has answered. The address is still
    // unset at this point.
    expect(h.device.windows).toHaveLength(1)
    expect(h.device.windows[0]!.address).toBeUndefined()
    // A second tap during the held call must add neither a window nor a request, hence the single
    // entries expected below.
    void page.getJianli()
    await h.settle()
    h.service.release()
    await h.settle()
    expect(h.service.callsTo('createPdf').map((c) => [c.method, c.params])).toEqual([['GET', { user_id: '7' }]])
    expect(h.device.windows).toEqual([expect.objectContaining({ address: 'http://service.test/api/resume-file/abc', closed: false })])
  })

  // The template parameter goes out only for a look other than the default. The unknown value
  // "glossy" gives the same parameters as "default", so an unrecognised stored value does not
  // reach the service.
  it.each([
    ['no template kept', {}, { user_id: '7' }],
    ['the default template kept', { resumeTemplate: 'default' }, { user_id: '7' }],
    ['the minimal template kept', { resumeTemplate: 'minimal' }, { user_id: '7', template: 'minimal' }],
    ['a template this client does not know', { resumeTemplate: 'glossy' }, { user_id: '7' }],
  ])('asks for the document with %s', async (_case, kept, params) => {
    const { h, page } = await openResume(record, kept)
    h.service.ok('createPdf', { url: 'http://service.test/api/resume-file/abc' })
    await page.getJianli()
    expect(h.service.callsTo('createPdf').map((c) => c.params)).toEqual([params])
  })

  // In these cases documentUrl yields undefined: the outcome is not ok, or the data has no url
  // string. The window is already open by then, so it has to be closed or the user is left with a
  // blank one. The guard must also be free again for another try.
  it.each([
    ['a refusal', { code: 400, msg: '请先完善简历' }],
    ['an answer without url', { code: 200, data: {} }],
    ['no answer', { fail: new Error('offline') }],
  ])('closes the window after %s', async (_case, answer) => {
    const { h, page } = await openResume()
    h.service.on('createPdf', answer)
    await page.getJianli()
    expect(h.device.windows.map((w) => [w.address, w.closed])).toEqual([[undefined, true]])
    expect(page.exporting.busy).toBe(false)
  })
})

describe('downloading the resume on a device', () => {
  async function onDevice() {
    const opened = await openResume()
    // Setting the platform after the page has loaded is enough, because getJianli reads it at each
    // tap.
    opened.h.device.platform = 'app-plus'
    opened.h.service.ok('createPdf', { url: 'http://service.test/api/resume-file/abc' })
    return opened
  }

  it('saves the file, tells where for 3000 ms with touches blocked, and opens it 3000 ms later', async () => {
    const { h, page } = await onDevice()
    // Not awaited, because the promise settles only after the 3000 ms wait, and the clock stands
    // still until advanced below. Advancing 2999 and then 1 pins the exact moment of opening.
    void page.getJianli()
    await h.settle()
    expect(h.device.downloads).toEqual(['http://service.test/api/resume-file/abc'])
    expect(h.device.windows).toEqual([])
    expect(h.ui.toasts).toEqual([{ text: '文件已保存：saved/download.pdf', duration: 3000, forbidClick: true }])
    h.clock.advance(2999)
    await h.settle()
    expect(h.device.documents).toEqual([])
    h.clock.advance(1)
    await h.settle()
    expect(h.device.documents).toEqual(['saved/download.pdf'])
  })

  // A failed download is the one case here with a message; a 404 and a failed save end silently.
  // These paths return before the wait, so the call can be awaited, and the 5000 ms afterwards
  // would reveal a document opened late.
  it.each([
    ['a failed download', { download: () => Promise.reject(new Error('offline')) }, [{ text: '下载失败请重新下载', forbidClick: true }]],
    ['a status other than 200', { download: async () => ({ statusCode: 404, tempFilePath: 'tmp/x' }) }, []],
    ['a failed save', { saving: () => Promise.reject(new Error('full')) }, []],
  ])('after %s it shows only what fits and opens nothing', async (_case, device, toasts) => {
    const { h, page } = await onDevice()
    Object.assign(h.device, device)
    await page.getJianli()
    h.clock.advance(5000)
    await h.settle()
    expect(h.ui.toasts).toEqual(toasts)
    expect(h.device.documents).toEqual([])
  })
})
