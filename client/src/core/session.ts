import type { KeyValueStore } from '../platform/storage'
import { isRecord } from './answers'
import type { Api } from './request'

/** The keys the client keeps between runs. "userinfo" and "userInfo" are two different keys. */
export const SessionKeys = {
  token: 'token',
  userinfo: 'userinfo',
  userInfo: 'userInfo',
} as const

/** What the SMS and password sign-ins answer. */
export interface SignInAnswer {
  msg?: string
  token?: string
  userinfo?: unknown
}

/** What the answer of a provider's sign-in (WeChat, Apple) carries under its `data`. */
export interface ProviderSignIn {
  token?: string
  userInfo?: unknown
}

/**
 * The sign-in kept on this device: the token every call sends and the copy of the user that pages
 * read the user's id from. Nothing else writes these keys.
 */
export class Session {
  constructor(private readonly store: KeyValueStore) {}

  /** Read afresh each time, so a call always sends the token as it is now. */
  get token(): string {
    return this.store.read(SessionKeys.token)
  }

  /**
   * The user copy stored at sign-in. A missing, empty or broken text, or one that holds no object,
   * reads as an empty record (no `uid`).
   */
  storedUser(): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(this.store.read(SessionKeys.userinfo))
      return isRecord(value) ? value : {}
    } catch {
      return {}
    }
  }

  /** Keeps the token and the JSON copy of the user of an SMS or password sign-in. */
  signIn(answer: SignInAnswer): void {
    this.store.write(SessionKeys.token, answer.token ?? '')
    this.store.write(SessionKeys.userinfo, answer.userinfo === undefined ? '' : JSON.stringify(answer.userinfo))
  }

  /** Keeps a provider's token, and its user under "userInfo" as received (a text as it is, anything else as JSON). */
  signInWithProvider(answer: ProviderSignIn): void {
    const { token = '', userInfo } = answer
    this.store.write(SessionKeys.token, token)
    this.store.write(SessionKeys.userInfo, userInfo === undefined ? '' : typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo))
  }

  /**
   * Signs out: ends the sign-in on the service when a token is stored, without waiting for the
   * answer (success for every caller), and clears the device. The call reads the token as it
   * starts, before the device lets go of it.
   */
  signOut(api: Pick<Api, 'call'>): void {
    if (this.token) void api.call('user/logout', {}, 'POST')
    this.forget()
  }

  /**
   * Clears the device alone, for when the service has already ended the sign-in (a cancelled
   * account): neither the token nor the last user's copy outlives it.
   */
  forget(): void {
    this.store.write(SessionKeys.token, '')
    this.store.write(SessionKeys.userinfo, '')
  }

  /** The service no longer knows the token; the user copy stays. */
  expire(): void {
    this.store.write(SessionKeys.token, '')
  }
}
