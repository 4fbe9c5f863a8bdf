/*
 * Checks the matching-profile form from the loaded record to the parameters sent back. `openForm`
 * scripts the record and the edit answer, sets the clock and visits the form on top of another
 * page, so that going back can be observed. Picker answers are scripted before the picker opens,
 * and the harness's `ui` logs what each picker was opened with.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import MatchingProfilePage from './essential'

const FORM = '/pages/ai/essential'
const BELOW = '/pages/home/index'

/**
 * The record has no `operational_field` and no `education`: the first is still sent, as an empty
 * text, while the second is left out of the parameters.
 */
const stored = {
  uid: 7,
  nickname: '李思远',
  gender: '女',
  birthday: '1999-04-02',
  politics_status: '共青团员',
  current_residence: '广东省,深圳市,南山区',
  census_register: '',
  email: 'old@example.com',
  graduate_time: '',
  salary_requirement: '',
  phone: '13800000000',
}

/** Stands for a refused "/user/info". */
const REFUSED = null

async function openForm(info: unknown = stored, edit: FakeAnswer = { code: 200, msg: '修改成功' }) {
  const h = createHarness({ [FORM]: MatchingProfilePage }, { token: 'tok-1' })
  // Months count from 0, so this is 5 March 2026. The clock has to be set before the visit,
  // because `onLoad` reads it once to fix the latest date the pickers offer.
  h.clock.advance(new Date(2026, 2, 5, 9).getTime())
  h.service.on('/user/info', info === REFUSED ? { code: 400, msg: '请先登录' } : { code: 200, data: info }).on('user/edit', edit)
  const page = await h.visit<MatchingProfilePage>(BELOW, FORM)
  const sent = () => h.service.callsTo('user/edit').map((call) => call.params)
  /** "提交", up to the answer: a successful save goes on to wait a second before going back. */
  const submit = async () => {
    // Not awaited, since after a good save the promise ends only once the test has advanced the
    // clock.
    void page.submit()
    await h.settle()
  }
  return { h, page, sent, submit }
}

describe('the form on load', () => {
  it('shows what the record holds: gender, dates, lists and places', async () => {
    const { page } = await openForm()
    expect(page.endDate).toBe('2026-03-05')
    expect([page.genderIndex, page.genderPicker.text]).toEqual([1, '女'])
    expect([page.date, page.date2]).toEqual(['1999-04-02', '请选择'])
    // Text and gender rows are filtered out because `rowText` returns an empty text for them.
    expect(page.rows.filter((row) => row.control !== 'text' && row.control !== 'gender').map((row) => [row.label, page.rowText(row)])).toEqual([
      ['出生日期', '1999-04-02'],
      ['政治面貌', '共青团员'],
      ['现居住地', '广东省,深圳市,南山区'],
      ['户口所在地', '请选择'],
      ['最高学历', '请选择'],
      ['毕业时间', '请选择'],
      ['工作地区', '请选择'],
      ['薪资要求(元/月)', '请选择'],
    ])
    expect(page.formData.current_residence).toEqual(['广东省', '深圳市', '南山区'])
  })

  // Position 0 is "男" and 1 is "女". The stored value may be a number, a numeric text or the word
  // itself; a missing or unknown one starts at 0.
  it.each([
    [1, 1],
    ['1', 1],
    ['女', 1],
    ['男', 0],
    [0, 0],
    [undefined, 0],
    [5, 0],
  ])('a stored gender %j starts the picker at %s', async (gender, index) => {
    const { page } = await openForm({ ...stored, gender })
    expect([page.genderIndex, page.genderPicker.tabIndex]).toEqual([index, index])
  })
})

describe('editing', () => {
  it('a user who only types an e-mail sends the rest of the record unchanged, places joined', async () => {
    const { page, sent, submit } = await openForm()
    page.formData.email = 'new@example.com'
    await submit()
    // The gender goes out as the text "女" it was loaded with: the picker's position is kept apart
    // and does not touch the stored form until the user picks.
    expect(sent()).toEqual([{ ...stored, email: 'new@example.com', operational_field: '' }])
  })

  it('picking "女" sends gender 1', async () => {
    const { h, page, sent, submit } = await openForm({ ...stored, gender: '男' })
    h.ui.answerPick(1)
    const change = await page.genderPicker.pick()
    page.onGender(change!)
    await submit()
    expect(h.ui.picks[0]).toEqual({ options: ['男', '女'], selected: 0 })
    // A pick sends the position as a number, unlike an untouched gender, which keeps its loaded
    // form.
    expect(sent()[0]!.gender).toBe(1)
  })

  it('a date picker offers days up to today from the stored date, and a pick shows and is sent', async () => {
    const { h, page, sent, submit } = await openForm()
    // Answers are used in the order the pickers open; `undefined` stands for a dismissed picker.
    h.ui.answerDate('2000-01-31', undefined)
    await page.openRow(page.rows.find((row) => row.label === '出生日期')!)
    await page.openRow(page.rows.find((row) => row.label === '毕业时间')!)
    expect(h.ui.datePicks).toEqual([
      { precision: 'day', value: '1999-04-02', max: '2026-03-05' },
      { precision: 'day', value: '', max: '2026-03-05' },
    ])
    expect([page.date, page.date2]).toEqual(['2000-01-31', '请选择'])
    await submit()
    // The placeholder lives only in `date2`, so a dismissed graduation date goes out as the stored
    // empty text and never as "请选择".
    expect(sent()[0]).toMatchObject({ birthday: '2000-01-31', graduate_time: '' })
  })

  it('a list row opens on its entry and takes the picked text', async () => {
    const { h, page, sent, submit } = await openForm()
    h.ui.answerPick(0)
    await page.pickChoice('politics_status')
    // "共青团员" stands at index 2 of the list, so the picker opens there; the scripted answer 0 picks
    // "中共党员".
    expect(h.ui.picks[0]!.selected).toBe(2)
    expect(page.choiceText('politics_status')).toBe('中共党员')
    await submit()
    expect(sent()[0]!.politics_status).toBe('中共党员')
  })

  it('a region picker opens on the row`s places in three columns; a confirmation is sent with two commas', async () => {
    const { h, page, sent, submit } = await openForm()
    const place = (name: string, code: string) => ({ name, code })
    h.ui.answerRegion([place('浙江省', '330000'), place('杭州市', '330100'), place('西湖区', '330106')])
    const picking = page.pickRegion('current_residence')
    // Checked before awaiting: the flag is raised as soon as the picker opens and is lowered once
    // it has been answered.
    expect(page.isCurrent_residence).toBe(true)
    await picking
    expect([h.ui.regionPicks, page.isCurrent_residence]).toEqual([[{ value: ['广东省', '深圳市', '南山区'], columns: 3 }], false])
    await submit()
    // Only the names are kept from the picked places; their codes are dropped.
    expect(sent()[0]).toMatchObject({ current_residence: '浙江省,杭州市,西湖区', census_register: '' })
  })

  it('cancelling a region picker keeps the places and closes it', async () => {
    const { h, page } = await openForm()
    h.ui.answerRegion(undefined)
    await page.pickRegion('current_residence')
    expect([page.formData.current_residence, page.isCurrent_residence]).toEqual([['广东省', '深圳市', '南山区'], false])
  })
})

describe('saving', () => {
  it('says "保存成功" and goes back a second later', async () => {
    const { h, submit } = await openForm()
    await submit()
    expect(h.ui.lastToast).toBe('保存成功')
    // One millisecond short of the 1000 the page waits. The next step completes the wait, and
    // settling lets the page go back.
    h.clock.advance(999)
    expect(h.paths()).toEqual([BELOW, FORM])
    h.clock.advance(1)
    await h.settle()
    expect(h.paths()).toEqual([BELOW])
  })

  it('a refused save keeps the form open with what was typed and no success', async () => {
    const { h, page, submit } = await openForm(stored, { code: 400, msg: '邮箱格式不正确' })
    page.formData.email = 'not-mail'
    await submit()
    // Well past the one-second wait, so a return started by mistake would show in the paths.
    h.clock.advance(2000)
    expect([h.ui.lastToast, h.paths(), page.formData.email]).toEqual(['邮箱格式不正确', [BELOW, FORM], 'not-mail'])
  })

  it('sends nothing before the record has loaded, so nothing stored is blanked', async () => {
    const { h, page, sent, submit } = await openForm(REFUSED)
    page.formData.email = 'new@example.com'
    await submit()
    // Without a loaded record the form holds only the typed e-mail and three empty region lists,
    // and a save would send those regions as empty texts.
    expect(sent()).toEqual([])
    expect(h.ui.lastToast).toBe('资料尚未加载，请稍后再试')
  })

  it('ignores a second tap while the save is under way', async () => {
    const { h, page, sent } = await openForm()
    // Holding the answer keeps the first save under way when the second tap comes.
    h.service.hold()
    void page.submit()
    void page.submit()
    await h.settle()
    h.service.release()
    await h.settle()
    expect(sent()).toHaveLength(1)
  })
})
