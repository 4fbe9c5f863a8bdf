/*
 * Tests the choice of a resume template and its effect on another page. The choice is kept in the
 * device's store under resumeTemplate, and the online resume's download is then expected to ask
 * for that look. Both pages run in one harness, so they share the store and the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import OnlineResumePage from '../onLine/index'
import TemplatePage from './index'

const TEMPLATES = '/resume/myResume/index'
const RESUME = '/resume/onLine/index'
const HOME = '/pages/index/index'

/**
 * Whatever is passed in kept lies in the store before the page opens, as if left by an earlier
 * visit.
 */
async function openTemplates(kept: Record<string, string> = {}) {
  const h = createHarness({ [TEMPLATES]: TemplatePage, [RESUME]: OnlineResumePage }, { token: 'tok', ...kept })
  h.service.ok('/user/info', { uid: 7, full_name: '王喆' })
  h.service.ok('createPdf', { url: 'http://service.test/api/resume-file/abc' })
  const page = await h.visit<TemplatePage>(HOME, TEMPLATES)
  return { h, page }
}

describe('the template page', () => {
  it('shows the fixed sample and asks the service nothing', async () => {
    const { h, page } = await openTemplates()
    expect(page.heading).toBe('我的模板(3)')
    expect(page.rows.map((row) => row.title)).toEqual(Array(5).fill('默认模板'))
    expect(page.recommended.title).toBe('极简风高端简历模板')
    expect(h.service.calls).toEqual([])
  })

  // An unknown value such as 'glossy' falls back to the default choice.
  it.each([
    ['nothing kept', {}, 'default'],
    ['the minimal template kept', { resumeTemplate: 'minimal' }, 'minimal'],
    ['a value this client does not know', { resumeTemplate: 'glossy' }, 'default'],
  ])('marks the kept choice with %s', async (_case, kept, chosen) => {
    const { page } = await openTemplates(kept)
    expect(page.chosen).toBe(chosen)
  })

  it('keeps a new choice on the device and says which look the download will use', async () => {
    const { h, page } = await openTemplates()
    const [plain, minimal] = page.choices
    page.choose(minimal!)
    expect([page.chosen, h.store.read('resumeTemplate')]).toEqual(['minimal', 'minimal'])
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['下载简历将使用「极简风高端简历模板」'])
    // Choosing the current template again must stay silent, so the count of toasts remains 1.
    page.choose(minimal!)
    expect(h.ui.toasts).toHaveLength(1)
    page.choose(plain!)
    expect(h.store.read('resumeTemplate')).toBe('default')
  })

  // The default look is asked for by leaving template out, not by sending 'default'. The second
  // row starts from a kept 'minimal' to show that the choice is really undone.
  it.each([
    ['the minimal look', {}, 1, { user_id: '7', template: 'minimal' }],
    ['the default look again', { resumeTemplate: 'minimal' }, 0, { user_id: '7' }],
  ])('has the resume download %s once chosen', async (_case, kept, position, params) => {
    const { h, page } = await openTemplates(kept)
    page.choose(page.choices[position]!)
    // Opened after the choice, in the same harness, so the store is the link between the two
    // pages.
    const resume = await h.visit<OnlineResumePage>(HOME, RESUME)
    await resume.getJianli()
    expect(h.service.callsTo('createPdf').map((c) => c.params)).toEqual([params])
  })
})
