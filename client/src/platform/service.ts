/**
 * The service as a device service sees it, when the platform's provider is the service's own
 * development sandbox: the API client's outcome form, declared here so the platform imports nothing
 * above it.
 */
export interface ServiceCalls {
  call(endpoint: string, params?: Record<string, unknown>, method?: string): Promise<{ ok: boolean; data?: unknown }>
}

/** A member of a successful answer's data; nothing for a refusal or data of another shape. */
export const answerMember = (outcome: { ok: boolean; data?: unknown }, name: string): unknown =>
  outcome.ok && typeof outcome.data === 'object' && outcome.data !== null ? (outcome.data as Record<string, unknown>)[name] : undefined
