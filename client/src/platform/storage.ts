/** A small persistent key-value store; an absent key reads as the empty text. */
export interface KeyValueStore {
  read(key: string): string
  write(key: string, value: string): void
}
