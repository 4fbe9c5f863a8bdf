import type { Generated } from 'kysely'

export interface UploadsTables {
  uploads: UploadsTable
}

/** A picture that a user uploaded; `path` is relative to the service root ("uploads/<name>.png"). */
export interface UploadsTable {
  id: Generated<number>
  path: string
  owner: number
  mime: string
  bytes: number
  created_at: number
  /** When a record first used it (an avatar); one never used is removed a day after it came. */
  used_at: number | null
  /** When it was marked for removal: it is no longer served, and its file goes at the next chance. */
  removed_at: number | null
}
