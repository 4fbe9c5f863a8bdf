import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { axeViolations, describeViolations } from './accessibility'
import { launchBrowser, motionDone, navigate, phoneContext, toastsGone, watchNetwork, watchProblems } from './browser'
import { startService, type RunningService } from './service'

export interface Phone {
  page: Page
  /** Console errors, exceptions, failed requests and HTTP errors seen so far. */
  problems(): string[]
}

export interface Product {
  readonly service: RunningService
  /** The client's address followed by `suffix`: "#/pages/…" for a page, "?code=…" for launch parameters. */
  url(suffix?: string): string
  /** A new phone with empty storage unless `options` bring some; nothing is opened yet. */
  phone(options?: BrowserContextOptions): Promise<Phone>
  /**
   * Loads the client afresh at `suffix`, as opening a link does. A plain goto that changes only
   * the hash would stay in the running client, which reads the hash once, at start. Then checks
   * the page's accessibility (see `checkAccessibility`).
   */
  visit(page: Page, suffix?: string): Promise<void>
  /** The pages checked so far in this file, as "path signed in" or "path signed out". */
  readonly checked: ReadonlySet<string>
}

/** The accessibility check of each open phone's page; `waitForAddress` finds it here. */
const checks = new WeakMap<Page, () => Promise<void>>()

/** The route path of the top page and whether a user is signed in, e.g. "/pages/home/index signed in". */
const pageState = (page: Page) =>
  page.evaluate(() => {
    const path = decodeURIComponent(window.location.hash.slice(1)).split('?')[0]
    return `${path} ${window.localStorage.getItem('token') ? 'signed in' : 'signed out'}`
  })

/**
 * Once the page has settled (no request for half a second, its view drawn, no toast up, nothing moving),
 * runs axe-core over it and throws on a serious or critical violation, naming the rule, the element
 * and the page. Each page is checked once per file signed out and once signed in.
 */
async function checkAccessibility(page: Page, checked: Set<string>, network: ReturnType<typeof watchNetwork>): Promise<void> {
  if (checked.has(await pageState(page))) return
  // A page opened inside the app asks for its data after the address has changed; an answer that
  // came during the check would redraw the page under it (a button that turns enabled, fading in).
  await network.quiet()
  await topPage(page).waitFor()
  // Caught by axe half faded, a toast's text would look too faint: the page is checked once it has gone.
  await toastsGone(page)
  await motionDone(page)
  // Settling may have moved on (a refusal that opens the login page).
  const state = await pageState(page)
  if (checked.has(state)) return
  const violations = await axeViolations(page)
  checked.add(state)
  if (violations.length > 0) throw new Error(describeViolations(state, violations))
}

/**
 * The whole product for one test file: the built service on a fresh database (or what `start`
 * starts) and one Chromium, both stopped after the file; each test's phones are closed after the
 * test.
 */
export function useProduct(start: () => Promise<RunningService> = startService): Product {
  let service: RunningService | undefined
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  const checked = new Set<string>()

  beforeAll(async () => {
    service = await start()
    browser = await launchBrowser()
  })
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
  })
  afterAll(async () => {
    await browser?.close()
    await service?.stop()
  })

  const running = () => {
    if (!service || !browser) throw new Error('the product is not running; use it inside tests')
    return { service, browser }
  }
  const url = (suffix = '') => `${running().service.origin}/h5/${suffix}`
  return {
    get service() {
      return running().service
    },
    url,
    checked,
    async visit(page, suffix) {
      if (page.url() !== 'about:blank') await navigate(page, 'about:blank')
      await navigate(page, url(suffix))
      await checks.get(page)?.()
    },
    async phone(options) {
      const context = await phoneContext(running().browser, options)
      contexts.push(context)
      const page = await context.newPage()
      const network = watchNetwork(page)
      checks.set(page, () => checkAccessibility(page, checked, network))
      return { page, problems: watchProblems(page) }
    },
  }
}

/** The page on top of the stack: pages below it stay in the document, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('section.page:visible')
}

/** The page of route `path`, whether on top or below. */
export function pageOf(page: Page, path: string): Locator {
  return page.locator(`section.page[data-path="${path}"]`)
}

/**
 * Waits until the address bar shows `address` (a page address with its query) in the hash and the
 * page of that path is drawn on top, then checks the page's accessibility as `visit` does. The
 * address changes as soon as a page is opened, while its code may still be on its way.
 */
export async function waitForAddress(page: Page, address: string): Promise<void> {
  await page.waitForFunction((expected) => decodeURIComponent(window.location.hash) === `#${expected}`, address)
  await pageOf(page, address.split('?')[0]!).and(topPage(page)).waitFor()
  await checks.get(page)?.()
}
