import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { answerTo, type Envelope } from './browser'
import { apiData, latestSmsCode, signInByApi } from './data'
import { waitForAddress, type Product } from './product'

export const homePath = '/pages/index/index'

export interface UserRecord {
  uid: number
  account: string
  full_name?: string
  avatar?: string
}

/** What the client keeps under `key` in its store; empty when nothing. */
export const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name) ?? '', key)

/** Opens the login page, ticks the agreement and asks for a code for `phone`; resolves the code sent. */
export async function askForCode(product: Product, page: Page, phone: string): Promise<string> {
  await product.visit(page, '#/logon/logon/index')
  await page.getByRole('checkbox', { name: '同意协议' }).tap()
  await page.getByPlaceholder('请输入登录手机号').fill(phone)
  const sent = answerTo(page, 'send_sms')
  await page.getByText('获取验证码', { exact: true }).tap()
  expect((await sent).code).toBe(200)
  return latestSmsCode(product.service.origin, phone)
}

/** Types `code` and confirms; resolves the service's answer to the sign-in. */
export async function confirmCode<T = unknown>(page: Page, code: string): Promise<Envelope<T>> {
  await page.getByPlaceholder('请输入验证码').fill(code)
  const answered = answerTo<T>(page, 'phone_check')
  await page.getByRole('button', { name: '登录/注册' }).tap()
  return answered
}

/** Signs in with an SMS code as a person would; resolves the user the service then knows. */
export async function signIn(product: Product, page: Page, phone: string): Promise<UserRecord> {
  const code = await askForCode(product, page, phone)
  expect((await confirmCode(page, code)).code).toBe(200)
  await waitForAddress(page, homePath)
  return apiData<UserRecord>(product.service.origin, '/user/info', {}, await stored(page, 'token'))
}

/** Keeps a sign-in of `phone` on the phone of `page`, as the login page leaves it, from the next load on. */
export async function keepSignIn(product: Product, page: Page, phone: string): Promise<void> {
  const { token, userinfo } = await signInByApi(product.service.origin, phone)
  await page.context().addInitScript(
    ([token, userinfo]) => {
      window.localStorage.setItem('token', token!)
      window.localStorage.setItem('userinfo', userinfo!)
    },
    [token, JSON.stringify(userinfo)],
  )
}
