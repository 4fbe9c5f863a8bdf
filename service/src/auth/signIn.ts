import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params, phoneNumber, text } from '../http/params'
import { consumeCode } from '../sms/codes'
import { newInviteCode } from '../users/inviteCode'
import { loadUserRecord, type UserRecord } from '../users/record'
import { createUser, liveUidBy, passwordOf } from '../users/repository'
import { hashPassword, passwordMatches } from './passwords'
import { issueToken } from './sessions'

const smsCode = () =>
  z.preprocess(
    (value) => (typeof value === 'number' ? String(value) : value),
    z
      .string({ error: '请输入验证码' })
      .trim()
      .min(1, { error: '请输入验证码' })
      .max(6, { error: '请输入6位数字验证码', abort: true })
      .regex(/^\d{6}$/, { error: '请输入6位数字验证码' }),
  )

const accountRule = '账号需为4-20位字母、数字或下划线，并以字母开头'

/** Letters first, so a chosen name never looks like the phone that names an SMS-made account. */
const accountName = () =>
  z
    .string({ error: '请设置登录账号' })
    .trim()
    .min(1, { error: '请设置登录账号' })
    .max(20, { error: accountRule, abort: true })
    .regex(/^[A-Za-z][A-Za-z0-9_]{3,19}$/, { error: accountRule })

const newPassword = () =>
  z
    .string({ error: '请设置登录密码' })
    .min(1, { error: '请设置登录密码' })
    .min(6, { error: '密码至少6位' })
    .max(32, { error: '密码不能超过32位' })

/** What both sign-ins answer: the client stores `token` and `userinfo`. */
interface SignedIn {
  token: string
  userinfo: UserRecord
  msg: string
}

const postOnly = { postOnly: true }

export function registerSignIn(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const signedIn = async (uid: number, token: string): Promise<SignedIn> => ({
    token,
    userinfo: await loadUserRecord(db, uid),
    msg: '登录成功',
  })

  // One step for both: the first sign-in of a phone creates its account, named after the phone.
  endpoint(app, 'phone_check', params({ phone: phoneNumber(), code: smsCode() }), postOnly, async ({ phone, code }) => {
    const now = config.clock.now()
    const outcome = await db.transaction().execute(async (trx) => {
      const refusal = await consumeCode(trx, phone, code, now)
      if (refusal) return { refusal }
      const uid =
        (await liveUidBy(trx, 'phone', phone)) ??
        (await createUser(trx, { account: phone, phone, invite_code: newInviteCode(), created_at: now }))
      return { uid, token: await issueToken(trx, uid, now, config.tokenTtlDays) }
    })
    if ('refusal' in outcome) throw fail(outcome.refusal!)
    return signedIn(outcome.uid, outcome.token)
  })

  const loginParams = params({
    account: text('账号', 32).optional(),
    phone: text('手机号', 32).optional(),
    pwd: z.string({ error: '请输入登录密码' }).min(1, { error: '请输入登录密码' }).max(64, { error: '账号或密码错误' }),
  })

  endpoint(app, 'login', loginParams, postOnly, async ({ account, phone, pwd }) => {
    const name = account || phone
    if (!name) throw fail('请输入登录账号')
    const user = await passwordOf(db, name)
    const matches =
      user?.password_hash && user.password_salt
        ? await passwordMatches(pwd, { hash: user.password_hash, salt: user.password_salt })
        : false
    if (!user || !matches) throw fail('账号或密码错误')
    return signedIn(user.uid, await issueToken(db, user.uid, config.clock.now(), config.tokenTtlDays))
  })

  const registerParams = params({
    account: accountName(),
    phone: phoneNumber(),
    code: smsCode(),
    pwd: newPassword(),
    pwd_pwd: z.string({ error: '两次密码不一致' }).optional(),
    referral_code: text('邀请码', 16).optional(),
  }).refine((p) => p.pwd_pwd === undefined || p.pwd_pwd === p.pwd, { error: '两次密码不一致' })

  endpoint(app, 'register', registerParams, { ...postOnly, message: '注册成功' }, async ({ account, phone, code, pwd, referral_code }) => {
    const password = await hashPassword(pwd)
    const referral = referral_code?.toUpperCase() || null
    const now = config.clock.now()
    const refusal = await db.transaction().execute(async (trx) => {
      if (await liveUidBy(trx, 'account', account)) return '该账号已被注册'
      if (await liveUidBy(trx, 'phone', phone)) return '该手机号已注册，请直接登录'
      if (referral && !(await liveUidBy(trx, 'invite_code', referral))) return '邀请码不存在'
      const codeRefusal = await consumeCode(trx, phone, code, now)
      if (codeRefusal) return codeRefusal
      await createUser(trx, {
        account,
        phone,
        password_hash: password.hash,
        password_salt: password.salt,
        invite_code: newInviteCode(),
        referred_by: referral,
        created_at: now,
      })
      return undefined
    })
    if (refusal) throw fail(refusal)
  })
}
