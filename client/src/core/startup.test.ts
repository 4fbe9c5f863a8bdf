/*
 * Checks how a launch picks its pages and how the build values turn into addresses. The start-up
 * cases run `startApp` against the router of a fresh harness, wait for it to settle, and then read
 * the open pages from bottom to top. The settings cases need no harness: they call `settingsFrom`
 * and compare the plain values it returns.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { avatarUrl, settingsFrom } from './settings'
import { startApp } from './startup'

describe('start-up', () => {
  it('opens the order payment page of order `state` above the home page when code and state are set', async () => {
    const h = createHarness()
    startApp(h.router, { code: 'C&1', state: 'S' })
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index', '/pages/courseDetails/orderPayment'])
    // `state` arrives under the name `id`, and the ampersand in "C&1" must come back intact rather
    // than split the query.
    expect(h.router.top!.query).toEqual({ code: 'C&1', id: 'S' })
  })

  // An empty text counts as absent, because `startApp` tests both values for truthiness; half a
  // pair never opens the payment page.
  it.each([
    [{ code: 'C' }],
    [{ state: 'S' }],
    [{ code: '', state: 'S' }],
    [{ code: 'C', state: '' }],
    [{}],
  ])('with %j opens the home page alone', async (query) => {
    const h = createHarness()
    startApp(h.router, query)
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index'])
  })
})

describe('settings', () => {
  it('default to the serving origin', () => {
    expect(settingsFrom({}, 'http://localhost:8080')).toMatchObject({
      ServerBase: 'http://localhost:8080',
      imgUrl: 'http://localhost:8080/h5/img',
      requestTimeoutMs: 60000,
      uploadTimeoutMs: 60000,
      downloadTimeoutMs: 60000,
    })
  })

  it('take build-time values without trailing slashes', () => {
    const s = settingsFrom({ VITE_SERVER_BASE: 'https://api.example.com/', VITE_IMG_URL: 'https://cdn.example.com/img/' }, 'x')
    expect([s.ServerBase, s.imgUrl]).toEqual(['https://api.example.com', 'https://cdn.example.com/img'])
  })

  // The empty path and the missing one take the same branch, so neither yields a bare service
  // address as a picture.
  it.each([
    ['uploads/me.png', 'https://api.example.com/uploads/me.png'],
    ['', 'https://cdn.example.com/img/avatar-default.png'],
    [undefined, 'https://cdn.example.com/img/avatar-default.png'],
  ])('show the avatar stored at %j from the service, else the built-in default', (path, shown) => {
    const s = settingsFrom({ VITE_SERVER_BASE: 'https://api.example.com', VITE_IMG_URL: 'https://cdn.example.com/img' }, 'x')
    expect(avatarUrl(s, path)).toBe(shown)
  })
})
