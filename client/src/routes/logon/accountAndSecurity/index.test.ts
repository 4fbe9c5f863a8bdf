/*
 * Opens the account security page in the test harness and checks that its two fixed rows are there
 * without one request to the service.
 */
import { expect, it } from 'vitest'
import { createHarness } from '../../../testing/harness'
import AccountSecurityPage from './index'

const PATH = '/logon/accountAndSecurity/index'

it('shows the bound sample phone and the password row, loading nothing', async () => {
  const h = createHarness({ [PATH]: AccountSecurityPage })
  h.router.relaunch(PATH)
  await h.settle()
  expect(h.top<AccountSecurityPage>().rows).toEqual([
    { label: '绑定手机号', value: '138****8000' },
    { label: '修改登录密码', value: '' },
  ])
  expect(h.service.calls).toEqual([])
})
