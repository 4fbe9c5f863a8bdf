import type { OAuth } from '../oauth'

/** A browser offers no provider sign-in of its own. */
export const webOAuth: OAuth = {
  providers: async () => [],
  signIn: async (provider) => {
    throw new Error(`${provider} sign-in is not available in the browser`)
  },
}
