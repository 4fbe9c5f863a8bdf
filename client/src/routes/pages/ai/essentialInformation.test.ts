/*
 * Checks the basic-information form: how a stored record is shown, what the pickers are opened
 * with and which parameters a save sends. `openForm` scripts the record and the save, sets the
 * clock and visits the form on top of `/resume/onLine/index`, to which a successful save returns.
 * `saved` lists the parameters of the saves sent so far.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import EssentialInformationPage from './essentialInformation'

const BASIC = '/pages/ai/essentialInformation'
const SAVE = 'user/curriculum_vitae/essentialInformation'

/**
 * The work city has two names where the other places have three, and `work_time` is a month
 * without a day. `uid`, `avatar` and `workexp1` are edited by no case and have to come back
 * unchanged.
 */
const record = {
  uid: 7,
  full_name: '王喆',
  gender: '女',
  birthday: '1996-03-09',
  work_time: '2018-07',
  education: '本科',
  politics_status: '群众',
  current_residence: '浙江省,杭州市,西湖区',
  census_register: '安徽省,合肥市,蜀山区',
  operational_field: '浙江省,杭州市',
  avatar: 'uploads/me.png',
  workexp1: [{ id: 1, title: '浙江大学' }],
}

async function openForm(info: unknown = record) {
  const h = createHarness({ [BASIC]: EssentialInformationPage }, { token: 'tok' })
  // Only an omitted argument falls back to `record`, so a case that wants the record refused has
  // to pass `null`.
  if (info) h.service.ok('/user/info', info)
  else h.service.on('/user/info', { code: 401, msg: '' })
  h.service.ok(SAVE, { full_name: 'saved' })
  // Month 11 is December, which makes today 2026-12-05. The clock is set before the visit so that
  // the page loads with this date.
  h.clock.advance(new Date(2026, 11, 5, 10).getTime())
  return { h, page: await h.visit<EssentialInformationPage>('/resume/onLine/index', BASIC) }
}

const saved = (h: ReturnType<typeof createHarness>) => h.service.callsTo(SAVE).map((c) => c.params)

describe('showing the record', () => {
  it('shows the stored gender, dates and places, with today as the latest date', async () => {
    const { page } = await openForm()
    expect([page.genderIndex, page.gender.text, page.date, page.date2]).toEqual([1, '女', '1996-03-09', '2018-07'])
    expect([page.residenceText, page.workCityText, page.educationText, page.politicsText]).toEqual(['浙江省,杭州市,西湖区', '浙江省,杭州市', '本科', '群众'])
    expect(page.endDate).toBe('2026-12-05')
    // The stored path is completed with the service's address for display only; a save sends
    // `avatar` as it was stored.
    expect(page.avatarUrl).toBe('http://service.test/uploads/me.png')
  })

  it.each([
    ['the matching profile position 1', 1, 1],
    ['the text "0"', '0', 0],
    ['no gender', undefined, 0],
  ])('opens the gender picker at the stored gender for %s', async (_case, gender, index) => {
    const { page } = await openForm({ ...record, gender })
    expect(page.genderIndex).toBe(index)
  })

  it('shows 请选择 for what the record lacks, and the date pickers offer nothing after today', async () => {
    const { h, page } = await openForm({ full_name: '李雷' })
    expect([page.date, page.date2, page.residenceText, page.workCityText, page.educationText]).toEqual(['请选择', '请选择', '请选择', '请选择', '请选择'])
    h.ui.answerDate(undefined, undefined)
    await page.pickBirthday()
    await page.pickWorkTime()
    // The limit follows the precision, so the month picker gets `2026-12`. A missing date reaches
    // the picker as `undefined`, not as the placeholder shown on the row.
    expect(h.ui.datePicks).toEqual([
      { precision: 'day', value: undefined, max: '2026-12-05' },
      { precision: 'month', value: undefined, max: '2026-12' },
    ])
  })
})

describe('saving', () => {
  it('sends the record back with lists for places, city from a two-name work city, and the picks', async () => {
    const { h, page } = await openForm()
    h.ui.answerRegion([
      { name: '广东省', code: '440000' },
      { name: '深圳市', code: '440300' },
    ])
    // The two list answers are used in call order, first for politics and then for education.
    // `chooseGender(0)` takes its position directly and uses up none of them.
    h.ui.answerDate('1997-01-02', '2019-08').answerPick(0, 0)
    await page.pickWorkCity()
    await page.pickBirthday()
    await page.pickWorkTime()
    await page.pickPolitics()
    page.chooseGender(0)
    await page.pickEducation()
    await page.essentialInformation()
    expect(h.ui.regionPicks).toEqual([{ value: ['浙江省', '杭州市'], columns: 2 }])
    // Spreading `record` first lets the members below replace its values. Places go out as lists,
    // while `city` is the work city joined by a comma. The politics pick is sent twice, as
    // `politics_status` and as `face`, and gender position 0 goes out as the text "男".
    expect(saved(h)).toEqual([
      {
        ...record,
        current_residence: ['浙江省', '杭州市', '西湖区'],
        census_register: ['安徽省', '合肥市', '蜀山区'],
        operational_field: ['广东省', '深圳市'],
        city: '广东省,深圳市',
        birthday: '1997-01-02',
        work_time: '2019-08',
        politics_status: '中共党员',
        face: '中共党员',
        gender: '男',
        education: '小学',
      },
    ])
    expect(h.ui.lastToast).toBe('保存成功')
    expect(h.router.top?.address).toBe('/resume/onLine/index')
  })

  it('sends the stored gender and dates when nothing was picked', async () => {
    const { h, page } = await openForm()
    await page.essentialInformation()
    // `city` is sent without a pick as well, joined from the two stored names.
    expect(saved(h)[0]).toMatchObject({ gender: '女', birthday: '1996-03-09', work_time: '2018-07', city: '浙江省,杭州市' })
  })

  it('sets the residence from the three names the picker gives, and a dismissed picker changes nothing', async () => {
    const { h, page } = await openForm()
    // The first picker is dismissed and the second returns three names, so the stored residence
    // has to survive the first call and be replaced by the second.
    h.ui.answerRegion(undefined, [
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
      { name: '海淀区', code: '110108' },
    ])
    await page.pickResidence()
    expect(page.formData.current_residence).toEqual(['浙江省', '杭州市', '西湖区'])
    await page.pickResidence()
    expect([page.residenceText, page.isCurrent_residence]).toEqual(['北京市,北京市,海淀区', false])
    expect(h.ui.regionPicks.map((p) => p.columns)).toEqual([3, 3])
  })

  it('saves nothing until a record has loaded, so the empty form never goes over it', async () => {
    const { h, page } = await openForm(null)
    page.formData.full_name = '王敏'
    await page.essentialInformation()
    // The refused load leaves `loaded` false, and the save then ends with neither a call nor a
    // toast, even though a name was typed.
    expect([saved(h), h.ui.toasts, page.loaded]).toEqual([[], [], false])
  })

  it('stays with the edits after a refusal, showing only its message', async () => {
    const { h, page } = await openForm()
    // Set after the visit, this answer takes the place of the accepting one from `openForm`.
    h.service.on(SAVE, { code: 400, msg: '结束时间不能早于开始时间' })
    page.formData.full_name = '王小喆'
    await page.essentialInformation()
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['结束时间不能早于开始时间'])
    expect([h.paths().at(-1), page.formData.full_name]).toEqual([BASIC, '王小喆'])
  })

  it('sends one save for a double tap', async () => {
    const { h, page } = await openForm()
    // The answer is held so that the second call comes while the first save is still waiting.
    h.service.hold()
    void page.essentialInformation()
    void page.essentialInformation()
    await h.settle()
    h.service.release()
    await h.settle()
    expect(saved(h)).toHaveLength(1)
  })
})
