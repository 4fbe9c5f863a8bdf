import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import { BoundedQueue } from '../../auth/boundedQueue'
import type { ResumeContent, Template } from './content'
import type { RenderAnswer, RenderRequest } from './worker'

/**
 * The worker runs TypeScript the way the service does, under tsx's loader, which it registers
 * itself: a worker thread shares the process's loader only when the process was started with it.
 */
const bootstrap = `
const { workerData } = require('node:worker_threads')
import(workerData.loader).then((tsx) => { tsx.register(); return import(workerData.module) })
`
const workerData = { loader: tsxLoaderUrl(), module: new URL('./worker.ts', import.meta.url).href }

/** The ES module build of tsx's loader: its CommonJS build cannot register the loader from a worker. */
function tsxLoaderUrl(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json')
  const { exports } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { exports: Record<string, { import: { default: string } }> }
  return pathToFileURL(path.join(path.dirname(manifest), exports['./esm/api']!.import.default)).href
}

export interface RendererOptions {
  /** Documents drawn at once, one per worker thread. */
  workers: number
  /** Exports that may wait for a worker; one more is refused as busy. */
  waiting: number
  /** A document taking longer than this ends its worker. */
  timeoutMs: number
}

/** Draws resume documents on worker threads, so that drawing never holds up other requests. */
export class ResumeRenderer {
  private readonly queue: BoundedQueue
  private readonly idle: Worker[] = []
  private readonly all = new Set<Worker>()
  private nextId = 1

  constructor(private readonly options: RendererOptions) {
    this.queue = new BoundedQueue(options.workers, options.waiting)
  }

  /** Throws `QueueFull` when every worker is busy and the line is full. */
  render(content: ResumeContent, template: Template): Promise<Buffer> {
    return this.queue.run(async () => {
      const worker = this.idle.pop() ?? this.start()
      try {
        const pdf = await this.ask(worker, content, template)
        this.idle.push(worker)
        return pdf
      } catch (err) {
        this.stop(worker)
        throw err
      }
    })
  }

  async close(): Promise<void> {
    await Promise.all([...this.all].map((worker) => worker.terminate()))
    this.all.clear()
    this.idle.length = 0
  }

  private start(): Worker {
    const worker = new Worker(bootstrap, { eval: true, workerData })
    worker.unref()
    this.all.add(worker)
    return worker
  }

  private stop(worker: Worker): void {
    this.all.delete(worker)
    void worker.terminate()
  }

  private ask(worker: Worker, content: ResumeContent, template: Template): Promise<Buffer> {
    const id = this.nextId++
    return new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(() => settle(() => reject(new Error('drawing the resume took too long'))), this.options.timeoutMs)
      const onMessage = (answer: RenderAnswer) => {
        if (answer.id !== id) return
        settle(() => ('pdf' in answer ? resolve(Buffer.from(answer.pdf)) : reject(new Error(answer.error))))
      }
      const onError = (err: Error) => settle(() => reject(err))
      const onExit = (code: number) => settle(() => reject(new Error(`the resume worker stopped (${code})`)))
      const settle = (finish: () => void) => {
        clearTimeout(timer)
        worker.off('message', onMessage).off('error', onError).off('exit', onExit)
        finish()
      }
      worker.on('message', onMessage).on('error', onError).on('exit', onExit)
      worker.postMessage({ id, content, template } satisfies RenderRequest)
    })
  }
}
