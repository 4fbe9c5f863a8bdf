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
}
