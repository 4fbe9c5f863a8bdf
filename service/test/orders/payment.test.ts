/*
 * Takes course payments from order to settlement against one service listening on a real local
 * port. A payment goes through special/createOrder, a one-time code from dev/oauth/code and
 * user/updateOpenid, whose signed parameters then go to dev/pay/confirm; the pay/notify tests send
 * notices they sign themselves. The helpers act as one shared buyer unless given another token.
 * Database, clock and that buyer outlive each test, so tests that settle an order use a fresh
 * buyer or undo the payment afterwards. Tests that need other settings start and close their own
 * service.
 */
import crypto from 'node:crypto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadConfig } from '../../src/config'
import type { JsConfig } from '../../src/orders/payment'
import { bearer, manualClock, signInBySms, startTestService, type TestService } from '../support/service'

interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

const pricedCourse = 'Excel职场必备：函数、图表与透视表'

/**
 * Shared with the service, so advancing it in one test also moves the time for the tests after it.
 */
let clock: ReturnType<typeof manualClock>
let service: TestService
let origin: string
let token: string

beforeAll(async () => {
  clock = manualClock()
  service = await startTestService({}, { clock })
  // Port 0 lets the system pick a free port, so the address has to be taken from what listen
  // answers.
  origin = await service.app.listen({ host: '127.0.0.1', port: 0 })
  token = (await signInBySms(service, '13912340002')).token
})
afterAll(() => service.close())

/** The service over real HTTP, as the browser and the sandbox provider reach it. */
async function http<T>(endpoint: string, options: { method?: string; body?: unknown; token?: string; query?: Record<string, unknown> } = {}) {
  // Values become text here, so uid: 1 is sent as uid=1. An empty query adds no question mark to
  // the address below.
  const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([key, value]): [string, string] => [key, String(value)]))
  // Only a missing token falls back to the shared buyer's; an empty string is passed on, which is
  // how a test calls as a visitor. The HTTP status is not looked at, so callers judge the code in
  // the envelope.
  const response = await fetch(`${origin}/api/${endpoint}${query.size ? `?${query}` : ''}`, {
    method: options.method ?? 'GET',
    headers: { ...bearer(options.token ?? token), ...(options.body ? { 'content-type': 'application/json' } : {}) },
    body: options.body ? JSON.stringify(options.body) : undefined,
  })
  return (await response.json()) as Envelope<T>
}

const courseId = async (title: string) =>
  (await service.db.selectFrom('courses').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id
/**
 * Passes no token, so the order belongs to the shared buyer. Tests with another buyer must create
 * theirs themselves.
 */
const newOrder = async (title = pricedCourse) =>
  (await http<{ result: { orderId: number } }>('special/createOrder', { method: 'POST', body: { special_id: await courseId(title) } })).data
    .result.orderId
/**
 * The code belongs to the user whose token asks for it, and one successful updateOpenid uses it
 * up. Fetch a new one for each order.
 */
const oauthCode = async (as = token) => (await http<{ code: string }>('dev/oauth/code', { method: 'POST', token: as })).data.code
/**
 * Every caller sends the same uid of 1, so where answers differ between users it is the token that
 * made the difference.
 */
const updateOpenid = (orderId: number, code: string, as = token) =>
  http<{ jsConfig: JsConfig }>('user/updateOpenid', { query: { code, orderId, uid: 1 }, token: as })
const orderRow = (id: number) => service.db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const members = async (title: string) =>
  (await service.db.selectFrom('course_members').select('uid').where('course_id', '=', await courseId(title)).execute()).length

/**
 * Throws the service's own message when refused, so a broken setup fails here and not later on an
 * undefined jsConfig.
 */
async function jsConfigFor(orderId: number): Promise<JsConfig> {
  const answer = await updateOpenid(orderId, await oauthCode())
  if (answer.code !== 200) throw new Error(answer.msg)
  return answer.data.jsConfig
}

/** A brand-new member for the course, so each test starts unpaid. */
async function freshBuyer(): Promise<string> {
  // randomInt leaves out its upper bound, so this adds eight digits to the prefix and makes an
  // eleven-digit number.
  const phone = `139${String(crypto.randomInt(10_000_000, 99_999_999))}`
  return (await signInBySms(service, phone)).token
}

describe('the sign-in code', () => {
  it('is good once, for the user it was given to', async () => {
    const orderId = await newOrder()
    const code = await oauthCode()
    const other = await freshBuyer()
    // The order matters: another user's attempt comes first and must not use up the code, which
    // still works for its owner on the next call and is refused only after that.
    expect(await updateOpenid(orderId, code, other)).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await updateOpenid(orderId, code)).code).toBe(200)
    expect(await updateOpenid(orderId, code)).toMatchObject({ code: 400, msg: '授权已失效，请重试' })
  })

  it('lapses after five minutes', async () => {
    const orderId = await newOrder()
    const code = await oauthCode()
    // Exactly five minutes, 300,000 ms, is already too late: the code is good only for less than
    // that.
    clock.advance(5 * 60_000)
    expect(await updateOpenid(orderId, code)).toMatchObject({ code: 400, msg: '授权已失效，请重试' })
  })

  it("is refused when it is another user's", async () => {
    const orderId = await newOrder()
    // The order is the caller's own here, so the code's owner is the only thing that can cause the
    // refusal. The message is the same as for a spent or lapsed code.
    const code = await oauthCode(await freshBuyer())
    expect(await updateOpenid(orderId, code)).toMatchObject({ code: 400, msg: '授权已失效，请重试' })
  })

  it('is kept only as a hash', async () => {
    const code = await oauthCode()
    const rows = await service.db.selectFrom('oauth_codes').select('code_hash').execute()
    expect(rows.map((row) => row.code_hash)).not.toContain(code)
  })

  it('asks a visitor to sign in', async () => {
    expect(await http('dev/oauth/code', { method: 'POST', token: '' })).toMatchObject({ code: 300 })
  })
})

describe('user/updateOpenid', () => {
  it('answers the seven payment parameters for the stored amount, signed over the six others', async () => {
    const orderId = await newOrder()
    const jsConfig = await jsConfigFor(orderId)
    // Sorted so that the order in which the service builds the object does not matter. An eighth
    // member would fail the test as surely as a missing one.
    expect(Object.keys(jsConfig).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'])
    expect(jsConfig.package).toBe(`prepay_id=${jsConfig.prepayid}`)
    // The prepay shows the price both as text and in cents, 4900 cents being 49.00. It is still
    // unpaid, since asking for the parameters settles nothing.
    const prepay = await http<{ amount: string; amount_cents: number; paid: boolean }>('dev/pay/prepay', { query: { prepayid: jsConfig.prepayid } })
    expect(prepay.data).toMatchObject({ amount: '49.00', amount_cents: 4900, paid: false })
  })

  it('signs with the PAY_SANDBOX_KEY setting over appId, partnerid, prepayid, package, nonceStr and timestamp', async () => {
    const key = 'p'.repeat(40)
    // The key is a start-up setting, so this test needs its own service. The helpers above reach
    // only the shared one, hence the direct calls below.
    const keyed = await startTestService({ PAY_SANDBOX_KEY: key })
    try {
      const buyer = (await signInBySms(keyed, '13912340004')).token
      const course = (await keyed.db.selectFrom('courses').select('id').where('title', '=', pricedCourse).executeTakeFirstOrThrow()).id
      const order = await keyed.call<{ result: { orderId: number } }>({ method: 'POST', url: '/api/special/createOrder', payload: { special_id: course }, headers: bearer(buyer) })
      const code = (await keyed.call<{ code: string }>({ method: 'POST', url: '/api/dev/oauth/code', headers: bearer(buyer) })).data.code
      const { jsConfig } = (await keyed.call<{ jsConfig: JsConfig }>({ url: `/api/user/updateOpenid?code=${code}&orderId=${order.data.result.orderId}`, headers: bearer(buyer) })).data
      // The order of these six values is part of the signature: they are joined with newlines, and
      // swapping two would give another digest.
      const six = [jsConfig.appId, jsConfig.partnerid, jsConfig.prepayid, jsConfig.package, jsConfig.nonceStr, jsConfig.timestamp]
      expect(jsConfig.paySign).toBe(crypto.createHmac('sha256', key).update(six.join('\n')).digest('hex'))
    } finally {
      await keyed.close()
    }
  })

  it.each([
    ['a settled order', 'paid', '订单已支付'],
    ['a free order', 'free', '该订单无需在线支付'],
  ])('refuses %s', async (_case, kind, msg) => {
    const buyer = await freshBuyer()
    // The two cases need different courses: one whose order costs nothing, and the priced one,
    // whose order is then marked as paid.
    const title = kind === 'free' ? '简历与求职信写作' : pricedCourse
    const { orderId } = (await http<{ result: { orderId: number } }>('special/createOrder', {
      method: 'POST',
      body: { special_id: await courseId(title) },
      token: buyer,
    })).data.result
    // Sets the flag directly, without a notification, so the refusal is tested apart from the
    // cashier.
    if (kind === 'paid') await service.db.updateTable('orders').set({ paid: 1 }).where('id', '=', orderId).execute()
    // Code and order both belong to this buyer; otherwise the refusal would be about one of them
    // and not about the state of the order.
    expect(await updateOpenid(orderId, await oauthCode(buyer), buyer)).toMatchObject({ code: 400, msg })
  })
})

describe('the sandbox cashier', () => {
  const confirm = (jsConfig: JsConfig, as = token) => http<{ paid: boolean }>('dev/pay/confirm', { method: 'POST', body: jsConfig, token: as })

  it('settles the order through a signed notification over HTTP, once however often it is confirmed', async () => {
    const buyer = await freshBuyer()
    const course = await courseId(pricedCourse)
    const { orderId } = (await http<{ result: { orderId: number } }>('special/createOrder', { method: 'POST', body: { special_id: course }, token: buyer })).data.result
    const jsConfig = (await updateOpenid(orderId, await oauthCode(buyer), buyer)).data.jsConfig
    // Read before the first confirmation. With 10 learners the two confirmations must end at 11,
    // not 12.
    const learners = (await service.db.selectFrom('courses').select('learner_count').where('id', '=', course).executeTakeFirstOrThrow()).learner_count
    expect(await confirm(jsConfig, buyer)).toMatchObject({ code: 200, data: { paid: true } })
    expect(await confirm(jsConfig, buyer)).toMatchObject({ code: 200, data: { paid: true } })
    expect((await orderRow(orderId)).paid).toBe(1)
    const detail = await http<{ isPay: boolean }>('special/detail', { query: { id: course }, token: buyer })
    expect(detail.data.isPay).toBe(true)
    const after = (await service.db.selectFrom('courses').select('learner_count').where('id', '=', course).executeTakeFirstOrThrow()).learner_count
    expect(after).toBe(learners + 1)
    // The second confirmation is answered as paid too but must not record another event.
    expect(await service.db.selectFrom('payment_events').selectAll().where('order_id', '=', orderId).execute()).toHaveLength(1)
  })

  // Each case changes one member and leaves the others as signed. The paySign case turns a leading
  // 0 into 1 and any other first character into 0, so the result is certain to differ while
  // keeping its length.
  it.each([
    ['paySign', (config: JsConfig) => ({ ...config, paySign: config.paySign.replace(/^./, (c) => (c === '0' ? '1' : '0')) })],
    ['the nonce', (config: JsConfig) => ({ ...config, nonceStr: `${config.nonceStr}0` })],
    ['the prepay', (config: JsConfig) => ({ ...config, prepayid: `${config.prepayid}0` })],
  ])('refuses parameters whose %s was changed', async (_case, tamper) => {
    const orderId = await newOrder()
    // An altered prepayid gets the signature message too, not one about an unknown order, because
    // prepayid is among the signed values.
    expect(await confirm(tamper(await jsConfigFor(orderId)))).toMatchObject({ code: 400, msg: '支付参数签名不正确' })
    expect((await orderRow(orderId)).paid).toBe(0)
  })
})

describe('pay/notify', () => {
  let orderId: number
  let jsConfig: JsConfig
  beforeEach(async () => {
    orderId = await newOrder()
    jsConfig = await jsConfigFor(orderId)
  })
  // The orders here belong to the shared buyer, so payment and membership are taken back after
  // each test. Without this the membership count in the last test could include rows from earlier
  // ones. All the buyer's memberships go, not just the one for this course.
  afterEach(async () => {
    await service.db.updateTable('orders').set({ paid: 0, paid_at: null }).where('id', '=', orderId).execute()
    await service.db.deleteFrom('course_members').where('uid', '=', (await orderRow(orderId)).uid).execute()
  })

  // This service was started without PAY_SANDBOX_KEY, so its key is read from the database. It is
  // stored as base64 and must be decoded, because the signature is made with the raw bytes.
  const sandboxKey = async () =>
    Buffer.from((await service.db.selectFrom('secret_keys').select('value').where('name', '=', 'pay-sandbox').executeTakeFirstOrThrow()).value, 'base64')
  // Each call makes a new event_id, so two notices count as different events unless the same text
  // is sent twice. Changes are spread last and win; a member set to undefined is dropped by
  // JSON.stringify, which is how the missing member case works.
  const noticeOf = async (changes: Record<string, unknown> = {}) => ({
    event_id: `evt-${crypto.randomUUID()}`,
    prepayid: jsConfig.prepayid,
    order_no: (await orderRow(orderId)).order_no,
    amount_cents: 4900,
    paid_at: clock.now(),
    ...changes,
  })
  // Takes finished text and not an object, because the signature covers the exact bytes sent.
  // Without a signature argument it signs correctly with the service's key.
  const notify = async (body: string, signature?: string) => {
    const response = await fetch(`${origin}/api/pay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'pay-signature': signature ?? crypto.createHmac('sha256', await sandboxKey()).update(body).digest('hex') },
      body,
    })
    return (await response.json()) as Envelope
  }

  it('settles the order with a well-signed notification of the stored amount', async () => {
    expect((await notify(JSON.stringify(await noticeOf()))).code).toBe(200)
    expect((await orderRow(orderId)).paid).toBe(1)
  })

  // Only the first case is forged. The others carry a correct signature, so their refusal must
  // come from the content of the notice.
  it.each([
    ['a forged signature', {}, 'forged', '签名无效'],
    ['another amount', { amount_cents: 1 }, undefined, '金额不符'],
    ['another prepay', { prepayid: 'sbx-unknown' }, undefined, '订单不存在'],
    ['another order', { order_no: '00000000000000000000' }, undefined, '订单不存在'],
    ['a missing member', { event_id: undefined }, undefined, '通知内容不正确'],
  ])('refuses %s and leaves the order unpaid', async (_case, changes, signature, msg) => {
    const body = JSON.stringify(await noticeOf(changes))
    // The word in the table is just a switch: when set, the body is signed with a wrong key,
    // giving a signature of the right form. When undefined, notify signs properly.
    const forged = signature && crypto.createHmac('sha256', 'guess').update(body).digest('hex')
    expect(await notify(body, forged)).toMatchObject({ code: 400, msg })
    expect((await orderRow(orderId)).paid).toBe(0)
  })

  it('refuses a signature over other bytes than those sent', async () => {
    const body = JSON.stringify(await noticeOf())
    const signature = crypto.createHmac('sha256', await sandboxKey()).update(body).digest('hex')
    // The added space leaves the JSON's meaning unchanged, so this passes only if the service
    // checks the bytes received and not a re-serialised copy.
    expect(await notify(body.replace('{', '{ '), signature)).toMatchObject({ code: 400, msg: '签名无效' })
  })

  it('settles once for replays and for notifications that arrive together', async () => {
    // Two of the eight notices share this text and event_id; the other six have their own ids but
    // name the same order. All eight must be answered with 200, because a repeat is not an error.
    const replayed = JSON.stringify(await noticeOf())
    const together = await Promise.all([
      notify(replayed),
      notify(replayed),
      ...Array.from({ length: 6 }, async () => notify(JSON.stringify(await noticeOf()))),
    ])
    expect(together.every((answer) => answer.code === 200)).toBe(true)
    const row = await orderRow(orderId)
    expect(row.paid).toBe(1)
    expect(await members(pricedCourse)).toBeGreaterThan(0)
    // Looks at this buyer alone, across all courses: one row shows that eight notices enrolled the
    // buyer once.
    const memberships = await service.db.selectFrom('course_members').select('uid').where('uid', '=', row.uid).execute()
    expect(memberships).toHaveLength(1)
  })
})

describe('without a payment provider', () => {
  it('offers no online payment and no sandbox', async () => {
    const none = await startTestService({ PAY_PROVIDER: 'none' })
    try {
      const buyer = (await signInBySms(none, '13912340003')).token
      const course = (await none.db.selectFrom('courses').select('id').where('title', '=', pricedCourse).executeTakeFirstOrThrow()).id
      const created = await none.call<{ result: { orderId: number } }>({ method: 'POST', url: '/api/special/createOrder', payload: { special_id: course }, headers: bearer(buyer) })
      // The code x was never issued, yet the answer is about the missing provider, so that refusal
      // comes before any about the code.
      const answer = await none.call({ url: `/api/user/updateOpenid?code=x&orderId=${created.data.result.orderId}`, headers: bearer(buyer) })
      expect(answer).toMatchObject({ code: 400, msg: '暂未开通在线支付' })
      expect((await none.call({ url: '/api/dev/pay/prepay?prepayid=x' })).code).toBe(404)
      // An unsigned notice to a service with a provider would get a 400 in the envelope; 404 shows
      // that there is no such address here.
      expect((await none.call({ method: 'POST', url: '/api/pay/notify', payload: {} })).code).toBe(404)
    } finally {
      await none.close()
    }
  })

  it('is the only choice in production, where the development sign-in code does not exist', async () => {
    // The refusal comes while the settings are loaded, before any service starts. Leaving
    // PAY_PROVIDER out, as the next line does, is accepted.
    expect(() => loadConfig({ NODE_ENV: 'production', PAY_PROVIDER: 'sandbox' })).toThrow(/production/)
    const production = await startTestService({ NODE_ENV: 'production' })
    try {
      // Sent without a token on purpose: where the address exists, a visitor gets 300, so 404
      // means that it does not.
      expect((await production.call({ method: 'POST', url: '/api/dev/oauth/code' })).code).toBe(404)
    } finally {
      await production.close()
    }
  })
})
