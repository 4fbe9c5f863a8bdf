/**
 * Whether an address from the service may be opened outside the app: only http(s). Anything else
 * ("javascript:…", other schemes, empty or malformed text) is refused.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
