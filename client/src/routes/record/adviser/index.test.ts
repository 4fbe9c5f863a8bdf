/*
 * Drives the article page through a harness with a fake service. It checks which answers reach the
 * page's record, when the cover is shown and what the bottom bar carries. The page asks as soon as
 * it is visited, so each test settles its answers beforehand and then reads the page's state or
 * the calls the service recorded. One adviser record serves as the base, and the cover cases
 * spread a single change over it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import type { FakeAnswer } from '../../../testing/fakeService'
import AdviserPage from './index'

const detail = '/record/adviser/index'
const adviser = {
  id: 9,
  cid: 13,
  title: '王浩然｜笔试辅导讲师',
  image_input: 'http://cdn.test/a9.png',
  abstract: '深耕笔试辅导八年。',
  content: '<p>王老师从事笔试辅导八年。</p>',
}

/**
 * Passing undefined for the answer falls back to the adviser record, which is how a test can set
 * the store alone.
 */
async function openArticle(address: string, answer: FakeAnswer = { code: 200, data: adviser }, store: Record<string, string> = {}) {
  const h = createHarness({ [detail]: AdviserPage }, store)
  h.service.on('specialistDetail', answer).ok('index_conf', { if_show: { search: 1, ren: 1 } })
  return { h, page: await h.visit<AdviserPage>('/pages/index/index', address) }
}

describe('the article page', () => {
  it('asks specialistDetail for the id of its address and keeps the whole answer', async () => {
    const { h, page } = await openArticle(`${detail}?id=9`)
    // The id stays text all the way: it comes from the address as '9', although the record itself
    // holds the number 9.
    expect(h.service.callsTo('specialistDetail').map(({ method, params }) => [method, params])).toEqual([['GET', { id: '9' }]])
    expect(page.id).toBe('9')
    expect(page.adviserInfo).toEqual(adviser)
  })

  it('sends an empty id when its address has none', async () => {
    const { h, page } = await openArticle(detail, { code: 400, msg: '文章不存在' })
    expect(h.service.callsTo('specialistDetail')[0]!.params).toEqual({ id: '' })
    expect(page.id).toBe('')
    expect(h.ui.toasts.map((toast) => toast.text)).toEqual(['文章不存在'])
  })

  // In each of these cases the page keeps its initial empty record, so the cover is undefined too.
  // The list case matters because an array is also an object and must not be taken for an article.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 400, msg: '文章不存在' }],
    ['no data', { code: 200, data: null }],
    ['a list instead of a record', { code: 200, data: [adviser] }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('stays blank on %s', async (_case, answer) => {
    const { page } = await openArticle(`${detail}?id=9`, answer)
    expect(page.adviserInfo).toEqual({})
    expect(page.cover).toBeUndefined()
  })

  // The category decides first, as number or text. An adviser's empty picture then turns into
  // undefined, not an empty address.
  it.each([
    ['category 13', { cid: 13 }, adviser.image_input],
    ['category "13" as a text', { cid: '13' }, adviser.image_input],
    ['a think-tank report', { cid: 2 }, undefined],
    ['a service article', { cid: '1' }, undefined],
    ['no category', { cid: undefined }, undefined],
    ['an adviser without a picture', { cid: 13, image_input: '' }, undefined],
  ])('shows the cover for %s: %s', async (_case, change, cover) => {
    const { page } = await openArticle(`${detail}?id=9`, { code: 200, data: { ...adviser, ...change } })
    expect(page.cover).toBe(cover)
  })

  it.each([
    ['signed out', {}, true],
    ['signed in', { token: 't-1' }, false],
  ])('carries the bottom bar with no current item and, %s, a sign-in prompt: %s', async (_case, store, prompt) => {
    const { h, page } = await openArticle(`${detail}?id=9`, undefined, store)
    expect(page.footer.items.map((item) => [item.key, item.current])).toEqual([
      ['home', false],
      ['match', false],
      ['mine', false],
    ])
    // The prompt object may be absent, which counts as not visible.
    expect(page.footer.loin?.visible ?? false).toBe(prompt)
    expect(h.service.callsTo('index_conf')).toHaveLength(1)
  })
})
