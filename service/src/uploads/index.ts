import type { Domain } from '../domain'
import { uploadLifeMigration } from './migration'
import { registerUploads } from './routes'
import { markUnusedUploads, removeMarkedUploads } from './store'

/** Pictures users upload; their table comes with the users domain's first migration. */
export const uploads: Domain = {
  routes: registerUploads,
  migrations: { '010_upload_life': uploadLifeMigration },
  async tidy({ db, uploads }, now) {
    await markUnusedUploads(db, now)
    await removeMarkedUploads(db, uploads)
  },
}
