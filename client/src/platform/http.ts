/** One HTTP exchange as the API client needs it. The body is always read as text. */
export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** JSON text for POST. */
  body?: string
  timeoutMs: number
}

export interface HttpUpload {
  url: string
  headers: Record<string, string>
  fileField: string
  file: Blob
  fileName: string
  fields: Record<string, string>
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  bodyText: string
}

/** Resolves on any answer, whatever its status; rejects when no answer arrives. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>
  upload(upload: HttpUpload): Promise<HttpAnswer>
}
