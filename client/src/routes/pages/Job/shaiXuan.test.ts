/*
 * Checks the search filter page: loading places, picking one, handing the criteria to the position
 * list by address, and remembering searches on the device. `openFilter` scripts the places call
 * and can seed the device's store, then opens the filter on top of the index page. Picker answers
 * are queued as column indexes before `pickPlace` runs. The second group compares the stored JSON,
 * the chips and the page's fields, since a confirmed search passes through all three.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import ShaiXuanPage from './shaiXuan'

const filter = '/pages/Job/shaiXuan'

/**
 * The city 北京市 has the same name as its province but another `valu`, 110100 against 110000, so a
 * test can tell which column was taken.
 */
const places = [
  { name: '北京市', valu: '110000', children: [{ name: '北京市', valu: '110100' }] },
  {
    name: '江苏省',
    valu: '320000',
    children: [
      { name: '南京市', valu: '320100' },
      { name: '苏州市', valu: '320500' },
    ],
  },
]

/**
 * The store is filled before the page exists because the page reads its remembered searches while
 * it is being constructed; seeding it afterwards would have no effect on `saved`.
 */
async function openFilter(districts: unknown = { code: 200, data: places }, store: Record<string, string> = {}) {
  const h = createHarness({ [filter]: ShaiXuanPage }, store)
  h.service.on('/getDistricts', districts as never).ok('index_conf', {})
  const page = await h.visit<ShaiXuanPage>('/pages/index/index', filter)
  return { h, page }
}

describe('the search filter', () => {
  it('asks for the places once and hands them to the region picker as answered, two columns deep', async () => {
    const { h, page } = await openFilter()
    expect(h.service.callsTo('/getDistricts').map((call) => [call.method, call.params])).toEqual([['GET', { district_list: '' }]])
    expect(page.districtMesLIst).toEqual(places)
    await page.pickPlace()
    expect(h.ui.cascades).toEqual([{ depth: 2, options: places }])
  })

  it('keeps the last chosen entry of the picker as the place', async () => {
    const { h, page } = await openFilter()
    // The indexes go column by column: 1 is 江苏省, then 1 among its children is 苏州市, and that last
    // entry supplies both name and `valu`.
    h.ui.answerCascade([1, 1])
    await page.pickPlace()
    expect([page.valuname, page.valu]).toEqual(['苏州市', '320500'])
  })

  it('keeps the place it had when the picker is dismissed, and shows the picker again on the next tap', async () => {
    const { h, page } = await openFilter()
    // The second queued answer, undefined, stands for a dismissal. `pickPlace` then returns before
    // assigning, so 北京市 from the first pick survives.
    h.ui.answerCascade([0, 0], undefined)
    await page.pickPlace()
    await page.pickPlace()
    expect([page.valuname, page.valu, h.ui.cascades.length]).toEqual(['北京市', '110100', 2])
  })

  it('leaves the picker without places and the place empty when the places call is refused', async () => {
    const { h, page } = await openFilter({ code: 500, msg: 'down' })
    // These indexes point at nothing in an empty list, so there is no last entry and the place
    // keeps its initial empty texts.
    h.ui.answerCascade([0, 0])
    await page.pickPlace()
    expect([h.ui.cascades[0]!.options, page.valu, page.valuname]).toEqual([[], '', ''])
  })

  it('opens the list with the chosen tab as nature_cn and the six other keys empty, in order', async () => {
    const { h, page } = await openFilter()
    page.selectTab(2)
    page.match()
    await h.settle()
    // The whole address is compared as text to pin the key order and the empty values, which a
    // parsed query would show less strictly.
    expect(h.router.top!.address).toBe(
      '/pages/Job/positionList?&nature_cn=2&major_cn=&education_cn=&company_name=&job_name=&valu=&valuname=',
    )
  })

  it('sends every typed criterion, the post name too while the switch hides its row', async () => {
    const { h, page } = await openFilter()
    h.ui.answerCascade([1, 0])
    await page.pickPlace()
    // The '&' in the company name would split the query into another key if it were not encoded;
    // the parsed query below proves that it comes back whole.
    Object.assign(page, { major_cn: '会计学', education_cn: '本科', company_name: '中建&交建', job_name: '管培生' })
    page.toggleCategory()
    // True means the post-name row is hidden, yet 管培生 must still be sent.
    expect(page.isCategory_cn).toBe(true)
    page.match()
    await h.settle()
    expect(h.router.top!.query).toEqual({
      nature_cn: '0',
      major_cn: '会计学',
      education_cn: '本科',
      company_name: '中建&交建',
      job_name: '管培生',
      valu: '320100',
      valuname: '南京市',
    })
  })

  it('opens a new list on each match and keeps its criteria for the way back', async () => {
    const { h, page } = await openFilter()
    page.major_cn = '金融'
    page.match()
    await h.settle()
    h.router.back()
    page.match()
    await h.settle()
    // Going back removed the first list, so the second match leaves one list on the stack, not
    // two.
    expect(h.paths()).toEqual(['/pages/index/index', filter, '/pages/Job/positionList'])
    expect(h.router.top!.query.major_cn).toBe('金融')
  })

  it('shows its five tabs and carries the bottom bar with home current', async () => {
    const { page } = await openFilter()
    // The labels' order matters beyond display: a tab's index is what `match` sends as
    // `nature_cn`, so 社招 at index 2 is sent as 2.
    expect([page.tabs, page.tbaIndex]).toEqual([['推荐', '校招', '社招', '实习', '兼职'], 0])
    expect(page.footer.items.filter((item) => item.current).map((item) => item.key)).toEqual(['home'])
    expect(page.footer.loin).toBeUndefined()
  })
})

describe('the searches the filter remembers', () => {
  const beijing = { nature_cn: 1, major_cn: '', education_cn: '本科及以上', company_name: '', job_name: '', valu: '110100', valuname: '北京市' }
  const accounting = { nature_cn: 2, major_cn: '会计学', education_cn: '', company_name: '', job_name: '管培生', valu: '', valuname: '' }
  // Writes searches in the form the page stores them, a JSON list with the newest first.
  const keptBefore = (...searches: unknown[]) => ({ savedCriteria: JSON.stringify(searches) })
  // Gathers what a chip may change, so one comparison also catches a field that should have stayed
  // as it was.
  const fieldsOf = (page: ShaiXuanPage) => {
    const { tbaIndex, major_cn, education_cn, company_name, job_name, valu, valuname, isCategory_cn } = page
    return { tbaIndex, major_cn, education_cn, company_name, job_name, valu, valuname, isCategory_cn }
  }

  it('shows no chips before any search', async () => {
    const { page } = await openFilter()
    expect(page.savedChips).toEqual([])
  })

  it('remembers a confirmed search on the device, newest first, and shows it as a chip', async () => {
    const { h, page } = await openFilter(undefined, keptBefore(accounting))
    page.selectTab(1)
    h.ui.answerCascade([0, 0])
    await page.pickPlace()
    page.education_cn = '本科及以上'
    page.match()
    await h.settle()
    expect(JSON.parse(h.store.read('savedCriteria'))).toEqual([beijing, accounting])
    // Empty criteria leave no gap in a chip: `accounting` has neither place nor education, so its
    // text goes from the tab label to the major and the post name.
    expect(page.savedChips).toEqual(['校招 · 北京市 · 本科及以上', '社招 · 会计学 · 管培生'])
    // `nature_cn` is a number in the store but text in the address, hence the override.
    expect(h.router.top!.query).toEqual({ ...beijing, nature_cn: '1' })
  })

  it('keeps a repeated search once, at the front', async () => {
    const { h, page } = await openFilter(undefined, keptBefore(beijing, accounting))
    // Index 1 is `accounting`. Confirming it unchanged moves it ahead of `beijing`; the list still
    // holds two searches, not three.
    page.useSaved(1)
    page.match()
    await h.settle()
    expect(JSON.parse(h.store.read('savedCriteria'))).toEqual([accounting, beijing])
  })

  /** The fields as a search fills them, with the switch as given. */
  const filled = ({ nature_cn, ...texts }: typeof beijing, isCategory_cn: boolean) => ({ tbaIndex: nature_cn, ...texts, isCategory_cn })
  // What the test itself sets before the tap, expected back untouched when index 2 finds no third
  // search.
  const typedOnly = { tbaIndex: 0, major_cn: '金融', education_cn: '', company_name: '', job_name: '', valu: '', valuname: '', isCategory_cn: true }

  it.each([
    ['the first chip', 0, false, filled(beijing, false)],
    ['a chip with a post name shows its row again', 1, true, filled(accounting, false)],
    ['a chip without a post name leaves the switch as it is', 0, true, filled(beijing, true)],
    ['a chip that is not there changes nothing', 2, true, typedOnly],
  ])('a tap fills the fields and sends nothing: %s', async (_case, index, switchOn, expected) => {
    const { h, page } = await openFilter(undefined, keptBefore(beijing, accounting))
    // Typed beforehand so that a chip has something to replace: `beijing` has an empty major, and
    // that empty text must overwrite 金融 too.
    page.major_cn = '金融'
    if (switchOn) page.toggleCategory()
    page.useSaved(index)
    await h.settle()
    expect(fieldsOf(page)).toEqual(expected)
    expect(h.paths()).toEqual(['/pages/index/index', filter])
    // The single call is the one made on opening; filling the fields does not load the places
    // again.
    expect(h.service.callsTo('/getDistricts')).toHaveLength(1)
  })

  it('forgets every search on "清除", also for the next visit', async () => {
    const { h, page } = await openFilter(undefined, keptBefore(beijing, accounting))
    page.clearSaved()
    expect([page.savedChips, h.store.read('savedCriteria')]).toEqual([[], ''])
    h.router.back()
    h.router.open(filter)
    await h.settle()
    // The reopened filter is a new page object that reads the store again, so it is taken from the
    // router's top; `page` still refers to the one that was left.
    expect(h.top<ShaiXuanPage>().savedChips).toEqual([])
  })

  it('shows no chip for a damaged copy on the device and still searches', async () => {
    // The array is never closed, so the text cannot be parsed. Reading happens during
    // construction, where an exception would keep the page from opening at all.
    const { h, page } = await openFilter(undefined, { savedCriteria: '[{"nature_cn":9}, "x"' })
    expect(page.savedChips).toEqual([])
    page.match()
    await h.settle()
    // The next confirmed search replaces the damaged text with a readable list of one.
    expect(JSON.parse(h.store.read('savedCriteria'))).toEqual([
      { nature_cn: 0, major_cn: '', education_cn: '', company_name: '', job_name: '', valu: '', valuname: '' },
    ])
  })
})
