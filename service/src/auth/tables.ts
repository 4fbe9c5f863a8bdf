export interface AuthTables {
  sessions: SessionsTable
}

/** A sign-in. Only the SHA-256 of the token is kept, so a copy of the database signs nobody in. */
export interface SessionsTable {
  token_hash: string
  uid: number
  created_at: number
  expires_at: number
  revoked_at: number | null
}
