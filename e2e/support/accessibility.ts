import axe from 'axe-core'
import type { Page } from 'playwright-core'

/**
 * Rules that may be broken on purpose, each with its reason. Empty: every page meets them all. A rule
 * named here is not run at all, so write down why before adding one.
 */
export const knownExceptions: Readonly<Record<string, string>> = {}

/** Violations of these impacts fail a test; minor and moderate ones are left to review. */
const failingImpacts = new Set(['serious', 'critical'])

export interface Violation {
  rule: string
  impact: string
  help: string
  /** CSS selectors of the offending elements, with what axe says is wrong with each. */
  elements: string[]
}

/**
 * Runs axe-core over what the page shows now and answers its serious and critical violations.
 * The engine goes in through `evaluate`, which no Content-Security-Policy of the page can refuse.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const rules = Object.fromEntries(Object.keys(knownExceptions).map((rule) => [rule, { enabled: false }]))
  const results = await page.evaluate((options) => window.axe.run(document, options), {
    resultTypes: ['violations'],
    rules,
  } satisfies axe.RunOptions)
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
    }))
}

export function describeViolations(where: string, violations: Violation[]): string {
  const lines = violations.flatMap(({ rule, impact, help, elements }) => [
    `  ${rule} (${impact}): ${help}`,
    ...elements.map((element) => `    ${element}`),
  ])
  return `axe-core found ${violations.length} serious or critical violation(s) on ${where}:\n${lines.join('\n')}`
}

declare global {
  interface Window {
    axe: typeof axe
  }
}
