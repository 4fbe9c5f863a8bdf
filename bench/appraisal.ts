import { apiData } from '../e2e/support/data'
import { bearer, TOKEN_HEADER } from '../protocol/session'
import { benchAccount, signIn } from './account'
import { measureAgainstFloor, type FloorFigures } from './floor'
import { onJobsServiceAlone, runAlone } from './jobs'
import { loadShape } from './load'
import { failuresOf, ms, table, verdict } from './report'

/** The p95 budgets with `loadShape.budget.connections` in flight. */
const budgets = { finishingSaveP95Ms: 5, reportP95Ms: 5, matchedListP95Ms: 10 }

export type AppraisalFigures = Record<'finishingSave' | 'report' | 'matchedList', FloorFigures>

/**
 * On the job bench's service and its postings: the demo member's finishing save of the
 * four-letter type (every question answered, so each save scores), that report read by its id
 * as a shared link is, without a sign-in, and the postings matched to the demo member's result.
 * Each beside a bare node:http server answering its bytes.
 */
export async function measureAppraisal(origin: string): Promise<AppraisalFigures> {
  const token = await signIn(origin, benchAccount.account, benchAccount.password)
  const signedIn = { [TOKEN_HEADER]: bearer(token) }
  const questions = await apiData<Array<{ detailsId: number }>>(origin, 'appraisal/getBmtiList', { type: 1 })
  const answer = questions.map(({ detailsId }, at) => `${detailsId}-${at % 3 === 0 ? 1 : 0}`).join(',')
  const id = await apiData<string>(origin, 'appraisal/saveAppraisal', { type: 1, answer }, token)

  const figures: AppraisalFigures = {
    finishingSave: await measureAgainstFloor({
      target: 'POST appraisal/saveAppraisal, finishing kind 1',
      url: `${origin}/api/appraisal/saveAppraisal`,
      method: 'POST',
      headers: { ...signedIn, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 1, answer, isLoding: true }),
    }),
    report: await measureAgainstFloor({ target: 'GET appraisal/getAppraisalResult, signed out', url: `${origin}/api/appraisal/getAppraisalResult?type=&id=${id}` }),
    matchedList: await measureAgainstFloor({
      target: 'GET job/list with tabactive 1, rand 1',
      url: `${origin}/api/job/list?tabactive=1&page=1&rand=1`,
      headers: signedIn,
    }),
  }
  printAppraisal(figures)
  return figures
}

function printAppraisal(figures: AppraisalFigures): void {
  const { budget } = loadShape
  const rows = [
    [figures.finishingSave, budgets.finishingSaveP95Ms],
    [figures.report, budgets.reportP95Ms],
    [figures.matchedList, budgets.matchedListP95Ms],
  ] as const
  console.log(`\nAssessments and matching, on the job bench's postings: p95 with ${budget.connections} in flight\n`)
  const cells = rows.map(([load, limit]) => {
    const failures = failuresOf(load)
    return [load.target, ms(load.budget.p50Ms), ms(load.budget.p95Ms), String(failures), `p95 ≤ ${limit} ms`, verdict(load.budget.p95Ms <= limit && failures === 0),
      String(load.saturation.requestsPerSecond), String(load.floor.requestsPerSecond), load.ratio.toFixed(2)]
  })
  const { connections } = loadShape.saturation
  const headings = ['target', 'p50', 'p95', 'failed', 'budget', '', `req/s, ${connections} in flight`, 'its floor', 'share']
  console.log(table(headings, cells))
}

/**
 * `npx tsx bench/appraisal.ts` (after `npm run build`) measures the assessments and matching alone,
 * on the job bench's postings, on SQLite or, with BENCH_DATABASE=postgres, on PostgreSQL.
 */
if (runAlone(import.meta.url)) await onJobsServiceAlone(measureAppraisal)
