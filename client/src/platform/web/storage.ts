/*
 * Adapts a Web Storage object, localStorage unless another is passed, to KeyValueStore.
 */
import type { KeyValueStore } from '../storage'

export function webStorage(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read: (key) => storage.getItem(key) ?? '',
    write: (key, value) => storage.setItem(key, value),
  }
}
