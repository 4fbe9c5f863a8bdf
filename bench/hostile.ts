import type { Envelope } from '../protocol/envelope'
import { bearer, TOKEN_HEADER } from '../protocol/session'
import { signIn } from './account'

export interface SaveTiming {
  target: string
  bodyBytes: number
  /** The envelope's code: the hostile saves are refused, the normal one succeeds. */
  code: number
  medianMs: number
  maxMs: number
}

/** Nearly the largest body the service reads: an e-mail address that a backtracking pattern takes quadratic time on. */
const hostileEmail = 'a@' + 'a.'.repeat(520_000) + '@'
export const hostileRounds = 7

/**
 * Times a profile save carrying the hostile address, with and without a sign-in, beside a normal
 * save: each sent `hostileRounds` times over one loopback connection, one at a time.
 */
export async function measureHostileSave(origin: string, account: string, password: string): Promise<SaveTiming[]> {
  const token = await signIn(origin, account, password)
  const cases = [
    { target: 'normal save, signed in', body: { email: 'siyuan@example.org' }, token },
    { target: 'hostile e-mail, signed in', body: { email: hostileEmail }, token },
    { target: 'hostile e-mail, no sign-in', body: { email: hostileEmail }, token: '' },
  ]
  const timings: SaveTiming[] = []
  for (const { target, body, token: signedIn } of cases) {
    const payload = JSON.stringify(body)
    const times: number[] = []
    let code = 0
    for (let round = 0; round < hostileRounds; round++) {
      const start = performance.now()
      const response = await fetch(`${origin}/api/user/edit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [TOKEN_HEADER]: bearer(signedIn) },
        body: payload,
      })
      code = ((await response.json()) as Envelope).code
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    timings.push({ target, bodyBytes: Buffer.byteLength(payload), code, medianMs: times[hostileRounds >> 1]!, maxMs: times[hostileRounds - 1]! })
  }
  return timings
}
