import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { watchProblems, workerActivated } from './support/browser'
import { clientDist, repoRoot, startService } from './support/service'
import { topPage, useProduct, waitForAddress } from './support/product'

/** The build the service serves, a copy this file may replace; the next build differs in its operator's name. */
const served = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-served-'))
const nextBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-next-'))
fs.cpSync(clientDist, served, { recursive: true })
const nextOperator = '新版运营测试有限公司'

const product = useProduct(() => startService({ CLIENT_DIST: served }))
afterAll(() => {
  for (const folder of [served, nextBuild]) fs.rmSync(folder, { recursive: true, force: true })
})

// A whole build takes long on a loaded machine: it is made before the test, in a time of its own,
// and without stopping this process (which speaks to Chromium) while it runs.
beforeAll(async () => {
  await promisify(execFile)('npx', ['vite', 'build', '--config', 'client/vite.config.ts', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: repoRoot,
    env: { ...process.env, VITE_OPERATOR_NAME: nextOperator },
  })
})

/** Puts the next build in place of the served one, as a deployment would. */
function deployNext(): void {
  for (const entry of fs.readdirSync(served)) fs.rmSync(path.join(served, entry), { recursive: true, force: true })
  fs.cpSync(nextBuild, served, { recursive: true })
}

describe('a new build', () => {
  it('replaces the kept one at the next visit, its pages opening from the new files alone', async () => {
    const { page } = await product.phone()
    await product.visit(page)
    await topPage(page).getByText('推荐课程', { exact: true }).waitFor()
    await workerActivated(page)

    deployNext()
    const problems = watchProblems(page)
    const nextEntry = /<script type="module"[^>]* src="([^"]+)"/.exec(fs.readFileSync(path.join(nextBuild, 'index.html'), 'utf8'))![1]!
    const entryShown = () => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.getAttribute('src'))
    await page.goto(product.url())
    // The kept build opens first; the new one takes over, once its worker has kept every file of
    // it, and the page reloads onto it by itself.
    await expect.poll(entryShown, { timeout: 60_000 }).toBe(nextEntry)
    await topPage(page).getByText('推荐课程', { exact: true }).waitFor()
    await product.visit(page, '#/logon/logon/xieyi')
    await waitForAddress(page, '/logon/logon/xieyi')
    await topPage(page).getByText(nextOperator, { exact: false }).first().waitFor()
    // Pictures still loading when the page reloads onto the new build are dropped; nothing else may fail.
    expect(problems().filter((problem) => !problem.endsWith('(net::ERR_ABORTED)'))).toEqual([])
  })
})
