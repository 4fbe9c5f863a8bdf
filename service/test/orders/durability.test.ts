/*
 * Runs the service as a child process with a data folder, database and port of its own, and kills
 * it to see what survives. Over HTTP it signs a user in, orders a free course and settles the
 * order; the kill follows that last answer at once. Only after the child has exited does the test
 * read the order and the membership from the database itself.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { expect, inject, it } from 'vitest'
import { freePort, ownLoopbackAddress, repoRoot } from '../../../e2e/support/service'
import { databaseOf, provideDatabase, temporaryFolder, testConfig } from '../support/database'

it('keeps a settled order when the service is killed right after answering', { timeout: 60_000 }, async () => {
  const dataDir = temporaryFolder('kill')
  const { config, drop } = await provideDatabase(inject('databaseTemplate'), testConfig(dataDir))
  const host = ownLoopbackAddress()
  const port = await freePort(host)
  const origin = `http://${host}:${port}`
  // The inherited environment comes first so that the settings below win. DATABASE_URL is set only
  // when the provided database has one.
  const env = {
    ...process.env,
    NODE_ENV: 'test',
    LOG_LEVEL: 'silent',
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: host,
    CLIENT_DIST: path.join(dataDir, 'no-client'),
    ...(config.databaseUrl ? { DATABASE_URL: config.databaseUrl } : {}),
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], { cwd: repoRoot, env, stdio: 'ignore' })
  // Listened for from the start, because an exit that came before the listener would leave the
  // later await hanging.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  try {
    const call = async <T>(endpoint: string, init: { body?: unknown; token?: string } = {}) => {
      const response = await fetch(`${origin}/api/${endpoint}`, {
        method: init.body ? 'POST' : 'GET',
        headers: { 'authori-zation': `Bearer ${init.token ?? ''}`, ...(init.body ? { 'content-type': 'application/json' } : {}) },
        body: init.body ? JSON.stringify(init.body) : undefined,
      })
      return (await response.json()) as { code: number; data: T }
    }
    // fetch rejects while nothing listens on the port, and any answer ends the wait. After 151
    // waits of 200 ms, about 30 seconds, the last error is thrown, well within the test's 60.
    for (let tries = 0; ; tries++) {
      try {
        await fetch(`${origin}/api/index_conf`)
        break
      } catch (error) {
        if (tries > 150) throw error
        await new Promise((resolve) => setTimeout(resolve, 200))
      }
    }
    const phone = '13912340099'
    await call('send_sms', { body: { phone } })
    const { code } = (await call<{ code: string }>(`dev/sms-outbox?phone=${phone}`)).data
    const { token } = (await call<{ token: string }>('phone_check', { body: { phone, code } })).data
    const courses = await call<Array<{ id: number; money: string }>>('special/get_special_list?subject_id=23')
    // Prices arrive as text with two decimals. The course has to be free for paysuccess to settle
    // the order without a payment.
    const free = courses.data.find((course) => course.money === '0.00')!
    const { orderId } = (await call<{ result: { orderId: number } }>('special/createOrder', { body: { special_id: free.id }, token })).data.result
    expect((await call(`user/paysuccess?orderId=${orderId}`, { token })).code).toBe(200)
    // SIGKILL cannot be caught, so no shutdown code runs and only what was already written can be
    // found afterwards.
    child.kill('SIGKILL')
    await exited

    const db = databaseOf(config)
    try {
      const order = await db.selectFrom('orders').select(['paid', 'uid']).where('id', '=', orderId).executeTakeFirstOrThrow()
      expect(order.paid).toBe(1)
      // Settling has two effects, the paid mark and the course membership, and both must have
      // outlived the kill.
      const member = await db.selectFrom('course_members').select('uid').where('uid', '=', order.uid).where('course_id', '=', free.id).execute()
      expect(member).toHaveLength(1)
    } finally {
      await db.destroy()
    }
  } finally {
    // Matters when a step above failed with the child still running; on an exited child it does
    // nothing.
    child.kill('SIGKILL')
    await drop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})
