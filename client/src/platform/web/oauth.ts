import type { OAuth } from '../oauth'
import { answerMember, type ServiceCalls } from '../service'

/**
 * A browser offers no provider sign-in of its own, so none is listed for the sign-in page. The
 * payment's authorisation code comes from the service's development sign-in, which hands one to a
 * signed-in caller; elsewhere the call is refused and the payment does not start.
 */
export const webOAuth = (service: ServiceCalls): OAuth => ({
  providers: async () => [],
  signIn: async (provider) => {
    const outcome = provider === 'weixin' ? await service.call('dev/oauth/code', {}, 'POST') : { ok: false }
    const code = answerMember(outcome, 'code')
    if (typeof code !== 'string' || code === '') throw new Error(`${provider} sign-in is not available in the browser`)
    return { code }
  },
})
