import type { Page, Route } from 'playwright-core'
import { expect } from 'vitest'
import { navigate } from './browser'
import { topPage, type Product } from './product'

/** The path of the user's record, with doubled slashes folded as the service does. */
const isRecordCall = (url: URL) => url.pathname.replace(/\/{2,}/g, '/') === '/api/user/info'

/**
 * Opens the form at `suffix` with the service's answer to "user/info" held back: while the
 * record is on its way every field and picker row stays closed to input, since the record would
 * overwrite what is typed or picked meanwhile; once it has come they all open.
 */
export async function expectFieldsWaitForRecord(product: Product, page: Page, suffix: string): Promise<void> {
  const held: Route[] = []
  let holding = true
  await page.route(isRecordCall, (route) => (holding ? void held.push(route) : route.continue()))
  await navigate(page, product.url(suffix))
  const fields = topPage(page).locator('input, textarea, button.form__row, button.form__month, button.picker-field')
  await fields.first().waitFor()
  await expect.poll(() => held.length).toBeGreaterThan(0)
  const enabled = () => fields.evaluateAll((all) => all.map((field) => field.matches(':enabled')))
  expect(await enabled()).not.toContain(true)
  holding = false
  for (const route of held) await route.continue()
  await expect.poll(enabled).not.toContain(false)
}
