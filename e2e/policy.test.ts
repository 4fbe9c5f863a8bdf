/*
 * Checks the content security policy from three sides: the header is sent, the browser reports a
 * breach, and no route of the table causes one, signed out or signed in. watchViolations collects
 * the reports in the test process and visitEveryRoute sorts them by route. The deliberate breach
 * in the second test gives the third its meaning, as it shows that an empty result does not come
 * from a deaf listener. Watching has to start before the first visit, because the init script runs
 * only in documents loaded after it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../protocol/pages'
import { SessionKeys } from '../client/src/core/session'
import { latestSmsCode } from './support/data'
import { everyPageTimeout } from './support/pages'
import { useProduct } from './support/product'

const product = useProduct()

/**
 * Every report of the page's content policy from now on, as the browser raises it: the directive
 * broken, what was blocked, and where.
 */
async function watchViolations(page: Page): Promise<() => string[]> {
  const violations: string[] = []
  // The list lives in the test process and the page reaches it through this function, so reports
  // outlive a page load.
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`)
    })
  })
  // Hands out a copy, so that a caller's earlier reading does not grow with later reports.
  return () => [...violations]
}

/** Opens every page of the route table in turn and resolves what the policy reported on each. */
async function visitEveryRoute(page: Page, violations: () => string[]): Promise<Record<string, string[]>> {
  const reports: Record<string, string[]> = {}
  for (const { path } of routeTable) {
    const before = violations().length
    await product.visit(page, `#${path}`)
    await page.locator(`section.page[data-path="${path}"]`).waitFor({ state: 'attached' })
    // Waits for the network to fall quiet, so that something blocked late is booked on this route
    // and not on the next.
    await page.waitForLoadState('networkidle')
    // The list only grows, so the reports of this route are those past the old length: with 2
    // before and 3 now, slice(2) gives the one new line.
    const seen = violations().slice(before)
    // Routes without reports get no entry, which is why the test can compare the whole result with
    // {}.
    if (seen.length > 0) reports[path] = seen
  }
  return reports
}

async function signIn(page: Page, phone: string): Promise<void> {
  const origin = product.service.origin
  await fetch(`${origin}/api/send_sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const answer = await fetch(`${origin}/api/phone_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code: await latestSmsCode(origin, phone) }),
  })
  const { data } = (await answer.json()) as { data: { token: string; userinfo: unknown } }
  // localStorage belongs to an origin, so the page has to be on the app's own before the session
  // is written.
  await product.visit(page)
  await page.evaluate(
    ([keys, token, userinfo]) => {
      localStorage.setItem(keys.token, token)
      localStorage.setItem(keys.userinfo, userinfo)
    },
    [SessionKeys, data.token, JSON.stringify(data.userinfo)] as const,
  )
}

describe('the content policy', () => {
  it('is sent with the client', async () => {
    const policy = (await fetch(product.url())).headers.get('content-security-policy')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
  })

  it('is reported when a page breaks it', async () => {
    const { page } = await product.phone()
    const violations = await watchViolations(page)
    await product.visit(page)
    await page.evaluate(() => {
      const picture = new Image()
      picture.src = 'https://pictures.elsewhere.test/x.png'
      document.body.append(picture)
    })
    // The event reaches the test some time after the picture is added, hence the poll.
    await expect.poll(violations).toEqual([expect.stringMatching(/^img-src blocked https:\/\/pictures\.elsewhere\.test\/x\.png/)])
  })

  it.each([
    ['signed out', undefined],
    ['signed in', '13812340001'],
  ])('is kept by every page of the route table, %s', async (_case, phone) => {
    const { page } = await product.phone()
    const violations = await watchViolations(page)
    if (phone) await signIn(page, phone)
    expect(await visitEveryRoute(page, violations)).toEqual({})
  }, everyPageTimeout)
})
