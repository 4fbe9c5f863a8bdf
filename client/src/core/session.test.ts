/*
 * Covers what the session keeps in the device's store and what it reads back. Most cases put a
 * session over a memory store and compare the whole content, so a stray key fails them too. Those
 * about signing out or forgetting use the full harness, because they must also show whether the
 * service was called.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { MemoryStore } from '../testing/memoryStore'
import { Session } from './session'

const sessionOver = (values: Record<string, string> = {}) => {
  const store = new MemoryStore(values)
  return { store, session: new Session(store) }
}

describe('the stored user', () => {
  // Whatever cannot be read as a JSON object gives an empty record, so callers can look up a
  // member without checking for null or catching a parse error.
  it.each([
    ['a missing key', undefined, {}],
    ['an empty text', '', {}],
    ['broken JSON', '{"uid": 12', {}],
    ['a JSON text that is no object', '"李思远"', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a user copy', '{"uid":12,"account":"demo"}', { uid: 12, account: 'demo' }],
  ])('reads %s', (_case, stored, record) => {
    const { session } = sessionOver(stored === undefined ? {} : { userinfo: stored })
    expect(session.storedUser()).toEqual(record)
  })

  // The keys differ by one capital and hold different things: `userinfo` is written by the
  // ordinary sign-in, `userInfo` by a provider's.
  it('reads "userinfo", not "userInfo"', () => {
    expect(sessionOver({ userInfo: '{"uid":5}' }).session.storedUser()).toEqual({})
  })
})

describe('signing in and out', () => {
  // The store starts with an earlier sign-in, so the rows with parts missing prove that old values
  // are overwritten with empty text and do not linger beside the new token.
  it.each([
    ['a token and a user', { token: 't1', userinfo: { uid: 12 } }, { token: 't1', userinfo: '{"uid":12}' }],
    ['a token alone', { token: 't1' }, { token: 't1', userinfo: '' }],
    ['neither', {}, { token: '', userinfo: '' }],
  ])('a sign-in with %s keeps the token and the JSON copy of the user', (_case, answer, kept) => {
    const { store, session } = sessionOver({ token: 'old', userinfo: '{"uid":1}' })
    session.signIn(answer)
    expect(Object.fromEntries(store.values)).toEqual(kept)
    expect(session.token).toBe(kept.token)
  })

  // A text is stored without another round of JSON, which would wrap `apple-user` in quotes. The
  // full comparison also shows that `userinfo` is not written here.
  it.each([
    ['a user record as its JSON text', { token: 'wx', userInfo: { uid: 3 } }, '{"uid":3}'],
    ['a user text as it is', { token: 'ap', userInfo: 'apple-user' }, 'apple-user'],
    ['no user as empty text', { token: 'wx' }, ''],
  ])('a provider sign-in keeps %s under "userInfo"', (_case, answer, userInfo) => {
    const { store, session } = sessionOver()
    session.signInWithProvider(answer)
    expect(Object.fromEntries(store.values)).toEqual({ token: answer.token, userInfo })
  })

  // The answer is held back, yet the store is already empty when checked, with nothing awaited.
  // The order inside matters: the request reads the stored token as it is built, so clearing first
  // would send `Bearer ` in place of `Bearer t1`.
  it('signs out ending the sign-in on the service with the stored token, not waiting for the answer, and clearing the device', () => {
    const h = createHarness({}, { token: 't1', userinfo: '{"uid":12}' })
    h.service.hold()
    h.session.signOut(h.api)
    expect(Object.fromEntries(h.store.values)).toEqual({ token: '', userinfo: '' })
    expect(h.service.calls.map((c) => [c.endpoint, c.method, c.headers['Authori-zation']])).toEqual([['user/logout', 'POST', 'Bearer t1']])
  })

  it('signs out without calling the service when no token is stored', () => {
    const h = createHarness({}, { token: '', userinfo: '{"uid":12}' })
    h.session.signOut(h.api)
    expect(Object.fromEntries(h.store.values)).toEqual({ token: '', userinfo: '' })
    expect(h.service.calls).toEqual([])
  })

  it('forgets the token and the user copy on the device alone', () => {
    const h = createHarness({}, { token: 't1', userinfo: '{"uid":12}' })
    h.session.forget()
    expect(Object.fromEntries(h.store.values)).toEqual({ token: '', userinfo: '' })
    expect(h.service.calls).toEqual([])
  })

  // The user copy outlives an expired token, unlike with `forget` and `signOut`, which empty both.
  it('expires clearing only the token', () => {
    const { store, session } = sessionOver({ token: 't1', userinfo: '{"uid":12}' })
    session.expire()
    expect(Object.fromEntries(store.values)).toEqual({ token: '', userinfo: '{"uid":12}' })
  })

  it('reads the token afresh each time', () => {
    const { store, session } = sessionOver({ token: 'first' })
    store.write('token', 'second')
    expect(session.token).toBe('second')
  })
})
