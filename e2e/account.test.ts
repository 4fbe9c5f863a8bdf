/*
 * Walks through the life of an account in the running product: signing in, changing the avatar,
 * signing out, registering, sending feedback and cancelling. The tests share one product, so each
 * one that needs an account uses a phone number of its own and cannot disturb another's. Actions
 * go through the page, while results are checked on the screen, in the client's storage and, where
 * it matters, by asking the service directly. Waits for a service answer are set up before the tap
 * that causes it and awaited afterwards.
 */
import type { Locator } from 'playwright-core'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { askForCode, confirmCode, homePath, signIn, stored, type UserRecord } from './support/account'
import { answerTo, shot, toastSays, type Envelope } from './support/browser'
import { apiData, latestSmsCode } from './support/data'
import { pageOf, topPage, useProduct, waitForAddress } from './support/product'

const product = useProduct()
const centrePath = '/pages/home/index'

/** The width of the picture `img` shows once it has loaded; 0 when it is broken. */
const drawnWidth = (img: Locator) =>
  img.evaluate((element: HTMLImageElement) => element.decode().then(() => element.naturalWidth, () => 0))

/** A real picture, as a camera would hand it over: a PNG with some detail in it. */
function portraitPng(): Promise<Buffer> {
  // Drawn in code, so the upload needs no picture file; the shapes make the crop recognisable in
  // the screenshots.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360">
    <rect width="480" height="360" fill="#2F6BFF"/><circle cx="240" cy="150" r="80" fill="#FFD7B5"/>
    <rect x="120" y="250" width="240" height="110" rx="50" fill="#1B3F99"/></svg>`
  return sharp(Buffer.from(svg)).png().toBuffer()
}

describe('the account', () => {
  it('signs in with the code sent by SMS and shows the user in the personal centre', async () => {
    const { page } = await product.phone()
    const user = await signIn(product, page, '13912340001')
    // The stored user is JSON text, and its uid must be the one the sign-in returned.
    expect(JSON.parse(await stored(page, 'userinfo')).uid).toBe(user.uid)
    await shot(page, 'account-signed-in-home')

    await pageOf(page, homePath).getByText('我的', { exact: true }).tap()
    await waitForAddress(page, centrePath)
    await topPage(page).getByText(`ID：${user.uid}`).waitFor()
    // A user without a full name is shown by the account name, so the expected text falls back the
    // same way.
    await topPage(page).getByText(user.full_name || user.account, { exact: true }).waitFor()
    await shot(page, 'account-personal-centre')
  })

  it('changes the avatar through the cropper and keeps it with the saved profile', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912340002')
    await product.visit(page, '#/setUp/MyProfile/index')
    await waitForAddress(page, '/setUp/MyProfile/index')
    const avatar = topPage(page).getByRole('img', { name: '头像' })
    // Kept for comparison: the upload has taken effect once the row's src differs from this one.
    const defaultAvatar = await avatar.getAttribute('src')

    await topPage(page).getByText('头像', { exact: true }).tap()
    // A dialog asks first, and confirming it is what opens the cropper.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    const cropper = topPage(page).getByRole('dialog', { name: '更换头像' })
    // The file goes straight into the input, so no system file chooser has to be handled.
    await cropper.locator('input[type=file]').setInputFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: await portraitPng() })
    await cropper.locator('img').first().waitFor()
    await shot(page, 'account-avatar-cropper')
    // Created before the tap, because an answer that came in before anyone listened would be
    // missed.
    const uploaded = answerTo(page, 'upload')
    await cropper.getByRole('button', { name: '完成' }).tap()
    expect((await uploaded).code).toBe(200)
    await cropper.waitFor({ state: 'detached' })
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(defaultAvatar)
    // A changed src may still point to a broken picture; decoding it gives a width above 0 only
    // when it really loads.
    expect(await drawnWidth(avatar)).toBeGreaterThan(0)

    // Uploading and saving are separate requests: the new picture shows in the form after the
    // first, and this second one stores the profile.
    const saved = answerTo(page, 'user/edit')
    await topPage(page).getByRole('button', { name: '保存修改' }).tap()
    expect((await saved).code).toBe(200)
    await toastSays(page, '保存成功')
    await shot(page, 'account-avatar-saved')

    // Asks the service with the user's own token, so the check does not depend on what the client
    // keeps in memory.
    const record = await apiData<UserRecord>(product.service.origin, '/user/info', {}, await stored(page, 'token'))
    // The record holds a path without a leading slash, which is why the origin and a slash are put
    // in front wherever the picture is fetched or compared.
    expect(record.avatar).toMatch(/^uploads\//)
    const picture = await fetch(`${product.service.origin}/${record.avatar}`)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)

    await product.visit(page, `#${centrePath}`)
    const centreAvatar = topPage(page).getByRole('img', { name: '头像' })
    await expect.poll(() => centreAvatar.getAttribute('src')).toBe(`${product.service.origin}/${record.avatar}`)
    expect(await drawnWidth(centreAvatar)).toBeGreaterThan(0)
    await shot(page, 'account-avatar-in-centre')
  })

  it('signs out from the personal centre, ending the sign-in on the service, and then invites to sign in', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912340003')
    // Read before signing out, since that empties the stored token and the old one is needed for
    // the check on the service.
    const token = await stored(page, 'token')
    await product.visit(page, `#${centrePath}`)
    await waitForAddress(page, centrePath)

    const loggedOut = answerTo(page, 'user/logout')
    await topPage(page).getByText('退出登录', { exact: true }).tap()
    expect((await loggedOut).code).toBe(200)
    await waitForAddress(page, homePath)
    // A cleared entry reads as an empty string here, not as null.
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'userinfo')).toBe('')
    // Sends the old token again: empty storage only shows that the client forgot it, while this
    // answer shows that the service no longer accepts it.
    const after = await fetch(`${product.service.origin}/api/user/info`, { headers: { 'Authori-zation': `Bearer ${token}` } })
    expect(((await after.json()) as Envelope).msg).toBe('登录信息已失效，请重新登录!')
    await pageOf(page, homePath).getByText('我的', { exact: true }).tap()
    await waitForAddress(page, centrePath)
    // The signed-out centre can still be opened and offers the sign-in itself.
    await topPage(page).getByText('点击立即登录', { exact: true }).waitFor()
    await shot(page, 'account-signed-out')
  })

  it('registers an account with a password, then signs in with it', async () => {
    const { page } = await product.phone()
    const phone = '13912340005'
    await product.visit(page, '#/logon/logon/register')
    const form = topPage(page)
    await form.getByPlaceholder('请设置登录账号').fill('zhangwei2027')
    await form.getByPlaceholder('请输入手机号').fill(phone)
    const sent = answerTo(page, 'send_sms')
    await form.getByText('获取验证码', { exact: true }).tap()
    expect((await sent).code).toBe(200)
    // The code is looked up by phone number once the sending has been answered; any earlier there
    // might be none to find.
    await form.getByPlaceholder('请输入验证码').fill(await latestSmsCode(product.service.origin, phone))
    // Both password fields carry the same placeholder, so only their position tells them apart,
    // and they must receive the same text.
    await form.getByPlaceholder('请再次确认登录密码').nth(0).fill('Qiuzhi2027')
    await form.getByPlaceholder('请再次确认登录密码').nth(1).fill('Qiuzhi2027')
    await form.getByRole('checkbox', { name: '同意协议' }).tap()
    await shot(page, 'account-register')
    const registered = answerTo(page, 'register')
    await form.getByRole('button', { name: '注册' }).tap()
    expect((await registered).code).toBe(200)
    // Registering does not sign the user in; it leads to the login page, where the new password is
    // then put to use.
    await waitForAddress(page, '/logon/logon/index')

    const login = topPage(page)
    // The login page has to be switched to passwords before the account and password fields are
    // filled.
    await login.getByText('密码登录', { exact: true }).tap()
    await login.getByPlaceholder('请输入登录账号').fill('zhangwei2027')
    await login.getByPlaceholder('请再次确认登录密码').fill('Qiuzhi2027')
    await login.getByRole('checkbox', { name: '同意协议' }).tap()
    const signedIn = answerTo(page, 'login')
    await login.getByRole('button', { name: '登录/注册' }).tap()
    expect((await signedIn).code).toBe(200)
    await waitForAddress(page, homePath)
    expect(JSON.parse(await stored(page, 'userinfo')).account).toBe('zhangwei2027')
  })

  it('sends feedback and returns to the page it came from', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912340006')
    await product.visit(page, '#/setUp/Feedback/index')
    await topPage(page).locator('textarea').fill('希望增加更多电网类岗位的笔试真题。')
    // Placeholders match by substring, so this text can fit several fields; last() takes the final
    // one in document order.
    await topPage(page).getByPlaceholder('请输入').last().fill('13912340006')
    const sent = answerTo(page, 'user/feedback')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    expect((await sent).code).toBe(200)
    await toastSays(page, '操作成功')
    await shot(page, 'account-feedback-sent')
    // The sign-in left the phone on the home page before the form was opened, so that is where it
    // returns.
    await waitForAddress(page, homePath)
  })

  it('cancels the account after confirming, which ends every sign-in of it', async () => {
    const { page } = await product.phone()
    await signIn(product, page, '13912340007')
    // Saved now because cancelling clears the storage, and the check at the end needs a token that
    // worked before.
    const token = await stored(page, 'token')
    await product.visit(page, `#${centrePath}`)
    await waitForAddress(page, centrePath)
    await topPage(page).getByText('注销账号', { exact: true }).tap()
    await page.getByText('确认要注销账号吗？', { exact: true }).waitFor()
    await shot(page, 'account-cancel-dialog')
    const cancelled = answerTo(page, 'user/zhuxiao')
    // Looked up inside the dialog, so a button of the same name on the page behind it cannot be
    // tapped instead.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    expect((await cancelled).code).toBe(200)
    await waitForAddress(page, homePath)
    expect(await stored(page, 'token')).toBe('')
    // As after signing out, the old token is tried directly on the service, which must refuse it
    // once the account is cancelled.
    const after = await fetch(`${product.service.origin}/api/user/info`, { headers: { 'Authori-zation': `Bearer ${token}` } })
    expect(((await after.json()) as Envelope).msg).toBe('登录信息已失效，请重新登录!')
  })

  it.each([
    ['隐私政策', '/logon/logon/xieyi'],
    ['服务协议', '/logon/logon/zhengce'],
  ])('opens the %s entry of the personal centre and returns to it', async (entry, path) => {
    const { page } = await product.phone()
    await product.visit(page, `#${centrePath}`)
    await waitForAddress(page, centrePath)
    // This phone is signed out, so the centre opens with the sign-in prompt; it is dismissed first
    // to reach the entries behind it.
    await topPage(page).getByText('取消', { exact: true }).tap()
    await topPage(page).getByRole('button', { name: entry }).tap()
    await waitForAddress(page, path)
    await topPage(page).getByText(entry, { exact: true }).first().waitFor()
    // The last part of the path names the picture: /logon/logon/xieyi gives account-xieyi.
    await shot(page, `account-${path.split('/').pop()}`)
    await page.goBack()
    await waitForAddress(page, centrePath)
  })

  it('shows the service’s message for a wrong code and stores nothing', async () => {
    const { page } = await product.phone()
    // A real code is requested first, so the refusal is about a code that does not match and not
    // about one that was never sent.
    const code = await askForCode(product, page, '13912340004')
    // Raises the first digit by one, with 9 turning into 0: 4821 becomes 5821 and 9821 becomes
    // 0821. The result keeps its length and always differs from the real code.
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10))

    const answer = await confirmCode(page, wrong)
    expect(answer.code).toBe(400)
    // Compared with the message of this very answer, so the test holds whatever wording the
    // service chooses.
    await toastSays(page, answer.msg)
    await shot(page, 'account-wrong-code')
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'userinfo')).toBe('')
    await waitForAddress(page, '/logon/logon/index')
  })
})
