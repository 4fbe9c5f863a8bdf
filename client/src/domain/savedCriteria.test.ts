/*
 * Tests the remembered searches of the filter from one search to the list and its kept text. The
 * fixtures build whole `SavedCriteria` records, which pass through the chip text, the insertion of
 * a new search, the reading of kept text and the writing of it. Reading builds its list with
 * `rememberCriteria`, so the rules on repeats and on the limit are exercised both directly and
 * through `readSavedCriteria`.
 */
import { describe, expect, it } from 'vitest'
import { describeCriteria, readSavedCriteria, rememberCriteria, savedCriteriaLimit, savedCriteriaText, type SavedCriteria } from './savedCriteria'

/**
 * A search's `nature_cn` is an index into this list, and its length is the tab count given to the
 * reader, so 0 to 4 are accepted and 5 is skipped.
 */
const tabs = ['推荐', '校招', '社招', '实习', '兼职']

const none: SavedCriteria = { nature_cn: 0, major_cn: '', education_cn: '', company_name: '', job_name: '', valu: '', valuname: '' }
/**
 * The given fields are spread last and override the blanks, so each search holds all seven keys,
 * which the reader demands.
 */
const search = (fields: Partial<SavedCriteria>): SavedCriteria => ({ ...none, ...fields })

const beijing = search({ nature_cn: 1, valu: '110100', valuname: '北京市', education_cn: '本科及以上' })
const accounting = search({ nature_cn: 2, major_cn: '会计学' })
const numbered = (n: number) => search({ job_name: `岗位${n}` })

describe('the short text of a remembered search', () => {
  it.each([
    ['the tab, the place by name and the education', beijing, '校招 · 北京市 · 本科及以上'],
    ['the tab alone when nothing is typed', none, '推荐'],
    [
      'every criterion in a fixed order',
      search({ nature_cn: 4, major_cn: '金融', education_cn: '硕士', company_name: '中建&交建', job_name: '管培生', valu: '320100', valuname: '南京市' }),
      '兼职 · 南京市 · 硕士 · 金融 · 中建&交建 · 管培生',
    ],
    ['blank criteria left out and the others trimmed', search({ nature_cn: 3, major_cn: '  ', job_name: ' 运维 ' }), '实习 · 运维'],
    ['the place code never shown', search({ valu: '110100' }), '推荐'],
  ])('%s', (_case, criteria, text) => {
    expect(describeCriteria(criteria, tabs)).toBe(text)
  })
})

describe('remembering a search', () => {
  // Lists run newest first, so 岗位1 is the latest search here and 岗位5 the one that leaves first.
  const five = [1, 2, 3, 4, 5].map(numbered)
  it.each([
    ['a first search', [], beijing, [beijing]],
    ['a new one goes first', [accounting], beijing, [beijing, accounting]],
    ['the same search again moves to the front, kept once', [accounting, beijing, numbered(1)], { ...beijing }, [beijing, accounting, numbered(1)]],
    ['a search differing in one key is another', [beijing], { ...beijing, valu: '110000' }, [{ ...beijing, valu: '110000' }, beijing]],
    ['the oldest leaves past the limit', five, beijing, [beijing, ...five.slice(0, savedCriteriaLimit - 1)]],
    ['a repeat at the limit drops nothing else', five, numbered(5), [numbered(5), ...five.slice(0, 4)]],
  ])('%s', (_case, saved, latest, expected) => {
    // With five kept, a new search makes six and the cut drops 岗位5. Repeating 岗位5 first takes out
    // its old copy, leaving four, so the list is five again and nothing is cut.
    expect(rememberCriteria(saved, latest)).toEqual(expected)
  })

  it('leaves the list it was given as it was', () => {
    const saved = [accounting]
    rememberCriteria(saved, beijing)
    expect(saved).toEqual([accounting])
  })
})

describe('reading the kept searches', () => {
  // `JSON.stringify` omits a key whose value is undefined, so the entry with `job_name: undefined`
  // reaches the reader without that key.
  const kept = (value: unknown) => JSON.stringify(value)
  it.each([
    ['nothing kept', '', []],
    ['a broken text', '[{"nature_cn":1', []],
    ['a text that is no list', kept({ nature_cn: 1 }), []],
    ['whole searches as kept', kept([beijing, accounting]), [beijing, accounting]],
    ['an unknown key dropped', kept([{ ...beijing, extra: 'x' }]), [beijing]],
    [
      'entries that are no whole search skipped',
      kept([null, 'x', { ...beijing, major_cn: 3 }, { ...accounting, job_name: undefined }, accounting]),
      [accounting],
    ],
    ['a tab this filter lacks skipped', kept([search({ nature_cn: 5 }), search({ nature_cn: -1 }), search({ nature_cn: 1.5 }), beijing]), [beijing]],
    ['a repeat kept once, where it came first', kept([beijing, accounting, beijing]), [beijing, accounting]],
    ['no more than the limit, the newest', kept([1, 2, 3, 4, 5, 6, 7].map(numbered)), [1, 2, 3, 4, 5].map(numbered)],
  ])('%s', (_case, text, expected) => {
    // Entries are inserted from the last to the first, which keeps the stored order. Of seven, 7
    // to 3 fill the list, then 2 pushes out 7 and 1 pushes out 6, leaving 1 to 5.
    expect(readSavedCriteria(text, tabs.length)).toEqual(expected)
  })
})

describe('keeping the searches as text', () => {
  it.each([
    ['no searches as the empty text', []],
    ['searches read back as they were', [beijing, accounting]],
  ])('%s', (_case, list) => {
    const text = savedCriteriaText(list)
    expect([text === '', readSavedCriteria(text, tabs.length)]).toEqual([list.length === 0, list])
  })
})
