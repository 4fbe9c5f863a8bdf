import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { launchBrowser, phoneContext, watchProblems } from './browser'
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
  /** A new phone with empty storage; nothing is opened yet. */
  phone(): Promise<Phone>
  /**
   * Loads the client afresh at `suffix`, as opening a link does. A plain goto that changes only
   * the hash would stay in the running client, which reads the hash once, at start.
   */
  visit(page: Page, suffix?: string): Promise<void>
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
    async visit(page, suffix) {
      if (page.url() !== 'about:blank') await page.goto('about:blank')
      await page.goto(url(suffix))
    },
    async phone() {
      const context = await phoneContext(running().browser)
      contexts.push(context)
      const page = await context.newPage()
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

/** Waits until the address bar shows `address` (a page address with its query) in the hash. */
export async function waitForAddress(page: Page, address: string): Promise<void> {
  await page.waitForFunction((expected) => decodeURIComponent(window.location.hash) === `#${expected}`, address)
}
