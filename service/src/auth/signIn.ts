import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { AppContext } from '../domain'
import { endpoint } from '../http/endpoint'
import { fail } from '../http/envelope'
import { params, phoneNumber, text } from '../http/params'
import type { Db } from '../db/database'
import { checkCode, consumeCode, useCode } from '../sms/codes'
import { newInviteCode } from '../users/inviteCode'
import { loadUserRecord, type UserRecord } from '../users/record'
import { createUser, liveUidBy, passwordOf, renewPasswordHash } from '../users/repository'
import { PasswordHasher, QueueFull, type PasswordHash } from './passwords'
import { issueToken } from './sessions'
import { takeBack, takeTry, trySubjectsOf } from './throttle'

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

const busy = '当前登录人数较多，请稍后再试'

/** A hash refused by a full queue is the service being busy, which the caller is told as such. */
const refusedWhenBusy = (error: unknown): never => {
  throw error instanceof QueueFull ? fail(busy) : error
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

interface PasswordColumns {
  password_hash: string | null
  password_salt: string | null
  password_params: string | null
}

const storedHashOf = (row: PasswordColumns | undefined): PasswordHash | undefined =>
  row?.password_hash && row.password_salt && row.password_params
    ? { hash: row.password_hash, salt: row.password_salt, params: row.password_params }
    : undefined

/** Why `account`, `phone` or `referral` stop a registration, or undefined when none does. */
async function registrationRefusal(db: Db, account: string, phone: string, referral: string | null): Promise<string | undefined> {
  if (await liveUidBy(db, 'account', account)) return '该账号已被注册'
  if (await liveUidBy(db, 'phone', phone)) return '该手机号已注册，请直接登录'
  if (referral && !(await liveUidBy(db, 'invite_code', referral))) return '邀请码不存在'
  return undefined
}

/** What both sign-ins answer: the client stores `token` and `userinfo`. */
interface SignedIn {
  token: string
  userinfo: UserRecord
  msg: string
}

const postOnly = { postOnly: true }

export function registerSignIn(app: FastifyInstance, context: AppContext): void {
  const { db, config } = context
  const hasher = new PasswordHasher(config.passwordHashing, config.passwordCost)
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

  // Everything cheap comes before the hash: the throttle's count, and whether the queue has room.
  endpoint(app, 'login', loginParams, postOnly, async ({ account, phone, pwd }, request) => {
    const name = account || phone
    if (!name) throw fail('请输入登录账号')
    if (hasher.busy) throw fail(busy)
    const now = config.clock.now()
    const user = await passwordOf(db, name)
    const subjects = trySubjectsOf(user ?? name, request.ip)
    const wait = await takeTry(db, subjects, now, config.signInThrottle)
    if (wait > 0) throw fail(`登录失败次数过多，请${waitText(wait)}后再试`)
    const stored = storedHashOf(user)
    const matches = await hasher.matches(pwd, stored).catch(async (error: unknown) => {
      await takeBack(db, subjects, 'unchecked')
      return refusedWhenBusy(error)
    })
    if (!user || !stored || !matches) throw fail('账号或密码错误')
    await takeBack(db, subjects, 'signedIn')
    if (stored.params !== hasher.params) {
      // Made with an older cost: the password is at hand now, so it is hashed anew. A busy
      // moment only puts that off to the next sign-in.
      const renewed = await hasher.hash(pwd).catch((error: unknown) => (error instanceof QueueFull ? undefined : Promise.reject(error)))
      if (renewed) await renewPasswordHash(db, user.uid, stored.hash, renewed)
    }
    return signedIn(user.uid, await issueToken(db, user.uid, now, config.tokenTtlDays))
  })

  const registerParams = params({
    account: accountName(),
    phone: phoneNumber(),
    code: smsCode(),
    pwd: newPassword(),
    pwd_pwd: z.string({ error: '两次密码不一致' }).optional(),
    referral_code: text('邀请码', 16).optional(),
  }).refine((p) => p.pwd_pwd === undefined || p.pwd_pwd === p.pwd, { error: '两次密码不一致' })

  // The code comes first: until it checks out, nothing tells which accounts or phones exist. It is
  // used up only by the registration that succeeds, so a refusal leaves it for the next attempt.
  endpoint(app, 'register', registerParams, { ...postOnly, message: '注册成功' }, async ({ account, phone, code, pwd, referral_code }) => {
    const referral = referral_code?.toUpperCase() || null
    const now = config.clock.now()
    const checked = await checkCode(db, phone, code, now)
    if (!checked.ok) throw fail(checked.refusal)
    const taken = await registrationRefusal(db, account, phone, referral)
    if (taken) throw fail(taken)
    const password = await hasher.hash(pwd).catch(refusedWhenBusy)
    const refusal = await db.transaction().execute(async (trx) => {
      // Asked again: another registration may have taken the name or used the code meanwhile.
      const refusal = (await registrationRefusal(trx, account, phone, referral)) ?? (await useCode(trx, phone, checked.id, now))
      if (refusal) return refusal
      await createUser(trx, {
        account,
        phone,
        password_hash: password.hash,
        password_salt: password.salt,
        password_params: password.params,
        invite_code: newInviteCode(),
        referred_by: referral,
        created_at: now,
      })
      return undefined
    })
    if (refusal) throw fail(refusal)
  })
}
