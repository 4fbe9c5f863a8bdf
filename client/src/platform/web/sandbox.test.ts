/*
 * Tests the browser's sign-in code and payment against a harness service with scripted answers.
 * Each test builds its own harness, may replace an endpoint's answer or set the dialog's reply,
 * then checks the result and, in several cases, the calls the service received.
 */
import { describe, expect, it } from 'vitest'
import { TOKEN_HEADER } from '../../../../protocol/session'
import { createHarness } from '../../testing/harness'
import { webOAuth } from './oauth'
import { webPayment } from './payment'

/**
 * The extra member is not among the signed ones, so it must not reach the confirm call.
 */
const jsConfig = { appId: 'wx-dev', partnerid: 'p1', prepayid: 'pre-1', package: 'prepay_id=pre-1', nonceStr: 'n', timestamp: '17', paySign: 'sig', extra: 'x' }

function harness() {
  const h = createHarness({}, { token: 't-1' })
  // Every endpoint used here succeeds by default. The amount comes as text and in cents;
  // webPayment accepts only the text, and an amount that is no string ends as failed.
  h.service.ok('dev/oauth/code', { code: 'c-1' }).ok('dev/pay/prepay', { prepayid: 'pre-1', amount: '199.00', amount_cents: 19900 }).ok('dev/pay/confirm', { paid: true })
  return { h, oauth: webOAuth(h.api), payment: webPayment(h.api, h.ui) }
}

describe('the browser’s sign-in code for a payment', () => {
  it('comes from the service’s development sign-in, asked with the user’s token', async () => {
    const { h, oauth } = harness()
    expect(await oauth.signIn('weixin')).toEqual({ code: 'c-1' })
    const [call] = h.service.callsTo('dev/oauth/code')
    expect([call!.method, call!.headers]).toEqual(['POST', expect.objectContaining({ [TOKEN_HEADER]: 'Bearer t-1' })])
    expect(await oauth.providers()).toEqual([])
  })

  // A refusal and a success lacking the code both leave answerMember returning undefined, which
  // signIn turns into a rejection.
  it.each([
    ['a refusal', { code: 404, msg: 'not found' }],
    ['an answer without a code', { code: 200, data: {} }],
  ])('fails on %s', async (_case, answer) => {
    const { h, oauth } = harness()
    h.service.on('dev/oauth/code', answer)
    await expect(oauth.signIn('weixin')).rejects.toThrow()
  })

  it('offers no other provider', async () => {
    const { h, oauth } = harness()
    await expect(oauth.signIn('apple')).rejects.toThrow()
    // A provider other than weixin is turned down before any service call is made.
    expect(h.service.calls).toEqual([])
  })
})

describe('the browser’s sandbox cashier', () => {
  it('shows the provider’s amount and, confirmed, sends the seven signed members', async () => {
    const { h, payment } = harness()
    h.ui.answerConfirm(true)
    expect(await payment.pay(88, jsConfig)).toBe('paid')
    expect(h.service.callsTo('dev/pay/prepay')[0]!.params).toEqual({ prepayid: 'pre-1' })
    expect(h.ui.dialogs).toEqual([{ title: '开发环境模拟支付', message: '支付金额：¥199.00', confirmText: '确认支付', cancelText: '取消' }])
    const signed = { appId: 'wx-dev', partnerid: 'p1', prepayid: 'pre-1', package: 'prepay_id=pre-1', nonceStr: 'n', timestamp: '17', paySign: 'sig' }
    expect(h.service.callsTo('dev/pay/confirm').map(({ method, params }) => [method, params])).toEqual([['POST', signed]])
  })

  it('reports a cancel without telling the provider', async () => {
    const { h, payment } = harness()
    h.ui.answerConfirm(false)
    expect(await payment.pay(88, jsConfig)).toBe('cancelled')
    expect(h.service.callsTo('dev/pay/confirm')).toEqual([])
  })

  // An unknown prepay yields no amount and fails before the cashier opens; a refused confirmation
  // fails after the user has agreed.
  it.each([
    ['the prepay is unknown', 'dev/pay/prepay'],
    ['the provider refuses the confirmation', 'dev/pay/confirm'],
  ])('reports a failure when %s', async (_case, endpoint) => {
    const { h, payment } = harness()
    h.ui.answerConfirm(true)
    h.service.on(endpoint, { code: 400, msg: '支付参数签名不正确' })
    expect(await payment.pay(88, jsConfig)).toBe('failed')
  })
})
