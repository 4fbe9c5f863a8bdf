import type { Domain } from '../domain'
import { registerUploads } from './routes'

/** Pictures users upload; their table comes with the users domain's first migration. */
export const uploads: Domain = {
  routes: registerUploads,
}
