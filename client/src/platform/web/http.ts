/*
 * Sends plain requests and uploads through fetch, both under one helper that enforces the time
 * limit.
 */
import type { HttpAnswer, HttpClient } from '../http'

async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The body is awaited inside the try, so the timeout covers reading it as well as waiting for
    // the headers.
    return { status: response.status, bodyText: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

export const fetchHttpClient: HttpClient = {
  send: ({ url, method, headers, body, timeoutMs }) => exchange(url, { method, headers, body }, timeoutMs),
  upload: ({ url, headers, fileField, file, fileName, fields, timeoutMs }) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    form.append(fileField, file, fileName)
    // fetch sets the multipart Content-Type with its boundary, so headers must not name one.
    return exchange(url, { method: 'POST', headers, body: form }, timeoutMs)
  },
}
