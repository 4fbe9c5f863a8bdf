/** A small persistent key-value store; an absent key reads as the empty text. */
export interface KeyValueStore {
  read(key: string): string
  write(key: string, value: string): void
}

export function webStorage(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read: (key) => storage.getItem(key) ?? '',
    write: (key, value) => storage.setItem(key, value),
  }
}
