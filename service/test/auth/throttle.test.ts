/*
 * Exercises the waits imposed after wrong passwords, counted per account and per client address.
 * Each test calls start first, with its own limits, then sends tries from a chosen address and
 * moves the clock to let waits run out. The message tells the outcomes apart: a wrong password
 * means the try was checked, a waiting time means it was turned away.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { manualClock, startAlongside, startTestService, type TestService } from '../support/service'

const day = 24 * 60 * 60 * 1000
const wrongPassword = '账号或密码错误'
const waitFor = (wait: string) => `登录失败次数过多，请${wait}后再试`

let clock: ReturnType<typeof manualClock>
let service: TestService

const start = async (env: Record<string, string>) => {
  clock = manualClock()
  // Three free tries, then waits of one second growing to four at most; env is spread last so that
  // a test can override them.
  service = await startTestService(
    { SIGN_IN_ACCOUNT_FREE_TRIES: '3', SIGN_IN_FIRST_DELAY_MS: '1000', SIGN_IN_LONGEST_DELAY_MS: '4000', ...env },
    { clock },
  )
}
afterEach(() => service.close())

/**
 * The default for to is read at each call, so it is the service that start has just made.
 */
const login = (account: string, pwd: string, from = '10.0.0.1', to = service) =>
  to.call({ method: 'POST', url: '/api/login', payload: { account, pwd }, remoteAddress: from })
const wrong = (account = 'demo', from?: string) => login(account, 'Wrong2026', from)
const right = (from?: string) => login('demo', 'Quorvant2026', from)

describe('per account', () => {
  it('makes further tries wait after the free ones, doubling up to the longest wait, until a sign-in clears the count', async () => {
    await start({})
    for (let i = 0; i < 3; i++) expect((await wrong()).msg).toBe(wrongPassword)
    // Even the right password is turned away, so the wait is checked before the password.
    expect(await right()).toMatchObject({ code: 400, msg: waitFor('1秒') })
    for (const [waited, next] of [
      [1000, '2秒'],
      [2000, '4秒'],
      [4000, '4秒'],
    ] as const) {
      // One millisecond short of the end, the rest is rounded up to 1秒. That refused try does not
      // prolong the wait, since one millisecond later a try is checked again, and its failure sets
      // the next wait: 2, 4, then 4 seconds at the cap.
      clock.advance(waited - 1)
      expect((await wrong()).msg).toBe(waitFor('1秒'))
      clock.advance(1)
      expect((await wrong()).msg).toBe(wrongPassword)
      expect((await wrong()).msg).toBe(waitFor(next))
    }
    clock.advance(4000)
    expect((await right()).code).toBe(200)
    for (let i = 0; i < 3; i++) expect((await wrong()).msg).toBe(wrongPassword)
    expect((await wrong()).msg).toBe(waitFor('1秒'))
  })

  it('counts the account once whether it is named by account or by phone', async () => {
    await start({})
    for (const name of ['demo', '13800138000', 'demo']) expect((await wrong(name)).msg).toBe(wrongPassword)
    expect((await login('13800138000', 'Quorvant2026')).msg).toBe(waitFor('1秒'))
  })

  it('does not let tries sent all at once slip past the count', async () => {
    await start({})
    const answers = await Promise.all(Array.from({ length: 8 }, () => wrong()))
    const messages = answers.map((answer) => answer.msg).sort()
    // Three of the eight use the free tries and five must wait. Which ones is not fixed, so both
    // sides are sorted.
    expect(messages).toEqual([...Array(3).fill(wrongPassword), ...Array(5).fill(waitFor('1秒'))].sort())
  })

  it('counts on the database, so every process of the service counts the same', async () => {
    await start({})
    const other = await startAlongside(service)
    try {
      await wrong()
      // The second of three wrong tries goes to the other service, which then refuses the fourth
      // although it saw only one itself.
      await login('demo', 'Wrong2026', '10.0.0.1', other)
      await wrong()
      expect((await login('demo', 'Quorvant2026', '10.0.0.1', other)).msg).toBe(waitFor('1秒'))
    } finally {
      await other.close()
    }
  })

  it('forgets the count a day after the last wrong password, and tidying removes it', async () => {
    await start({})
    for (let i = 0; i < 3; i++) await wrong()
    // A full day is enough: three tries are free again, where a kept count would have turned some
    // away.
    clock.advance(day)
    for (let i = 0; i < 3; i++) expect((await wrong()).msg).toBe(wrongPassword)
    expect((await wrong()).msg).toBe(waitFor('1秒'))
    clock.advance(day)
    const next = await startAlongside(service)
    await next.close()
    expect(await service.db.selectFrom('sign_in_failures').selectAll().execute()).toEqual([])
  })

  it.each([
    ['1000', '1秒'],
    ['59000', '59秒'],
    ['90000', '2分钟'],
  ])('tells a first wait of %s ms as %s', async (delay, text) => {
    // The longest wait is raised along with the first, which the default of 4000 ms would
    // otherwise cap. Ninety seconds are a minute and a half, told as 2分钟.
    await start({ SIGN_IN_ACCOUNT_FREE_TRIES: '1', SIGN_IN_FIRST_DELAY_MS: delay, SIGN_IN_LONGEST_DELAY_MS: delay })
    await wrong()
    expect((await right()).msg).toBe(waitFor(text))
  })
})

describe('per client address', () => {
  it('makes further tries wait after the free ones, whatever accounts they name, and lets other addresses be', async () => {
    // The account limit of 100 is out of reach, so any wait here comes from the address.
    await start({ SIGN_IN_ACCOUNT_FREE_TRIES: '100', SIGN_IN_ADDRESS_FREE_TRIES: '3' })
    for (const name of ['nobody1', 'nobody2', 'demo']) expect((await wrong(name)).msg).toBe(wrongPassword)
    expect((await right()).msg).toBe(waitFor('1秒'))
    expect((await right('10.0.0.2')).code).toBe(200)
  })

  it('counts a sign-in that succeeds as no wrong password', async () => {
    await start({ SIGN_IN_ACCOUNT_FREE_TRIES: '100', SIGN_IN_ADDRESS_FREE_TRIES: '3' })
    // Five successes exceed the three free tries, so counting them would make the wrong ones below
    // wait too early.
    for (let i = 0; i < 5; i++) expect((await right()).code).toBe(200)
    for (let i = 0; i < 3; i++) expect((await wrong('nobody')).msg).toBe(wrongPassword)
    expect((await wrong('nobody')).msg).toBe(waitFor('1秒'))
  })
})
