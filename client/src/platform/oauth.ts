/** What a provider's sign-in hands back: WeChat an authorisation code, Apple an identity token. */
export interface OAuthGrant {
  code?: string
  identityToken?: string
}

/** The platform's sign-in providers ("weixin", "apple"). */
export interface OAuth {
  /** The ids of the providers the device offers. */
  providers(): Promise<string[]>
  /** Runs the provider's sign-in; rejects when it fails or the user gives up. */
  signIn(provider: string): Promise<OAuthGrant>
}
