/** The header that carries the sign-in token, spelt as the client has always sent it. */
export const TOKEN_HEADER = 'Authori-zation'

/** Builds the header's value for a token; an empty token still sends "Bearer ". */
export const bearer = (token: string) => `Bearer ${token}`

/** The message of an expired or revoked sign-in; the client clears its token when it sees it. */
export const EXPIRED_SIGN_IN = '登录信息已失效，请重新登录!'
