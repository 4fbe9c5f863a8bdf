/*
 * Keeps key-value pairs in a public map, so a test can seed and inspect them; an absent key reads
 * as an empty string.
 */
import type { KeyValueStore } from '../platform/storage'

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>()
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v)
  }
  read(key: string): string {
    return this.values.get(key) ?? ''
  }
  write(key: string, value: string): void {
    this.values.set(key, value)
  }
}
