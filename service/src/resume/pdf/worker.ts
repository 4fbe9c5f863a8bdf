/*
 * Answers each request posted to this worker thread with the drawn PDF or an error text, carrying
 * the request's `id` so that the sender can match the two.
 */
import { parentPort } from 'node:worker_threads'
import type { ResumeContent, Template } from './content'
import { renderResume } from './document'

export type RenderRequest = { id: number; content: ResumeContent; template: Template }
export type RenderAnswer = { id: number; pdf: Uint8Array } | { id: number; error: string }

// Fonts are read once, when the worker starts; each request then draws one document.
parentPort!.on('message', async ({ id, content, template }: RenderRequest) => {
  try {
    const pdf = await renderResume(content, template)
    const bytes = new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength)
    // The buffer is transferred, not copied: `pdf` and `bytes` can no longer be used here after
    // this call.
    parentPort!.postMessage({ id, pdf: bytes } satisfies RenderAnswer, [bytes.buffer as ArrayBuffer])
  } catch (err) {
    parentPort!.postMessage({ id, error: err instanceof Error ? err.stack ?? err.message : String(err) } satisfies RenderAnswer)
  }
})
