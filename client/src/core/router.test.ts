/*
 * Checks the route table, then the page stack that the router keeps over it. Nearly every case
 * builds a stack of recording pages, acts on the router, and compares the paths left with the
 * order of load, show and unload events. Stack changes and unloads happen at once, while a new
 * page is created later, so cases that look at a new page let the harness settle first. The last
 * case builds a router of its own to control when a page's code arrives.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import type { Query } from './address'
import { routeTable } from '../../../protocol/pages'

/** Records the events a page receives, in order. */
const events: string[] = []
/**
 * The number tells apart instances of the same path. It keeps counting across tests, so cases
 * compare with the `n` of a page on the stack and not with fixed numbers.
 */
class Recorder {
  static count = 0
  readonly n = ++Recorder.count
  query: Query = {}
  onLoad(query: Query) {
    this.query = query
    events.push(`load ${this.n}`)
  }
  onShow() {
    events.push(`show ${this.n}`)
  }
  onUnload() {
    events.push(`unload ${this.n}`)
  }
}

const pages = Object.fromEntries(routeTable.map((r) => [r.path, Recorder]))

/**
 * Builds the entry page plus the given addresses and drops the events of doing so, so a case sees
 * just what its own action causes. The addresses are all pushed before any page exists; a page
 * already covered when it is created gets its load but no show.
 */
async function stackOf(...addresses: string[]) {
  events.length = 0
  const h = createHarness(pages)
  h.router.relaunch('/pages/index/index')
  for (const address of addresses) h.router.open(address)
  await h.settle()
  events.length = 0
  return h
}

describe('the route table', () => {
  // The set's size catches a path listed twice, which the length alone would miss. The quit flag
  // matters to the system back action, which leaves the app from such a page at any depth.
  it('has 49 distinct pages, the entry page first and the only quit page', () => {
    expect(routeTable).toHaveLength(49)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(49)
    expect(routeTable[0]).toEqual({ path: '/pages/index/index', title: 'Velumo', ownBar: true, quit: true })
    expect(routeTable.filter((r) => r.quit).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(routeTable.filter((r) => r.ownBar).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pages/ai/cheConter',
      '/pages/ai/baogao',
      '/pages/Job/shaiXuan',
      '/logon/logon/index',
      '/resume/myResume/index',
    ])
  })
})

describe('PageRouter', () => {
  it('open pushes a fresh instance with load then show, and keeps the page below alive', async () => {
    const h = await stackOf()
    const home = h.top<Recorder>()
    expect(h.router.open('/pages/home/index')).toBe(true)
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index', '/pages/home/index'])
    // The exact list also shows that the covered page is told nothing: no unload, and no event for
    // losing the top.
    expect(events).toEqual([`load ${h.top<Recorder>().n}`, `show ${h.top<Recorder>().n}`])
    expect(h.router.stack[0]!.page).toBe(home)
  })

  // The `%26` in the title must be decoded after the query is split, or it would cut the title in
  // two. A name without `=` reads as the empty text.
  it('decodes query values into the load argument', async () => {
    const h = await stackOf('/pages/courseDetails/index?id=12&title=%E4%BC%9A%E8%AE%A1%26%E5%AE%A1%E8%AE%A1&flag')
    expect(h.top<Recorder>().query).toEqual({ id: '12', title: '会计&审计', flag: '' })
  })

  // The number is read first, since after `replace` the top is another page. The unload is
  // recorded synchronously and the new page's load later, so it has to be the first event.
  it('replace closes the top page and keeps the depth', async () => {
    const h = await stackOf('/pages/home/index')
    const closing = h.top<Recorder>().n
    expect(h.router.replace('/logon/logon/index')).toBe(true)
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index', '/logon/logon/index'])
    expect(events[0]).toBe(`unload ${closing}`)
  })

  it('relaunch closes every page, top first, and opens one fresh instance', async () => {
    const h = await stackOf('/pages/home/index', '/setUp/setUp/index')
    const [a, b, c] = h.router.stack.map((e) => (e.page as Recorder).n)
    h.router.relaunch('/pages/index/index')
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index'])
    expect(events.slice(0, 3)).toEqual([`unload ${c}`, `unload ${b}`, `unload ${a}`])
    expect(h.top<Recorder>().n).toBeGreaterThan(c!)
  })

  // The count is held between 1 and the depth minus one, so the bottom page survives: from four
  // pages, `back(10)` closes min(10, 3) = 3. The closed pages unload before the new top is shown,
  // which makes that show the last event.
  it.each([
    [1, ['/pages/index/index', '/pages/home/index', '/setUp/setUp/index']],
    [2, ['/pages/index/index', '/pages/home/index']],
    [3, ['/pages/index/index']],
    [10, ['/pages/index/index']],
  ])('back(%i) from four pages leaves %j and shows the new top again', async (n, left) => {
    const h = await stackOf('/pages/home/index', '/setUp/setUp/index', '/setUp/Feedback/index')
    h.router.back(n)
    expect(h.paths()).toEqual(left)
    expect(events.at(-1)).toBe(`show ${h.top<Recorder>().n}`)
    expect(events.filter((e) => e.startsWith('unload'))).toHaveLength(4 - left.length)
  })

  it('back on a stack of one page changes nothing', async () => {
    const h = await stackOf()
    h.router.back()
    expect(h.paths()).toEqual(['/pages/index/index'])
    expect(events).toEqual([])
  })

  it('resolves a path without a leading slash in the directory of the current page', async () => {
    const h = await stackOf('/pages/ai/cheConter')
    expect(h.router.open('baogao?type=1')).toBe(true)
    await h.settle()
    expect(h.router.top!.path).toBe('/pages/ai/baogao')
    expect(h.top<Recorder>().query).toEqual({ type: '1' })
  })

  // `shaiXuan` is a page under `/pages/Job`, but from `/pages/ai/cheConter` it resolves to
  // `/pages/ai/shaiXuan`, which is no route. The address is looked up before the stack is touched,
  // and a successful change assigns a new array, so finding the same array proves nothing
  // happened.
  it.each([
    ['an unknown absolute path', (h: Harness) => h.router.open('/pages/nowhere')],
    ['a relative path naming no page there', (h: Harness) => h.router.open('shaiXuan')],
    ['replace to an unknown path', (h: Harness) => h.router.replace('/x/y')],
    ['relaunch to an unknown path', (h: Harness) => h.router.relaunch('')],
    ['switchToTab, since no page is a tab', (h: Harness) => h.router.switchToTab('/pages/index/index')],
  ])('%s fails with nothing changed', async (_, act) => {
    const h = await stackOf('/pages/ai/cheConter')
    const before = h.router.stack
    expect(act(h)).toBe(false)
    await h.settle()
    expect(h.router.stack).toBe(before)
    expect(events).toEqual([])
  })

  // With entry, home, entry on the stack, the quit page on top decides, not the depth of 3.
  // `'quit'` is just an answer for the caller: the stack keeps its three pages.
  it('the system back action goes back one page, and leaves from any home page instance', async () => {
    const h = await stackOf('/pages/home/index', '/pages/index/index')
    expect(h.router.systemBack()).toBe('quit')
    expect(h.paths()).toHaveLength(3)
    h.router.back()
    expect(h.router.systemBack()).toBe('back')
    expect(h.paths()).toEqual(['/pages/index/index'])
  })

  it('a page whose code arrives after it was closed is never loaded', async () => {
    let release: () => void = () => {}
    const loaded: string[] = []
    const { createRouter } = await import('./router')
    const router = createRouter(
      (entry) =>
        new Promise((resolve) => {
          // Each creation overwrites `release`, so after one turn it belongs to the page opened
          // last, the one about to be closed.
          release = () => resolve({ onLoad: () => loaded.push(entry.path) })
        }),
    )
    // Nothing but promises is under way here: one turn of the event loop runs all that can run.
    const turn = () => new Promise<void>((resolve) => setImmediate(resolve))
    router.relaunch('/pages/index/index')
    router.open('/pages/home/index')
    // The factory runs in a microtask; without this turn `release` would still be the empty
    // function and the late arrival would not be tested.
    await turn()
    router.back()
    release()
    await turn()
    expect(loaded).toEqual([])
  })
})

type Harness = Awaited<ReturnType<typeof stackOf>>
