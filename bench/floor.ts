import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort, startProcess } from '../e2e/support/service'
import { distinctMark, load, loadInTurn, loadShape, type LoadRequest, type LoadResult, type TargetLoad } from './load'

/** One target of a bench: what is asked (a GET of `url` unless told), and its name in the tables. */
export interface TargetRequest extends LoadRequest {
  target: string
  /** The first address asked; `paths`, when given, are asked in turn on its origin. */
  url: string
}

/** One answer of a target as the floor replays it. */
export interface CapturedAnswer {
  path: string
  status: number
  contentType: string
  /** Base64. */
  body: string
}

export interface FloorFigures extends TargetLoad {
  target: string
  /** The bare node:http server answering the same bytes, at `loadShape.saturation`. */
  floor: LoadResult
  /** The target's throughput at saturation as a share of its floor's. */
  ratio: number
  /** The size of the (first) answer's body. */
  answerBytes: number
}

const pathOf = (url: URL) => url.pathname + url.search

/** Asks each path of the target once, as the load will, and keeps what it answered. */
async function captureAnswers({ url, method = 'GET', headers, body, paths }: TargetRequest): Promise<CapturedAnswer[]> {
  const { origin } = new URL(url)
  const captured = []
  for (const asked of paths ?? [pathOf(new URL(url))]) {
    // A distinct request answers as its path without the mark does.
    const response = await fetch(origin + asked.replace(distinctMark, ''), { method, headers, body })
    const bytes = Buffer.from(await response.arrayBuffer())
    captured.push({ path: asked, status: response.status, contentType: response.headers.get('content-type') ?? '', body: bytes.toString('base64') })
  }
  return captured
}

/** Runs a bare node:http server answering `answers` (on their paths) while `measure` runs, given its address. */
async function besideFloor<T>(answers: CapturedAnswer[], measure: (floorUrl: string) => Promise<T>): Promise<T> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvant-floor-'))
  const answersFile = path.join(folder, 'answers.json')
  fs.writeFileSync(answersFile, JSON.stringify(answers))
  const port = await freePort()
  const url = `http://127.0.0.1:${port}${answers[0]!.path}`
  const server = await startProcess('bench/bareServer.ts', { PORT: String(port), ANSWERS_FILE: answersFile }, url)
  try {
    return await measure(url)
  } finally {
    await server.stop()
    fs.rmSync(folder, { recursive: true, force: true })
  }
}

/** Saturation is measured in this many slices, the floor's and the target's in turn. */
const saturationSlices = 4

/**
 * Loads one target at each step of `loadShape`, and beside it, in the same run, a bare node:http
 * server answering exactly the bytes the target answered when the run began: the ratio of the two
 * throughputs at saturation is then the target's own cost, not the socket's or the framework's.
 * At saturation the two are loaded in turn, a slice at a time, so that what else the machine does
 * meets both alike.
 */
export async function measureAgainstFloor(request: TargetRequest): Promise<FloorFigures> {
  const { target, url, ...asked } = request
  const answers = await captureAnswers(request)
  return besideFloor(answers, async (floorUrl) => {
    const { saturation: full, budget, single, warmUpSeconds } = loadShape
    const at = (address: string, connections: number) => ({ url: address, ...asked, connections })
    await loadInTurn([at(floorUrl, full.connections), at(url, full.connections)], 2 * warmUpSeconds, 2)
    const [floor, saturation] = await loadInTurn([at(floorUrl, full.connections), at(url, full.connections)], full.seconds, saturationSlices)
    return {
      target,
      saturation: saturation!,
      budget: await load({ ...at(url, budget.connections), duration: budget.seconds }),
      single: await load({ ...at(url, single.connections), duration: single.seconds }),
      floor: floor!,
      ratio: saturation!.requestsPerSecond / floor!.requestsPerSecond,
      answerBytes: Buffer.from(answers[0]!.body, 'base64').length,
    }
  })
}
