import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Request } from 'playwright-core'
import { repoRoot } from './service'

/** Where the tests put what they saw, for a person to look at. */
export const screenshotDir = path.join(repoRoot, 'e2e/screenshots')

/** CHROMIUM_PATH when set, else `chromium` on PATH, else the Debian package's place. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium'
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath()
  if (!fs.existsSync(executablePath)) {
    throw new Error(`Chromium is not installed at ${executablePath}; install it (apt-get install -y chromium) or set CHROMIUM_PATH.`)
  }
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, args, headless: true })
}

const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

/**
 * A fresh phone: own storage, 390×844 touch screen, Chinese locale; `options` change what differs
 * (a zoomed screen, reduced motion, a stored sign-in).
 */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: phoneUserAgent,
    ...options,
  })
  await context.addInitScript(noteToasts)
  return context
}

/** A toast as the page noted it: read out by the live region, then seen on screen, then read by a test. */
interface NotedToast {
  text: string
  shown: boolean
  taken: boolean
}

declare global {
  interface Window {
    notedToasts: NotedToast[]
  }
}

/**
 * Runs in every document of a phone: notes each toast the live region reads out, and whether it
 * has been on screen, so that a test still finds a toast that came and went (a toast stays up two
 * seconds, which a loaded machine may spend elsewhere) and tells a second showing of the same text
 * from the first.
 */
function noteToasts(): void {
  const noted: NotedToast[] = (window.notedToasts = [])
  let spoken: Element | null = null
  new MutationObserver(() => {
    // The live region renews its one child with every toast.
    const said = document.querySelector('#app > [role="status"][aria-live] > *')
    if (said && said !== spoken) {
      spoken = said
      noted.push({ text: said.textContent ?? '', shown: false, taken: false })
    }
    const onScreen = Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((toast) => toast.checkVisibility())
      .map((toast) => toast.querySelector('.van-toast__text')?.textContent ?? '')
    for (const toast of noted) if (onScreen.includes(toast.text)) toast.shown = true
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** Resolves once fades and slides under way (a toast appearing) have ended; endless ones such as spinners are not waited for. */
export async function motionDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/** Resolves once no toast is on screen but a loading one; a toast fades out two seconds after it shows. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('.van-toast:not(.van-toast--loading)')).every((toast) => !toast.checkVisibility()))
}

/**
 * Waits until a toast has shown `text` on screen and the live region has read it out to assistive
 * technology; each showing is taken once, so a second call waits for the toast to come again.
 */
export async function toastSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const toast = window.notedToasts.find((noted) => noted.text === wanted && noted.shown && !noted.taken)
    if (toast) toast.taken = true
    return toast !== undefined
  }, text)
}

/**
 * Draws one finger across the touch screen from `from` to `to` (page coordinates) in `steps` moves,
 * as a real touch: the browser decides what pans and what its pages' handlers get.
 */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const touch = await page.context().newCDPSession(page)
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let step = 1; step <= steps; step++) {
      const along = step / steps
      const at = { x: from.x + (to.x - from.x) * along, y: from.y + (to.y - from.y) * along }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await touch.detach()
  }
}

/** Saves what the page shows under e2e/screenshots/<name>.png, once it has stopped moving. */
export async function shot(page: Page, name: string): Promise<void> {
  await motionDone(page)
  fs.mkdirSync(screenshotDir, { recursive: true })
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), fullPage: true })
}

/** Pages a test is taking away from what they show: the loads that this cancels are no problem. */
const leaving = new WeakSet<Page>()

/** Opens `url` in `page` in place of what it shows, as a test's own step. */
export async function navigate(page: Page, url: string): Promise<void> {
  leaving.add(page)
  try {
    await page.goto(url)
  } finally {
    leaving.delete(page)
  }
}

/**
 * Collects what would show up red in the developer tools: console errors, uncaught exceptions,
 * requests that failed, and answers with an HTTP error status.
 */
export function watchProblems(page: Page): () => string[] {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`exception: ${error.message}`))
  page.on('requestfailed', (request) => {
    if (leaving.has(page) && request.failure()?.errorText === 'net::ERR_ABORTED') return
    problems.push(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`)
  })
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`)
  })
  return () => [...problems]
}

/** The path of a request's address, with doubled slashes folded as the service does ("/api//user/info"). */
const servicePath = (url: string) => new URL(url).pathname.replace(/\/{2,}/g, '/')

/** Counts the requests whose path is `pathname`, from now on. */
export function countRequests(page: Page, pathname: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (servicePath(request.url()) === pathname) count += 1
  })
  return () => count
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The next answer of the service to `endpoint` (as in "user/edit"); start waiting before the tap. */
export async function answerTo<T = unknown>(page: Page, endpoint: string): Promise<Envelope<T>> {
  const response = await page.waitForResponse((candidate) => servicePath(candidate.url()) === `/api/${endpoint}`)
  return (await response.json()) as Envelope<T>
}

/** Resolves once the page's service worker is active: it has kept every file of the build. */
export function workerActivated(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!
    if (worker.state === 'activated') return
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()))
  })
}

/**
 * Resolves once the page has run what its last input set going without delay (a link's
 * navigation, a handler's zero-delay timer): a frame and a task later.
 */
export function inputSettled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
}

/** Kinds of request that stay open while they play, which a page never waits for. */
const streams = new Set(['media', 'websocket', 'eventsource'])

/**
 * Follows the requests of `page` from now on. `quiet()` resolves once none has been in flight for
 * half a second, as a load's network idle does, and also after the app's own page changes, which
 * load no document (a load's network idle, reached once, is not waited for again).
 */
export function watchNetwork(page: Page): { quiet(): Promise<void> } {
  const inFlight = new Set<Request>()
  let lastChange = Date.now()
  const begun = (request: Request) => {
    if (streams.has(request.resourceType())) return
    inFlight.add(request)
    lastChange = Date.now()
  }
  const ended = (request: Request) => {
    if (inFlight.delete(request)) lastChange = Date.now()
  }
  page.on('request', begun)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  // A redirect's first leg ends with its answer; the next leg is a request of its own.
  page.on('response', (response) => response.status() >= 300 && response.status() < 400 && ended(response.request()))
  return {
    async quiet() {
      while (inFlight.size > 0 || Date.now() - lastChange < 500) await new Promise((resolve) => setTimeout(resolve, 50))
    },
  }
}
