export interface AuthTables {
  sessions: SessionsTable
  sign_in_failures: SignInFailuresTable
}

/** A sign-in. Only the SHA-256 of the token is kept, so a copy of the database signs nobody in. */
export interface SessionsTable {
  token_hash: string
  uid: number
  created_at: number
  expires_at: number
  revoked_at: number | null
}

/** Wrong passwords counted for an account ("uid:…", or "name:…" when none has the name) or a client address ("address:…"). */
export interface SignInFailuresTable {
  subject: string
  failures: number
  last_at: number
}
