import type { Payment, PaymentParams } from '../payment'
import { answerMember, type ServiceCalls } from '../service'
import type { Ui } from '../ui'

const signedMembers = ['appId', 'partnerid', 'prepayid', 'package', 'nonceStr', 'timestamp', 'paySign'] as const

/**
 * Outside WeChat a payment goes through the service's sandbox provider: a cashier shows the amount
 * the provider holds for the prepay (never one the client worked out) and, on "确认支付", the
 * provider checks the signed parameters and tells the service the order is paid.
 */
export const webPayment = (service: ServiceCalls, ui: Pick<Ui, 'confirm'>): Payment => ({
  pay: async (_orderId, params) => {
    const prepay = await service.call('dev/pay/prepay', { prepayid: params.prepayid ?? '' }, 'GET')
    const amount = answerMember(prepay, 'amount')
    if (typeof amount !== 'string') return 'failed'
    const confirmed = await ui.confirm({
      title: '开发环境模拟支付',
      message: `支付金额：¥${amount}`,
      confirmText: '确认支付',
      cancelText: '取消',
    })
    if (!confirmed) return 'cancelled'
    const paid = await service.call('dev/pay/confirm', signed(params), 'POST')
    return paid.ok ? 'paid' : 'failed'
  },
})

const signed = (params: PaymentParams) => Object.fromEntries(signedMembers.map((name) => [name, params[name] ?? '']))
