import type { RoutePath } from '../../../protocol/pages'

export type Query = Record<string, string>

export interface Address {
  path: string
  query: Query
}

/** Splits "path?key=value&…" and decodes the values; a key without "=" has the empty text. */
export function parseAddress(address: string): Address {
  const mark = address.indexOf('?')
  const path = mark < 0 ? address : address.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of address.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Writes a page address. Values are URL-encoded so that a "&" or "=" inside a value cannot add or
 * change keys; the keys and their order stay as given. The path must be one of the route table.
 */
export function pageAddress(path: RoutePath, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * Resolves a path against the directory of the current page: "baogao" from "/pages/ai/cheConter"
 * is "/pages/ai/baogao". "./" and "../" segments are honoured.
 */
export function resolvePath(path: string, currentPath: string | undefined): string {
  if (path.startsWith('/')) return normalise(path)
  const directory = (currentPath ?? '/').replace(/[^/]*$/, '')
  return normalise(directory + path)
}

function normalise(path: string): string {
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return '/' + parts.join('/')
}
