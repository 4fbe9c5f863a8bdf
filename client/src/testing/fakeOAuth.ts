import type { OAuth, OAuthGrant } from '../platform/oauth'

/** Provider sign-ins that answer as the test sets: a grant per provider, or a failure. */
export class FakeOAuth implements OAuth {
  readonly signIns: string[] = []
  private grants = new Map<string, OAuthGrant | Error>()

  private offered: string[] = []

  /** The providers the device offers; none by default, as in a browser. */
  offer(...providers: string[]): this {
    this.offered = providers
    return this
  }

  grant(provider: string, answer: OAuthGrant | Error): this {
    this.grants.set(provider, answer)
    return this
  }

  async providers(): Promise<string[]> {
    return this.offered
  }

  async signIn(provider: string): Promise<OAuthGrant> {
    this.signIns.push(provider)
    const answer = this.grants.get(provider) ?? new Error(`${provider} refused`)
    if (answer instanceof Error) throw answer
    return answer
  }
}
