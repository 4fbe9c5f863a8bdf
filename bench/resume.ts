/*
 * Times how long a member's resume takes to export, and how quickly the member's record is read
 * while other exports run. The photo is saved first, so each later request works on the same
 * complete record. Exports then run strictly one by one, the last one's PDF is fetched and
 * inspected, and the record read is loaded twice: beside its floor, then with exporters looping
 * next to it. The figures go back to the caller after being printed against the budgets; a missed
 * budget prints a verdict and throws nothing.
 */
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { apiData } from '../e2e/support/data'
import { repoRoot, type RunningService } from '../e2e/support/service'
import { Codes, type Envelope } from '../protocol/envelope'
import { bearer, TOKEN_HEADER } from '../protocol/session'
import { measureAgainstFloor, type FloorFigures } from './floor'
import { load, loadShape, percentile, type LoadResult } from './load'
import { aligned, kilobytes, ms, verdict } from './report'

export const resumeBudgets = { exportP95Ms: 1000, infoP95Ms: 5 }
/** Exports asked for one after another, for the time one takes alone. */
const exports = 30
/** Exports kept going at once while "/user/info" is loaded beside them. */
const exportsBeside = 2

export interface ResumeFigures {
  /** Pages of the document measured, and its size. */
  document: { pages: number; bytes: number }
  /**
   * Milliseconds over the sequential exports, all taken from one sorted list.
   */
  exportMs: { p50: number; p95: number; max: number }
  info: FloorFigures
  infoDuringExports: LoadResult & { exportsDone: number }
}

/** Gives the demo member `token` a photo, so the measured resume has everything: two pages, photo, three certificates. */
async function addPhoto(origin: string, token: string): Promise<void> {
  const signedIn = { [TOKEN_HEADER]: bearer(token) }
  const form = new FormData()
  form.append('file', new Blob([fs.readFileSync(path.join(repoRoot, 'service/assets/seed/adviser-1.png'))], { type: 'image/png' }), 'me.png')
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the form's parts.
  const uploaded = (await (await fetch(`${origin}/api/upload`, { method: 'POST', headers: signedIn, body: form })).json()) as Envelope<{ url: string }>
  if (uploaded.code !== Codes.ok) throw new Error(`upload answered ${uploaded.code}: ${uploaded.msg}`)
  const saved = await fetch(`${origin}/api/user/edit`, {
    method: 'POST',
    headers: { ...signedIn, 'content-type': 'application/json' },
    body: JSON.stringify({ avatar: uploaded.data.url }),
  })
  if (((await saved.json()) as Envelope<unknown>).code !== Codes.ok) throw new Error('the photo was not saved')
}

/**
 * Times the call until its answer with the PDF's address is read; downloading the PDF is not part
 * of the figure.
 */
async function exportOnce(origin: string, token: string): Promise<{ ms: number; url: string }> {
  const started = performance.now()
  const { url } = await apiData<{ url: string }>(origin, 'createPdf', {}, token)
  return { ms: performance.now() - started, url }
}

function documentFigures(pdf: Buffer): ResumeFigures['document'] {
  const file = path.join(repoRoot, 'bench/out/resume.pdf')
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, pdf)
  // A report without a "Pages:" line gives 0 pages, whereas a `pdfinfo` that cannot run or exits
  // with an error throws and ends the measurement.
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1] ?? 0)
  return { pages, bytes: pdf.length }
}

export async function measureResume(service: RunningService, token: string): Promise<ResumeFigures> {
  const { origin } = service
  await addPhoto(origin, token)
  const times: number[] = []
  let last = ''
  for (let i = 0; i < exports; i++) {
    const { ms, url } = await exportOnce(origin, token)
    times.push(ms)
    last = url
  }
  // `percentile` expects ascending order, and the default sort would compare as text, putting 1000
  // before 200. With 30 times, p95 is index ceil(28.5) - 1 = 28, the second slowest, and `max` is
  // index 29.
  times.sort((a, b) => a - b)
  const document = documentFigures(Buffer.from(await (await fetch(last)).arrayBuffer()))

  const infoUrl = `${origin}/api/user/info`
  const signedIn = { method: 'GET' as const, headers: { [TOKEN_HEADER]: bearer(token) } }
  const info = await measureAgainstFloor({ target: 'GET /user/info', url: infoUrl, ...signedIn })

  let exporting = true
  let exportsDone = 0
  // Each callback runs up to its first await at once, so both exports are already requested when
  // the load begins.
  const exporters = Array.from({ length: exportsBeside }, async () => {
    while (exporting) {
      await exportOnce(origin, token)
      exportsDone++
    }
  })
  const beside = await load({ url: infoUrl, ...signedIn, connections: loadShape.budget.connections, duration: loadShape.budget.seconds })
  // Cleared before the wait, or the loops would never end. An export still under way is finished
  // and counted, so `exportsDone` can include up to one per exporter that ended after the load.
  exporting = false
  await Promise.all(exporters)

  return {
    document,
    exportMs: { p50: percentile(times, 0.5), p95: percentile(times, 0.95), max: times.at(-1)! },
    info,
    infoDuringExports: { ...beside, exportsDone },
  }
}

/** Measures the resume's export and record read (beside a bare server answering the record's bytes), prints them and gives the figures. */
export async function benchResume(service: RunningService, token: string): Promise<ResumeFigures> {
  const figures = await measureResume(service, token)
  const { document, exportMs, info, infoDuringExports } = figures
  // Judged on the load with 10 in flight only; failures at 1 or 50 in flight do not change this
  // verdict.
  const infoOk = info.budget.p95Ms <= resumeBudgets.infoP95Ms && info.budget.failures === 0
  console.log(
    `\nResume: the demo member's full resume (${document.pages} pages, ${kilobytes(document.bytes)}, photo, three certificates)\n` +
      `exported ${exports} times one after another, then "/user/info" with its lists, alone and beside ${exportsBeside} exports at a time.\n`,
  )
  const rows = [
    ['GET createPdf, 1 in flight', `p95 ${ms(exportMs.p95)} (p50 ${ms(exportMs.p50)}, max ${ms(exportMs.max)})`, `p95 ≤ ${resumeBudgets.exportP95Ms} ms`, verdict(exportMs.p95 <= resumeBudgets.exportP95Ms)],
    [`GET /user/info, ${loadShape.budget.connections} in flight`, `p95 ${ms(info.budget.p95Ms)}, ${info.budget.failures} failed`, `p95 ≤ ${resumeBudgets.infoP95Ms} ms`, verdict(infoOk)],
    [`GET /user/info beside exports`, `p95 ${ms(infoDuringExports.p95Ms)}, ${infoDuringExports.failures} failed, ${infoDuringExports.exportsDone} exports meanwhile`, '', ''],
    [`GET /user/info, ${loadShape.saturation.connections} in flight`, `${info.saturation.requestsPerSecond} req/s, share of its floor ${info.ratio.toFixed(2)}`, '', ''],
  ]
  console.log(aligned(rows))
  return figures
}
