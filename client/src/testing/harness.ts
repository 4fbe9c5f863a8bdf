import { pageContext, type PageContext } from '../core/context'
import { Preferences } from '../core/preferences'
import { createApi } from '../core/request'
import { createRouter, type PageEntry, type PageHooks } from '../core/router'
import { Session } from '../core/session'
import { settingsFrom } from '../core/settings'
import { FakeClock } from './fakeClock'
import { FakeDevice } from './fakeDevice'
import { FakeMedia } from './fakeMedia'
import { FakeOAuth } from './fakeOAuth'
import { FakePayment } from './fakePayment'
import { FakeService } from './fakeService'
import { MemoryStore } from './memoryStore'
import { RecordingUi } from './recordingUi'

export type PageClass = new (ctx: PageContext) => PageHooks

/**
 * The whole client core on fakes: a real router, a real API client over a fake service, and the
 * page models given by path. Pages without a model open as empty pages.
 */
export function createHarness(pages: Record<string, PageClass> = {}, initialStore: Record<string, string> = {}) {
  const service = new FakeService()
  const store = new MemoryStore(initialStore)
  const session = new Session(store)
  const preferences = new Preferences(store)
  const ui = new RecordingUi()
  const clock = new FakeClock()
  const device = new FakeDevice()
  const media = new FakeMedia()
  const oauth = new FakeOAuth()
  const payment = new FakePayment()
  const settings = settingsFrom({}, 'http://service.test')
  const router = createRouter((entry: PageEntry) => {
    const Page = pages[entry.path]
    if (!Page) return {}
    return new Page(pageContext(app, entry.lifetime))
  }, (error) => {
    throw error
  })
  const api = createApi({ http: service, session, router, ui, settings })
  const app: PageContext = { api, router, session, preferences, ui, clock, device, media, oauth, payment, settings }

  return {
    service,
    store,
    session,
    preferences,
    ui,
    clock,
    device,
    media,
    oauth,
    payment,
    settings,
    router,
    api,
    /** A context for a model built by hand, tied to no page. */
    context: (): PageContext => ({ ...app }),
    /** The model of the top page once it has been created. */
    top<T>(): T {
      return router.top?.page as T
    },
    /** Paths of the stack, bottom first. */
    paths: () => router.stack.map((e) => e.path),
    /** Starts the stack at `first`, opens `above` on top of it, and gives the top page's model once loaded. */
    async visit<T>(first: string, ...above: string[]): Promise<T> {
      router.relaunch(first)
      for (const address of above) router.open(address)
      await settle()
      return router.top?.page as T
    },
    settle,
  }

  /**
   * Runs everything the fakes have set going: turns of the event loop until the fake service is
   * making no answer and every continuation has run. What is still pending then waits on the test
   * alone (held answers, the fake clock, queued dialog answers), so a step that has not completed
   * never will without it.
   */
  async function settle(): Promise<void> {
    for (let turns = 0; ; turns++) {
      await new Promise<void>((resolve) => setImmediate(resolve))
      if (service.idle) return
      if (turns === MAX_TURNS) throw new Error('the fake service is still answering')
    }
  }
}

/** An answer that takes longer than this many event-loop turns is a fault of the test's handler. */
const MAX_TURNS = 1000
