/*
 * Drives a `PagedList` against a fake service and checks which pages are asked for, in what order,
 * and which answers end up in the list. Calls to `refresh()` and `next()` return at once, so a
 * test has to await `settle()` before it looks at the items. With `hold()` answers are kept back,
 * and `release()` lets them go, in a chosen order if need be, which makes overlapping calls
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import type { FakeAnswer, FakeCall } from '../testing/fakeService'
import { PagedList, type PagedListOptions } from './pagedList'

interface Entry {
  id: string
}

/** A page object of two entries named after the query and the page: "a1.1", "a1.2". */
const twoPerPage = (call: FakeCall): FakeAnswer => ({
  code: 200,
  data: { total: 99, data: [1, 2].map((n) => ({ id: `${call.params.q}${call.params.page}.${n}` })) },
})

/**
 * `fetch` spreads `search` on every call, so changing `search.q` affects later asks but not one
 * already sent. `asked` turns page numbers back into numbers, because the recorded parameters are
 * texts.
 */
function listOn(options: Omit<PagedListOptions<Entry>, 'fetch'> = {}, answer: (call: FakeCall) => FakeAnswer = twoPerPage) {
  const h = createHarness()
  h.service.on('list', answer)
  const search = { q: 'a' }
  const list = new PagedList<Entry>({ ...options, fetch: (page) => h.api.call('list', { ...search, page }, 'GET') })
  return { h, list, search, ids: () => list.items.map((entry) => entry.id), asked: () => h.service.callsTo('list').map((c) => Number(c.params.page)) }
}

describe('a paged list', () => {
  it('asks page 1 on refresh and the next page on each next, appending in order', async () => {
    const { h, list, ids, asked } = listOn()
    list.refresh()
    await h.settle()
    list.next()
    await h.settle()
    expect(ids()).toEqual(['a1.1', 'a1.2', 'a2.1', 'a2.2'])
    expect([list.page, asked()]).toEqual([2, [1, 2]])
  })

  it('shows that the first answer of its query is awaited, again after a refresh', async () => {
    const { h, list } = listOn()
    expect(list.loadingFirst).toBe(false)
    h.service.hold()
    list.refresh()
    expect(list.loadingFirst).toBe(true)
    h.service.release()
    await h.settle()
    expect(list.loadingFirst).toBe(false)
    list.refresh()
    expect(list.loadingFirst).toBe(true)
  })

  // `loadingFirst` is lowered before the outcome is examined; otherwise a failed first page would
  // leave the list waiting forever.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { code: 400, msg: '服务繁忙' }],
    ['no answer at all', { fail: new Error('offline') }],
  ])('stops awaiting the first answer after %s, leaving the list empty', async (_case, answer) => {
    const { h, list } = listOn({}, () => answer)
    list.refresh()
    await h.settle()
    expect([list.loadingFirst, list.items]).toEqual([false, []])
  })

  it('appends pages asked together in the order their answers arrive', async () => {
    const { h, list, ids, asked } = listOn()
    list.refresh()
    await h.settle()
    h.service.hold()
    list.next()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1, 2, 3])
    // Position 1 is page 3, so its answer arrives before that of page 2 and its entries are
    // appended first.
    h.service.release([1, 0])
    await h.settle()
    expect(ids()).toEqual(['a1.1', 'a1.2', 'a3.1', 'a3.2', 'a2.1', 'a2.2'])
  })

  // The refused `next()` returns before the page number is raised, so the later one asks for page
  // 2 and not page 3.
  it('asks nothing while a page is under way when overlapping is off', async () => {
    const { h, list, asked } = listOn({ overlap: false })
    h.service.hold()
    list.refresh()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1])
    h.service.release()
    await h.settle()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1, 2])
  })

  // Page 2 of "a" and page 1 of "b" are both held back, and the outdated answer is released last.
  // It is dropped because each ask keeps the check that was current when it started, and the
  // refresh has made that check fail.
  it('drops the answers of a query that a refresh replaced', async () => {
    const { h, list, search, ids } = listOn()
    list.refresh()
    await h.settle()
    h.service.hold()
    list.next()
    search.q = 'b'
    list.refresh()
    h.service.release([1, 0])
    await h.settle()
    expect(ids()).toEqual(['b1.1', 'b1.2'])
    expect(list.page).toBe(1)
  })

  // Page 2 is empty in both lists. The default list still asks for page 3, while the other sets
  // `ended` and ignores `next()` until a refresh clears it.
  it('goes on past an empty page by default, and stops there when told to', async () => {
    const emptyFrom2 = (call: FakeCall): FakeAnswer => (Number(call.params.page) >= 2 ? { code: 200, data: { data: [] } } : twoPerPage(call))
    const going = listOn({}, emptyFrom2)
    const stopping = listOn({ stopAfterEmpty: true }, emptyFrom2)
    for (const { h, list } of [going, stopping]) {
      list.refresh()
      await h.settle()
      list.next()
      await h.settle()
      list.next()
      await h.settle()
    }
    expect(going.asked()).toEqual([1, 2, 3])
    expect([stopping.asked(), stopping.list.ended]).toEqual([[1, 2], true])
    stopping.list.refresh()
    await stopping.h.settle()
    expect([stopping.asked(), stopping.list.ended]).toEqual([[1, 2, 1], false])
  })

  // The page number was already raised when page 2 was asked for, and without `retryFailed` the
  // failure is not remembered, so the next ask is for page 3.
  it('skips a failed page for good by default', async () => {
    const { h, list, asked } = listOn({}, (call) => (call.params.page === '2' ? { code: 500 } : twoPerPage(call)))
    list.refresh()
    list.next()
    await h.settle()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1, 2, 3])
  })

  it.each<[string, FakeAnswer]>([
    ['was refused', { code: 400, msg: '服务繁忙' }],
    ['got no answer', { fail: new Error('offline') }],
  ])('asks a page that %s again before any further page, when told to', async (_case, failure) => {
    let failures = 1
    // `&&` lowers the counter only when page 2 is asked for, so the first ask of that page fails
    // and its retry succeeds.
    const { h, list, ids, asked } = listOn({ retryFailed: true }, (call) =>
      call.params.page === '2' && failures-- > 0 ? failure : twoPerPage(call),
    )
    list.refresh()
    list.next()
    await h.settle()
    list.next()
    await h.settle()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(ids()).toEqual(['a1.1', 'a1.2', 'a2.1', 'a2.2', 'a3.1', 'a3.2'])
    expect(list.page).toBe(3)
  })

  // The first held `next()` takes page 2 off the list of failed pages as it asks. The second finds
  // that list empty and moves on to page 3.
  it('does not ask a page twice while its retry is under way', async () => {
    let failures = 1
    const { h, list, asked } = listOn({ retryFailed: true }, (call) =>
      call.params.page === '2' && failures-- > 0 ? { code: 500 } : twoPerPage(call),
    )
    list.refresh()
    list.next()
    await h.settle()
    h.service.hold()
    list.next()
    list.next()
    await h.settle()
    expect(asked()).toEqual([1, 2, 2, 3])
  })

  // The default reader looks for a member called `data` and would find no entries in this answer.
  it('reads entries where its answers keep them', async () => {
    const { h, list, ids } = listOn({ entries: (answer) => (answer as { list: Entry[] }).list }, () => ({
      code: 200,
      data: { list: [{ id: 'x' }] },
    }))
    list.refresh()
    await h.settle()
    expect(ids()).toEqual(['x'])
  })
})
