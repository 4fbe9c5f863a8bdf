/*
 * Tests one editor that serves education and work entries, chosen by the address: type picks the
 * texts, and webConmen names an entry to change. Without webConmen the form starts empty and saves
 * through workExp; with it the entry is fetched first and saved through upworkExp. The helper
 * prepares the answers to all three calls, so a test replaces just the one it wants refused.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import ExperiencePage from './index'

const EDITOR = '/resume/education/index'
const SHOW = 'user/curriculum_vitae/showworkExp'

/**
 * The keys of the service differ from the fields of the page: title fills name, com_name fills
 * zhuanYe and content fills miaoshu.
 */
const entry = { id: 21, title: '国家电网', com_name: '会计', education: '本科', starttime: '2021-07', endtime: '2023-06', content: '负责核算' }

async function openEditor(address: string, shown: unknown = entry, userinfo = JSON.stringify({ uid: 7 })) {
  const h = createHarness({ [EDITOR]: ExperiencePage }, { token: 'tok', userinfo })
  // A falsy entry stands for a refused fetch, which leaves the page unloaded.
  if (shown) h.service.ok(SHOW, shown)
  else h.service.on(SHOW, { code: 400, msg: '记录不存在' })
  h.service.ok('user/curriculum_vitae/workExp', { id: 30 })
  h.service.ok('user/curriculum_vitae/upworkExp', entry)
  return { h, page: await h.visit<ExperiencePage>('/resume/onLine/index', address) }
}

describe('the texts of each kind', () => {
  // An address without a type gets the education texts, and naming an entry does not change the
  // heading from 添加 to another wording.
  it.each([
    [`${EDITOR}?type=1`, ['添加教育经历', '学校名称', '专业名称', '在校经历']],
    [EDITOR, ['添加教育经历', '学校名称', '专业名称', '在校经历']],
    [`${EDITOR}?type=2`, ['添加工作经历', '工作单位', '职位名称', '工作内容']],
    [`${EDITOR}?type=2&webConmen=21`, ['添加工作经历', '工作单位', '职位名称', '工作内容']],
  ])('%s reads %j', async (address, texts) => {
    const { page } = await openEditor(address)
    const { heading, name, zhuanYe, miaoshu } = page.texts
    expect([heading, name, zhuanYe, miaoshu]).toEqual(texts)
    expect(page.header.title).toBe(texts[0])
  })
})

describe('adding', () => {
  // The type goes out as it came in: a text from the address, but the number 1 when the address
  // has none. toEqual tells '1' from 1, so the last row guards that difference.
  it.each([
    [`${EDITOR}?type=2`, '2'],
    [`${EDITOR}?type=1`, '1'],
    [EDITOR, 1],
  ])('from %s sends a new entry with type %j, then the resume replaces the editor', async (address, type) => {
    const { h, page } = await openEditor(address)
    // The answers are used up in order: position 6 of the levels is 博士研究生, then the first month
    // goes to pickStart and the second to pickEnd.
    h.ui.answerPick(6).answerDate('2019-09', '2022-06')
    page.name = '清华大学'
    page.zhuanYe = '经济学'
    page.miaoshu = '学生会'
    await page.pickEducation()
    await page.pickStart()
    await page.pickEnd()
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/workExp').map((c) => c.params)).toEqual([
      { starttime: '2019-09', endtime: '2022-06', title: '清华大学', com_name: '经济学', content: '学生会', education: '博士研究生', type, user_id: 7 },
    ])
    expect(h.service.callsTo(SHOW)).toEqual([])
    // The first path is the page the visit started from, the second the resume that took the
    // editor's place; with open instead of replace the editor would still stand between them.
    expect(h.paths()).toEqual(['/resume/onLine/index', '/resume/onLine/index'])
    expect(h.router.top?.address).toBe('/resume/onLine/index?type=1')
  })

  it('sends empty texts for an untouched form and an empty user id without a stored user', async () => {
    const { h, page } = await openEditor(`${EDITOR}?type=1`, entry, '')
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/workExp')[0]!.params).toEqual({
      starttime: '',
      endtime: '',
      title: '',
      com_name: '',
      content: '',
      education: '',
      type: '1',
      user_id: '',
    })
  })
})

describe('changing an entry', () => {
  it('fills every field from the entry and saves the change under its id', async () => {
    const { h, page } = await openEditor(`${EDITOR}?type=2&webConmen=21`)
    // The id is the text '21' from the address, although the entry itself carries the number 21.
    expect(h.service.callsTo(SHOW).map((c) => c.params)).toEqual([{ id: '21', user_id: 7 }])
    expect([page.name, page.zhuanYe, page.educationText, page.startText, page.endText, page.miaoshu]).toEqual([
      '国家电网',
      '会计',
      '本科',
      '2021-07',
      '2023-06',
      '负责核算',
    ])
    page.miaoshu = '负责预算'
    await page.baocUNsmen()
    expect(h.service.callsTo('user/curriculum_vitae/upworkExp').map((c) => c.params)).toEqual([
      { id: '21', starttime: '2021-07', endtime: '2023-06', title: '国家电网', com_name: '会计', content: '负责预算', education: '本科', type: '2', user_id: 7 },
    ])
  })

  it('saves nothing when the entry never came, so it is not blanked, and says why', async () => {
    // The fetch is refused, so loaded stays false, and the typed name must not get out through
    // either of the two write calls.
    const { h, page } = await openEditor(`${EDITOR}?type=1&webConmen=99`, null)
    page.name = '北京大学'
    await page.baocUNsmen()
    expect([h.service.callsTo('user/curriculum_vitae/upworkExp'), h.service.callsTo('user/curriculum_vitae/workExp')]).toEqual([[], []])
    expect(h.paths().at(-1)).toBe(EDITOR)
    expect(h.ui.lastToast).toBe('资料尚未加载，请稍后再试')
  })

  it('stays with what was typed after a refused save', async () => {
    const { h, page } = await openEditor(`${EDITOR}?type=2&webConmen=21`)
    h.service.on('user/curriculum_vitae/upworkExp', { code: 400, msg: '结束时间不能早于开始时间' })
    // Lies before the start month 2021-07. The page does not compare the two; the refusal comes
    // from the service.
    page.endtimeMe = '2020-01'
    await page.baocUNsmen()
    expect([h.paths().at(-1), page.endtimeMe, h.ui.lastToast]).toEqual([EDITOR, '2020-01', '结束时间不能早于开始时间'])
  })

  it('opens the end month on the start month when no end is set, with no bounds of its own', async () => {
    const { h, page } = await openEditor(`${EDITOR}?type=1`)
    page.starttime = '2015-09'
    // Stands for a picker closed without a choice, so the end month must stay empty and not take
    // over the 2015-09 it opened on.
    h.ui.answerDate(undefined)
    await page.pickEnd()
    expect(h.ui.datePicks).toEqual([{ precision: 'month', value: '2015-09' }])
    expect(page.endtimeMe).toBe('')
  })
})
