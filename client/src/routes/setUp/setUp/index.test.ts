/*
 * Drives the settings page model on the in-memory harness, covering sign-out and the entries that
 * lead to other pages. Each case builds its own harness and opens the settings above home, so the
 * stack starts two deep. Time moves only through the fake clock, and settling afterwards lets the
 * promise continuations run.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import SettingsPage from './index'

const SETTINGS = '/setUp/setUp/index'
const HOME = '/pages/index/index'

describe('settings', () => {
  it('signs out at once, ending the sign-in on the service and clearing token and user copy, and restarts on home 1000 ms later', async () => {
    const h = createHarness({ [SETTINGS]: SettingsPage }, { token: 'tok-1', userinfo: '{"uid":12}' })
    // The logout call is recorded before its answer is held, so the checks below show that neither
    // the clearing nor the restart waits for the service.
    h.service.hold()
    // Not awaited, since the promise can't finish until the clock has moved 1000 ms.
    void (await h.visit<SettingsPage>(HOME, SETTINGS)).tioChu()
    expect([h.store.read('token'), h.store.read('userinfo')]).toEqual(['', ''])
    expect(h.service.calls.map((c) => [c.endpoint, c.method, c.headers['Authori-zation']])).toEqual([['user/logout', 'POST', 'Bearer tok-1']])
    h.clock.advance(999)
    expect(h.paths()).toEqual([HOME, SETTINGS])
    h.clock.advance(1)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    h.service.release()
    // Sent only for its headers: the token is now empty, so nothing follows the scheme's space.
    await h.api.Request('index_conf')
    expect(h.service.calls.at(-1)!.headers['Authori-zation']).toBe('Bearer ')
  })

  it('signs out without calling the service when no token is stored', async () => {
    const h = createHarness({ [SETTINGS]: SettingsPage }, { token: '', userinfo: '{"uid":12}' })
    void (await h.visit<SettingsPage>(HOME, SETTINGS)).tioChu()
    h.clock.advance(1000)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    expect(h.service.calls).toEqual([])
  })

  it.each([
    ['我的资料', '/setUp/MyProfile/index'],
    ['账号与安全', '/logon/accountAndSecurity/index'],
    ['意见反馈', '/setUp/Feedback/index'],
  ])('lists %s, which opens %s above the settings', async (title, address) => {
    const h = createHarness({ [SETTINGS]: SettingsPage }, { token: 'tok-1' })
    const page = await h.visit<SettingsPage>(HOME, SETTINGS)
    page.open(page.entries.find((e) => e.title === title)!)
    expect(h.paths()).toEqual([HOME, SETTINGS, address])
    expect(h.store.read('token')).toBe('tok-1')
  })

  it('lists the account pages in order', async () => {
    const h = createHarness({ [SETTINGS]: SettingsPage })
    const page = await h.visit<SettingsPage>(HOME, SETTINGS)
    expect(page.entries.map((e) => e.title)).toEqual(['我的资料', '账号与安全', '意见反馈'])
  })
})
