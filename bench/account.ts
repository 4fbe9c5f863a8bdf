import { Codes, type Envelope } from '../protocol/envelope'

/** The demo member, on every service the bench starts: each is given this password for it. */
export const benchAccount = { account: 'demo', password: 'bench-Quorvant' }

export async function signIn(origin: string, account: string, pwd: string): Promise<string> {
  const response = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, pwd }),
  })
  const envelope = (await response.json()) as Envelope<{ token: string }>
  if (envelope.code !== Codes.ok) throw new Error(`login answered ${envelope.code}: ${envelope.msg}`)
  return envelope.data.token
}
