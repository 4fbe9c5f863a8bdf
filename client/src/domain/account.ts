import { SessionKeys, type SessionStore } from '../core/session'

/** What the SMS and password sign-ins answer. */
export interface SignInAnswer {
  msg?: string
  token?: string
  userinfo?: unknown
}

/** Keeps the token and the JSON copy of the user that pages read the user id from. */
export function storeSignIn(store: SessionStore, answer: SignInAnswer): void {
  store.write(SessionKeys.token, answer.token ?? '')
  store.write(SessionKeys.userinfo, answer.userinfo === undefined ? '' : JSON.stringify(answer.userinfo))
}

/** Signs out on this device: neither the token nor the last user's copy outlives it. */
export function clearSignIn(store: SessionStore): void {
  store.write(SessionKeys.token, '')
  store.write(SessionKeys.userinfo, '')
}

/** The toast after a sign-in. */
export const signInMessage = (answer: SignInAnswer) => answer.msg || '成功'
