/*
 * Takes course orders through their life over the API: opened, read, settled, listed and paged,
 * with course collections and input checks beside them. Two signed-in users share one service. The
 * member owns seeded orders whose lists are compared exactly, so the cases that add or settle
 * orders do it as the stranger. What a case writes stays for the later ones, changed prices and
 * joined courses included, which is why the cases that open orders each take a different course.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, signInBySms, startTestService, type TestService } from '../support/service'

/**
 * An order as the API answers it, not as it is stored: total_price is yuan as text, so 5900 cents
 * reads 59.00, and cart_id carries the course id.
 */
interface Order {
  id: number
  order_id: string
  title: string
  total_price: string
  add_time: string
  cart_id: number
  image: string
  paid: boolean
}

let service: TestService
let member: string
let stranger: string
beforeAll(async () => {
  service = await startTestService()
  member = (await signInBySms(service, '13800138000')).token
  stranger = (await signInBySms(service, '13912340001')).token
})
afterAll(() => service.close())

/**
 * Finds a seeded course by its title, so no case depends on the ids given at seeding. Throws when
 * no course has that title.
 */
const courseId = async (title: string) =>
  (await service.db.selectFrom('courses').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id
/**
 * Without a token the request goes out as a visitor's. special_id is left untyped, as it is for
 * the server to judge.
 */
const createOrder = (special_id: unknown, token?: string) =>
  service.call<{ result: { orderId: number } }>({ method: 'POST', url: '/api/special/createOrder', payload: { special_id }, headers: bearer(token) })
const orderInfo = (oid: unknown, token?: string) => service.call<Order>({ url: `/api/user/get_order_info?oid=${oid}`, headers: bearer(token) })
const paySuccess = (orderId: unknown, token?: string) => service.call({ url: `/api/user/paysuccess?orderId=${orderId}`, headers: bearer(token) })
/**
 * Tells through the course details whether the caller has joined, so membership is checked apart
 * from the order's own paid mark.
 */
const isPay = async (id: number, token: string) =>
  (await service.call<{ isPay: boolean }>({ url: `/api/special/detail?id=${id}`, headers: bearer(token) })).data.isPay

describe('special/createOrder', () => {
  it('asks a visitor to sign in', async () => {
    // Code 300 asks for a sign-in; the refusals of a signed-in caller below carry 400.
    expect(await createOrder(await courseId('简历与求职信写作'))).toMatchObject({ code: 300 })
  })

  it('stores the current price in cents and reuses the unpaid order of the same course', async () => {
    const course = await courseId('央企公文写作实务')
    const first = await createOrder(course, stranger)
    const again = await createOrder(course, stranger)
    expect(first.code).toBe(200)
    // Asking twice must not pile up unpaid orders, so the second answer carries the id of the
    // first.
    expect(again.data.result.orderId).toBe(first.data.result.orderId)
    const info = await orderInfo(first.data.result.orderId, stranger)
    expect(info.data).toMatchObject({ title: '央企公文写作实务', total_price: '89.00', cart_id: course, paid: false })
    expect(info.data.order_id).toMatch(/^\d{20}$/)
    expect(info.data.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('opens a new order when the price has changed since the unpaid one', async () => {
    const course = await courseId('无领导小组讨论实战演练')
    const first = (await createOrder(course, stranger)).data.result.orderId
    // Lowers the price from 69.00 to 59.00 behind the open order, so the unpaid order no longer
    // matches the course.
    await service.db.updateTable('courses').set({ price_cents: 5900 }).where('id', '=', course).execute()
    const second = (await createOrder(course, stranger)).data.result.orderId
    expect(second).not.toBe(first)
    // The earlier order keeps the total it was opened with; only the new one takes the changed
    // price.
    expect((await orderInfo(first, stranger)).data.total_price).toBe('69.00')
    expect((await orderInfo(second, stranger)).data.total_price).toBe('59.00')
  })

  it.each([
    ['a course already joined', '2027央国企校招行测高分突破班', '您已加入该课程'],
    ['an unknown course', '', '课程不存在或已下架'],
  ])('refuses %s', async (_case, title, msg) => {
    // The row without a title sends 424242, a number meant to match no course, because courseId
    // would throw on a title it cannot find.
    const id = title ? await courseId(title) : 424242
    expect(await createOrder(id, member)).toMatchObject({ code: 400, msg })
  })
})

describe("another user's order", () => {
  // Each row calls one endpoint with the stranger's token and the id of someone else's order. The
  // uid in the updateOpenid query must not help either, since the token decides who is asking.
  it.each([
    ['user/get_order_info', (id: number) => orderInfo(id, stranger)],
    ['user/paysuccess', (id: number) => paySuccess(id, stranger)],
    [
      'user/updateOpenid',
      (id: number) => service.call({ url: `/api/user/updateOpenid?code=x&orderId=${id}&uid=100001`, headers: bearer(stranger) }),
    ],
  ])('is unknown to %s and stays as it was', async (_endpoint, call) => {
    // Any unpaid order of the demo account will do. It has to be unpaid, or the check that it
    // stays so would prove nothing.
    const [unpaid] = await service.db.selectFrom('orders').innerJoin('users', 'users.uid', 'orders.uid')
      .select('orders.id').where('users.account', '=', 'demo').where('orders.paid', '=', 0).execute()
    // The stranger is told that the order does not exist, not that it belongs to somebody else.
    expect(await call(unpaid!.id)).toMatchObject({ code: 400, msg: '订单不存在' })
    // Read from the table, as the stranger cannot see the order through the API.
    const row = await service.db.selectFrom('orders').select('paid').where('id', '=', unpaid!.id).executeTakeFirstOrThrow()
    expect(row.paid).toBe(0)
  })
})

describe('user/paysuccess', () => {
  it('settles a free order of the caller, which joins the course, and answers success again after', async () => {
    const course = await courseId('简历与求职信写作')
    const { orderId } = (await createOrder(course, stranger)).data.result
    // A first look, so that the true after settling cannot come from an earlier join.
    expect(await isPay(course, stranger)).toBe(false)
    expect((await paySuccess(orderId, stranger)).code).toBe(200)
    expect(await isPay(course, stranger)).toBe(true)
    expect((await orderInfo(orderId, stranger)).data.paid).toBe(true)
    expect((await paySuccess(orderId, stranger)).code).toBe(200)
    // An unpaid order would have been handed out again here; once the course is joined, asking for
    // another order is refused.
    expect(await createOrder(course, stranger)).toMatchObject({ code: 400, msg: '您已加入该课程' })
  })

  it('never settles a priced order', async () => {
    const course = await courseId('Excel职场必备：函数、图表与透视表')
    const { orderId } = (await createOrder(course, stranger)).data.result
    expect(await paySuccess(orderId, stranger)).toMatchObject({ code: 400, msg: '该订单需在线支付' })
    // The refusal has to come before the joining, so the membership is checked and not just the
    // answer.
    expect(await isPay(course, stranger)).toBe(false)
  })

  it('settles by the stored total, not by the course price of now', async () => {
    const course = await courseId('中国移动校招笔试备考指南')
    const { orderId } = (await createOrder(course, stranger)).data.result
    // The order was opened while the course was free, so its stored total is 0. The course now
    // costs 1.00, and settling by that price would be refused like the priced order above.
    await service.db.updateTable('courses').set({ price_cents: 100 }).where('id', '=', course).execute()
    expect((await paySuccess(orderId, stranger)).code).toBe(200)
    expect(await isPay(course, stranger)).toBe(true)
  })
})

describe('user/get_order_list', () => {
  const listOf = async (type: number, token = member) =>
    (await service.call<{ list: Order[] }>({ url: `/api/user/get_order_list?type=${type}&page=1`, headers: bearer(token) })).data.list

  // Type 0 gives the orders of types 1 and 2 together, merged by age: the one order of type 1 is
  // newer than both of type 2.
  it.each([
    [2, ['2027央国企校招行测高分突破班', '申论写作精讲：材料分析与范文点评']],
    [1, ['央企结构化面试高分技巧']],
    [0, ['央企结构化面试高分技巧', '2027央国企校招行测高分突破班', '申论写作精讲：材料分析与范文点评']],
  ])('lists the orders of type %s newest first', async (type, titles) => {
    const list = await listOf(type)
    expect(list.map((order) => order.title)).toEqual(titles)
    // Each entry must lead somewhere: a course id above 0 and an image with a full address instead
    // of a bare path.
    expect(list.every((order) => order.cart_id > 0 && order.image.startsWith('http'))).toBe(true)
  })

  it("shows nobody another user's orders, and a visitor none", async () => {
    const mine = (await listOf(0, stranger)).map((order) => order.title)
    expect(mine).not.toContain('央企结构化面试高分技巧')
    const visitor = await service.call({ url: '/api/user/get_order_list?type=2&page=1' })
    // A visitor is turned away, but not with the 300 that createOrder and collect use to ask for a
    // sign-in. Which other code comes is left open.
    expect(visitor.code).not.toBe(200)
    expect(visitor.code).not.toBe(300)
  })

  it('refuses an unknown type', async () => {
    expect(await service.call({ url: '/api/user/get_order_list?type=9', headers: bearer(member) })).toMatchObject({
      code: 400,
      msg: '订单类型不正确',
    })
  })
})

describe('collections', () => {
  // One endpoint both adds and removes: the answer's collect tells the state after the call.
  const collect = (id: number, token = stranger) =>
    service.call<{ collect: boolean }>({ method: 'POST', url: '/api/special/collect', payload: { id }, headers: bearer(token) })
  const collections = async (token: string) =>
    (await service.call<{ list: Array<{ id: number; add_time: string; special: { id: number; title: string; image: string } }> }>({
      url: '/api/special/collectList',
      headers: bearer(token),
    })).data.list

  it("lists the demo member's two collected courses", async () => {
    const list = await collections(member)
    expect(list.map((entry) => entry.special.title)).toEqual(['Excel职场必备：函数、图表与透视表', '银行招聘笔试：综合知识与职业能力'])
    expect(list[0]!.special.image).toMatch(/^http/)
  })

  it('toggles, newest first, and shows the state in the details', async () => {
    const [a, b] = [await courseId('国企综合知识精讲'), await courseId('国家电网招聘考试：专业知识与通用能力')]
    expect((await collect(a)).data.collect).toBe(true)
    expect((await collect(b)).data.collect).toBe(true)
    // `a` was collected before `b`, so newest first puts `b` in front. The ids are those of the
    // courses, not of the collection entries.
    expect((await collections(stranger)).slice(0, 2).map((entry) => entry.special.id)).toEqual([b, a])
    // The second call for the same course takes it out again, and the list must then lack it.
    expect((await collect(a)).data.collect).toBe(false)
    expect((await collections(stranger)).map((entry) => entry.special.id)).not.toContain(a)
  })

  it('asks a visitor to sign in', async () => {
    // An empty token and not an omitted one, which would fall back to the stranger's.
    expect(await collect(1, '')).toMatchObject({ code: 300 })
  })
})

describe('paging of the order list', () => {
  it('answers 50 orders a page', async () => {
    const { uid } = await service.db.selectFrom('users').select('uid').where('phone', '=', '13912340001').executeTakeFirstOrThrow()
    const course = await courseId('申论写作精讲：材料分析与范文点评')
    // Written straight into the table, because createOrder would refuse or reuse instead of
    // opening 55 orders for one course. They count as paid, which is what type 2 lists.
    await service.db
      .insertInto('orders')
      .values(Array.from({ length: 55 }, (_, at) => ({ order_no: `paging${at}`, uid, course_id: course, total_cents: 0, paid: 1, paid_at: at, created_at: at })))
      .execute()
    const page = async (n: number) =>
      (await service.call<{ list: Order[] }>({ url: `/api/user/get_order_list?type=2&page=${n}`, headers: bearer(stranger) })).data.list
    const [first, second] = [await page(1), await page(2)]
    expect(first).toHaveLength(50)
    // At least 55, as the orders the stranger settled in earlier cases are listed too. With two of
    // those, page 2 holds 7.
    expect(first.length + second.length).toBeGreaterThanOrEqual(55)
    // An order shown on both pages would make the set smaller than the two lengths together.
    expect(new Set([...first, ...second].map((order) => order.id)).size).toBe(first.length + second.length)
  })
})

describe('bad input', () => {
  // Each row breaks one rule and expects the message for that rule. The code of 129 characters is
  // one over the limit, and a missing order id gets the same message as one in letters.
  it.each([
    ['a course id in letters', { method: 'POST', url: '/api/special/createOrder', payload: { special_id: 'abc' } }, '课程编号必须是数字'],
    ['a fractional course id', { method: 'POST', url: '/api/special/collect', payload: { id: 1.5 } }, '课程编号必须是整数'],
    ['an order id in letters', { url: '/api/user/get_order_info?oid=x' }, '订单编号必须是数字'],
    ['a missing order id', { url: '/api/user/paysuccess' }, '订单编号必须是数字'],
    ['a missing sign-in code', { url: '/api/user/updateOpenid?orderId=1' }, '授权码格式不正确'],
    ['an over-long sign-in code', { url: `/api/user/updateOpenid?orderId=1&code=${'c'.repeat(129)}` }, '授权码不能超过128个字符'],
    ['a page of 0', { url: '/api/user/get_order_list?type=2&page=0' }, '页码不能小于1'],
  ] as const)('refuses %s with a clear message and changes nothing', async (_case, request, msg) => {
    // Counts the orders of all users, so a row added under any of them would show.
    const count = async () => (await service.db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n
    const before = await count()
    // Sent as a signed-in member, so the refusal comes from the input and not from a missing
    // sign-in.
    expect(await service.call({ ...request, headers: bearer(member) })).toMatchObject({ code: 400, msg })
    expect(await count()).toBe(before)
  })
})
