import type { KeyValueStore } from '../platform/storage'

/** The keys the client keeps between runs. "userinfo" and "userInfo" are two different keys. */
export const SessionKeys = {
  token: 'token',
  userinfo: 'userinfo',
  userInfo: 'userInfo',
} as const

export type SessionStore = KeyValueStore

export const readToken = (store: SessionStore) => store.read(SessionKeys.token)
export const clearToken = (store: SessionStore) => store.write(SessionKeys.token, '')
