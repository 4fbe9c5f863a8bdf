import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import SettingsPage from './index'

const SETTINGS = '/setUp/setUp/index'
const HOME = '/pages/index/index'

describe('settings', () => {
  it('signs out at once, clearing token and user copy, and restarts on home 1000 ms later', async () => {
    const h = createHarness({ [SETTINGS]: SettingsPage }, { token: 'tok-1', userinfo: '{"uid":12}' })
    void (await h.visit<SettingsPage>(HOME, SETTINGS)).tioChu()
    expect([h.store.read('token'), h.store.read('userinfo')]).toEqual(['', ''])
    h.clock.advance(999)
    expect(h.paths()).toEqual([HOME, SETTINGS])
    h.clock.advance(1)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    expect(h.service.calls).toEqual([])
    await h.api.Request('index_conf')
    expect(h.service.calls[0]!.headers['Authori-zation']).toBe('Bearer ')
  })
})
