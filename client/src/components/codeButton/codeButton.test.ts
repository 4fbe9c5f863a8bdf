/*
 * Checks the SMS code button against a scripted service and a clock the tests move by hand. A test
 * sets the answer to "send_sms", awaits `request`, then advances the clock and reads the countdown
 * or label. The number of pending timers shows whether the ticker was started, replaced or
 * stopped.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import { CodeButton } from './codeButton'

function codeButton() {
  const h = createHarness()
  return { h, button: new CodeButton(h.context()) }
}

/** Runs the clock one second at a time and notes the button's text after each. */
function labelsOver(h: ReturnType<typeof createHarness>, button: CodeButton, seconds: number): string[] {
  const labels: string[] = []
  for (let i = 0; i < seconds; i++) {
    h.clock.advance(1000)
    labels.push(button.label)
  }
  return labels
}

describe('the code button', () => {
  it('asks for a code for the phone as typed', async () => {
    const { h, button } = codeButton()
    await button.request(' 13800138000')
    expect(h.service.callsTo('send_sms').map((c) => [c.method, c.params])).toEqual([['POST', { phone: ' 13800138000' }]])
  })

  it('counts 60s down to 1s, then offers a new code and stops its ticker', async () => {
    const { h, button } = codeButton()
    h.service.ok('send_sms', null)
    expect(button.label).toBe('获取验证码')
    await button.request('13800138000')
    expect([button.countdown, button.label]).toEqual([60, '60s'])
    const labels = labelsOver(h, button, 60)
    // The first tick leaves 59, so the 59 labels run from 59s to 1s, and the sixtieth tick brings
    // the offer back.
    expect(labels.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`))
    expect(labels[59]).toBe('获取验证码')
    expect(h.clock.pending).toBe(0)
    // A ticker left running would take the countdown below zero here.
    h.clock.advance(5000)
    expect(button.countdown).toBe(0)
  })

  it('starts all the same after a refused number, whose message stands', async () => {
    const { h, button } = codeButton()
    // A refusal is still an answer, so the count starts although no code was sent.
    h.service.on('send_sms', { code: 400, msg: '请输入正确的手机号' })
    await button.request('1380')
    expect(h.ui.lastToast).toBe('请输入正确的手机号')
    expect(button.label).toBe('60s')
  })

  it('restarts at 60 on a second answer and keeps falling by one a second on one ticker', async () => {
    const { h, button } = codeButton()
    h.service.ok('send_sms', null)
    await button.request('13800138000')
    h.clock.advance(10_000)
    expect(button.countdown).toBe(50)
    await button.request('13800138000')
    expect(button.countdown).toBe(60)
    // The second answer must clear the old ticker before setting its own; with two running, the
    // count would fall by two a second.
    expect(h.clock.pending).toBe(1)
    expect(labelsOver(h, button, 3)).toEqual(['59s', '58s', '57s'])
    h.clock.advance(57_000)
    expect(button.label).toBe('获取验证码')
    expect(h.clock.pending).toBe(0)
  })

  it('sends one request for taps while the first is still out', async () => {
    const { h, button } = codeButton()
    h.service.ok('send_sms', null).hold()
    // Neither call is awaited, because the held answer would keep both from finishing before
    // `release`.
    void button.request('13800138000')
    void button.request('13800138000')
    await h.settle()
    expect(h.service.callsTo('send_sms')).toHaveLength(1)
    expect(button.sending.busy).toBe(true)
    h.service.release()
    await h.settle()
    expect(button.countdown).toBe(60)
    // The countdown is at 60 here, yet the request goes out: only a request in flight blocks a
    // tap, not the count.
    await button.request('13800138000')
    expect(h.service.callsTo('send_sms')).toHaveLength(2)
  })

  it('does not start when the request got no answer, and takes the next tap', async () => {
    const { h, button } = codeButton()
    // Without any answer, unlike the refusal above, no ticker may start, and the button must be
    // free again for the next tap.
    h.service.on('send_sms', { fail: new Error('offline') })
    await button.request('13800138000')
    expect([button.countdown, button.label, h.clock.pending]).toEqual([0, '获取验证码', 0])
    h.service.ok('send_sms', null)
    await button.request('13800138000')
    expect(button.countdown).toBe(60)
  })

})
